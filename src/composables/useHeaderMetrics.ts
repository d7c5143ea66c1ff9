// The one place that knows how tall a page's own header is: the status bar (the top safe
// area, env(safe-area-inset-top)) plus the platform's bar, 44 px unless the page's bar is
// another height. Styles use the CSS texts so they follow a rotation by themselves; scripts
// that need a number (sticky offsets, scroll maths) use the pixel values read through the
// platform.
import { BAR_HEIGHT_PX, getSystemInfoSync } from '@/platform'

export { BAR_HEIGHT_PX }

export interface HeaderMetrics {
  /** Status-bar height in px as the platform reports it now. */
  statusBarHeight: number
  /** The bar under the status bar, in px. */
  barHeight: number
  /** Status bar plus bar, in px. */
  headerHeight: number
  /** The status-bar height as a CSS length. */
  statusBarCss: string
  /** Status bar plus bar as a CSS length. */
  headerHeightCss: string
}

export function useHeaderMetrics(barHeight = BAR_HEIGHT_PX): HeaderMetrics {
  const statusBarHeight = getSystemInfoSync().statusBarHeight
  return {
    statusBarHeight,
    barHeight,
    headerHeight: statusBarHeight + barHeight,
    statusBarCss: 'var(--status-bar-height)',
    headerHeightCss: `calc(${barHeight}px + var(--status-bar-height))`,
  }
}
