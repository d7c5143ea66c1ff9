// The pages shown and the tab pages waiting, each page's hooks and the steps of its life
// (mounted, shown, hidden, unloaded). Opening and closing pages lives in navigation.ts.
import type { Component } from 'vue'
import { shallowReactive } from 'vue'
import type { RouteRecord } from './routes'
import type { PageQuery } from './query'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'pageScroll'
  | 'backPress'
  | 'shareAppMessage'

type AnyHook = (...args: never[]) => unknown

export interface PageInstance {
  id: number
  route: RouteRecord
  path: string
  /** The query string exactly as the opener wrote it. */
  search: string
  /** Parameters, decoded once. */
  query: PageQuery
  component: Component
  hooks: Map<HookName, AnyHook[]>
  state: 'created' | 'shown' | 'hidden' | 'unloaded'
  /** Set by the host once the page is mounted. */
  scroller?: HTMLElement
  title: string
  /** How the page came on screen, for its entrance. */
  entrance: 'push' | 'none'
  mounted: () => void
  whenMounted: Promise<void>
}

export type NavigationOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
export interface NavigationOptions {
  url: string
}
export type BeforeHook = (op: NavigationOp, options: Readonly<NavigationOptions>) => void

// Pages shown, bottom first. Tab pages that are not at the bottom wait in `tabCache`.
export const stack = shallowReactive<PageInstance[]>([])
export const tabCache = shallowReactive(new Map<string, PageInstance>())

// The page whose hooks are running: what a page puts up from a hook belongs to it.
let hookPage: PageInstance | undefined
const unloadListeners = new Set<(inst: PageInstance) => void>()

export function callHook(inst: PageInstance, name: HookName, ...args: unknown[]): unknown {
  let result: unknown
  const outer = hookPage
  hookPage = inst
  try {
    for (const fn of inst.hooks.get(name) ?? []) {
      try {
        const r = (fn as (...a: unknown[]) => unknown)(...args)
        if (r !== undefined) result = r
      } catch (err) {
        console.error(`[page ${inst.path}] ${name} hook failed`, err)
      }
    }
  } finally {
    hookPage = outer
  }
  if (name === 'unload') for (const fn of unloadListeners) fn(inst)
  return result
}

/** The page that something shown now belongs to: the one whose hook runs, else the top one. */
export function activePage(): PageInstance | undefined {
  return hookPage ?? topPage()
}

/** Runs `fn` after the unload hooks of every page that goes; answers the way to stop. */
export function onAnyPageUnload(fn: (inst: PageInstance) => void): () => void {
  unloadListeners.add(fn)
  return () => unloadListeners.delete(fn)
}

export function registerHook(inst: PageInstance, name: HookName, fn: AnyHook): void {
  const list = inst.hooks.get(name) ?? []
  list.push(fn)
  inst.hooks.set(name, list)
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): readonly PageInstance[] {
  return stack
}

/** Called by the page host once the page component is mounted. */
export function pageMounted(inst: PageInstance, scroller?: HTMLElement): void {
  if (inst.state !== 'created') return
  // The header index.html drew before the scripts came gives way to the first real page.
  document.getElementById('app-shell')?.remove()
  inst.scroller = scroller
  callHook(inst, 'load')
  inst.state = 'hidden'
  if (inst === topPage()) showHidden(inst)
  inst.mounted()
  requestAnimationFrame(() => {
    if (inst.state !== 'unloaded') callHook(inst, 'ready')
  })
}

// A page that is not mounted yet is shown by pageMounted after its load.
export function hide(inst: PageInstance | undefined): void {
  if (!inst || inst.state !== 'shown') return
  inst.state = 'hidden'
  callHook(inst, 'hide')
}

export function unload(inst: PageInstance): void {
  if (inst.state === 'unloaded') return
  const wasCreated = inst.state === 'created'
  inst.state = 'unloaded'
  if (!wasCreated) callHook(inst, 'unload')
}

export function reveal(inst: PageInstance | undefined): void {
  if (inst?.state === 'hidden') showHidden(inst)
}

export function showHidden(inst: PageInstance): void {
  inst.state = 'shown'
  callHook(inst, 'show')
}
