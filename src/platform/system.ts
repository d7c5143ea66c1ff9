// System information and measurement.

export type OsName = 'android' | 'ios' | 'windows' | 'macos' | 'linux' | 'other'

/**
 * The first match wins, so the order matters: Android user agents usually name Linux too, and
 * iPhone ones say "like Mac OS X". "Mozilla/5.0 (Linux; Android 14)" gives 'android' only because
 * that test comes before 'linux'.
 */
export function osNameFrom(userAgent: string): OsName {
  if (/Android/i.test(userAgent)) return 'android'
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Windows/i.test(userAgent)) return 'windows'
  if (/Macintosh|Mac OS X/i.test(userAgent)) return 'macos'
  if (/Linux|X11/i.test(userAgent)) return 'linux'
  return 'other'
}

export interface SystemInfo {
  osName: OsName
  /** The platform name as the app checks it: "android", "ios", or the desktop system's name. */
  platform: OsName
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
}

let insetProbe: HTMLElement | undefined

/**
 * Script cannot read env(safe-area-inset-*) directly, so a hidden element takes the insets as
 * padding and its computed style gives them back in px. The element is made once and kept; its
 * style is read anew on each call. Without a document every inset is 0.
 */
function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  if (typeof document === 'undefined') return { top: 0, right: 0, bottom: 0, left: 0 }
  if (!insetProbe) {
    insetProbe = document.createElement('div')
    insetProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
    document.body.appendChild(insetProbe)
  }
  const cs = getComputedStyle(insetProbe)
  // "47px" gives 47; an empty value parses to NaN and becomes 0.
  const px = (v: string) => parseFloat(v) || 0
  return {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  }
}

export function getSystemInfoSync(): SystemInfo {
  const osName = osNameFrom(navigator.userAgent)
  const insets = safeAreaInsets()
  return {
    osName,
    platform: osName,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  // Measuring inside then() turns a throw into a rejection of the promise.
  return Promise.resolve().then(getSystemInfoSync)
}

/** Converts rpx to px for the current layout width (the same rule the styles use). */
export function rpxToPx(rpx: number): number {
  // In a 375 px window 100 rpx is 50 px; a 1200 px window counts as 500, so 750 rpx is 500 px
  // there.
  const width = Math.min(window.innerWidth, LAYOUT_MAX_WIDTH)
  return (rpx * width) / 750
}

export const LAYOUT_MAX_WIDTH = 500

/** Height the on-screen keyboard takes from the window (0 when none is known). */
export function getKeyboardHeight(): number {
  const vv = window.visualViewport
  if (!vv) return 0
  // An 800 px window with a visual viewport 500 px high gives 300, or 250 once that viewport has
  // moved down by 50. A negative difference counts as 0.
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
}

/**
 * The returned function ends the listening. Without a visual viewport `fn` is never called and
 * there is nothing to end.
 */
export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  const vv = window.visualViewport
  if (!vv) return () => {}
  const handler = () => fn(getKeyboardHeight())
  vv.addEventListener('resize', handler)
  return () => vv.removeEventListener('resize', handler)
}

export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/** The rectangle of an element (or of the first match of a selector inside a root). */
export function getRect(
  target: Element | string | null | undefined,
  root: ParentNode = document,
): Rect | null {
  const el = typeof target === 'string' ? root.querySelector(target) : target
  if (!el) return null
  const r = el.getBoundingClientRect()
  return {
    top: r.top,
    bottom: r.bottom,
    left: r.left,
    right: r.right,
    width: r.width,
    height: r.height,
  }
}

export function getRects(selector: string, root: ParentNode = document): Rect[] {
  // The `!` holds because getRect returns null only for a missing element; no match gives an empty
  // array.
  return [...root.querySelectorAll(selector)].map((el) => getRect(el)!)
}
