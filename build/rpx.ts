import type { Plugin } from 'vite'

// Sizes are written in rpx (750 rpx = the layout width, capped on wide screens at the root
// style's --layout-max-width). Each becomes a length fixed at build time, vw with its cap in px,
// rather than a multiple of a custom property: a var() is substituted and its value parsed
// again for every element that resolves it, which made style and layout of a list of rows
// cost more than the rows themselves.
export const LAYOUT_MAX_WIDTH = 500

const round = (n: number) => String(Math.round(n * 10000) / 10000)

/** The length `n` rpx stands for: `min(vw, px)`, or `max` for a negative one. */
export function rpxLength(n: number): string {
  if (n === 0) return '0'
  const vw = `${round(n / 7.5)}vw`
  const px = `${round((n * LAYOUT_MAX_WIDTH) / 750)}px`
  return n < 0 ? `max(${vw}, ${px})` : `min(${vw}, ${px})`
}

export function rpx(): Plugin {
  const pattern = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'helantu-rpx',
    config() {
      return {
        css: {
          postcss: {
            plugins: [
              {
                postcssPlugin: 'helantu-rpx',
                Declaration(decl) {
                  if (decl.value.includes('rpx')) {
                    decl.value = decl.value.replace(pattern, (_m, n: string) =>
                      rpxLength(Number(n)),
                    )
                  }
                },
              },
            ],
          },
        },
      }
    },
  }
}
