// Page lifecycle hooks for <script setup>. A page (or any component inside it) registers
// its hooks during setup; the page stack calls them.
import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import {
  clearPageFailure,
  registerHook,
  showPageFailure,
  type HookName,
  type PageInstance,
} from './navigation'
import type { PageQueryOf } from './paths'
import type { RoutePath } from './routes'
import { listPageTaken, reachedByDrawing, resetReachBottom } from './reachBottom'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function usePageInstance(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register(name: HookName, fn: (...args: never[]) => unknown): void {
  const inst = usePageInstance()
  if (!inst) {
    console.warn(`[page] on${name[0].toUpperCase()}${name.slice(1)} used outside a page`)
    return
  }
  registerHook(inst, name, fn)
}

/** The page's query is read with `usePageQuery`, not from this hook. */
export const onLoad = (fn: () => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true to swallow the back key. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) =>
  register('backPress', fn)
/** Kept for the messenger's share menu, which is absent in a browser. */
export const onShareAppMessage = (fn: () => unknown) => register('shareAppMessage', fn)

/**
 * The calling page's query, decoded once when the page was opened: `route` is the page's own
 * route, so only the fields its openers send can be read, each a text or `undefined`. Called
 * on another page it throws: that page's openers send other fields.
 */
export function usePageQuery<P extends RoutePath>(route: P): PageQueryOf<P> {
  const inst = usePageInstance()
  if (!inst) {
    console.warn(`[page] usePageQuery('${route}') used outside a page`)
    return {}
  }
  if (inst.path !== route) {
    throw new Error(`usePageQuery('${route}') used on the page "${inst.path}"`)
  }
  return Object.freeze({ ...inst.query }) as PageQueryOf<P>
}

/** True once the page that owns the calling component has unloaded. */
export function usePageAlive(): () => boolean {
  const inst = usePageInstance()
  return () => inst?.state !== 'unloaded'
}

/**
 * The error state over the calling page: `show(retry)` puts it up with "重新加载" running
 * `retry`, `clear()` takes it away. Outside a page both do nothing.
 */
export function usePageFailure(): { show: (retry: () => void) => void; clear: () => void } {
  const inst = usePageInstance()
  return {
    show: (retry) => inst && showPageFailure(inst, retry),
    clear: () => inst && clearPageFailure(inst),
  }
}

/**
 * The calling page's end, for a list on it: `restart()` when the list starts over (its end is
 * not reached yet), `pageTaken(first)` when a page joined it (`first` when it replaced the
 * list; once drawn, an end still in view counts as reaching it). Outside a page both do
 * nothing.
 */
export function usePageEnd(): {
  restart: () => void
  pageTaken: (first: boolean) => void
  /** The reach-bottom running now came from a drawn page, not from the user. */
  byDrawing: () => boolean
} {
  const inst = getCurrentInstance() ? usePageInstance() : undefined
  return {
    restart: () => resetReachBottom(inst),
    pageTaken: (first) => listPageTaken(inst, first),
    byDrawing: reachedByDrawing,
  }
}
