import type { Plugin } from 'vite'

// Sizes are written in rpx (750 rpx = the layout width) and turned into a multiple of
// --rpx, which the root style sets from the viewport width, capped on wide screens.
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
                      Number(n) === 0 ? '0' : `calc(var(--rpx) * ${n})`,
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
