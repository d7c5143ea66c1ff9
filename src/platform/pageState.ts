// What the page host draws over a page and the window state of the top page: its title, a
// failed first load with its retry, the pull-down refresh and the scroll position.
import { ref, shallowReactive } from 'vue'
import type { WindowOptions } from './routes'
import { callHook, onAnyPageUnload, topPage, type PageInstance } from './navigationStack'

export function setNavigationBarTitle(
  title: string,
  inst: PageInstance | undefined = topPage(),
): void {
  if (inst) inst.title = title
  titleVersion.value++
}

export const titleVersion = ref(0)

export function windowOptions(inst: PageInstance): WindowOptions {
  return inst.route.style
}

/** The one wording of a load that got no answer, on the page host's error state and the kit's. */
export const NETWORK_TEXT = '网络开小差了，请稍后再试试吧'

// Pages whose first loads could not start, with what their "重新加载" does; the page host
// draws the error state over such a page (below its bar, so the way back stays).
export const pageFailures = shallowReactive(new Map<number, () => void>())
onAnyPageUnload((inst) => pageFailures.delete(inst.id))

export function showPageFailure(inst: PageInstance, retry: () => void): void {
  if (inst.state !== 'unloaded') pageFailures.set(inst.id, retry)
}

export function clearPageFailure(inst: PageInstance): void {
  pageFailures.delete(inst.id)
}

// Pull-down refresh state per page, read by the page host.
export const refreshing = shallowReactive(new Map<number, boolean>())

export function startPullDownRefresh(): void {
  const top = topPage()
  if (top?.route.style.enablePullDownRefresh) {
    refreshing.set(top.id, true)
    callHook(top, 'pullDownRefresh')
  }
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) refreshing.set(top.id, false)
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const scroller = topPage()?.scroller
  scroller?.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}

export function getPageScrollTop(): number {
  return topPage()?.scroller?.scrollTop ?? 0
}
