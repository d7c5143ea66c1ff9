// Test support: mounts one page component as the page stack would, inside its own page
// context, with a query and a fresh store, so a page's logic can be tested as a component
// without the stack, the router or the other pages.
import { markRaw, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { PAGE_KEY } from '@/platform/lifecycle'
import { callHook, type PageInstance } from '@/platform/navigation'
import { findRoute } from '@/platform/routes'
import { pagePath, type PageQuery } from '@/platform/query'
import { globalData } from '@/common/app'
import { resetLaunchForTests } from '@/store/launch'
import type { GlobalData } from '@/common/app'
import { useAppStore, type AppState, type AppStore } from '@/store'
import { resetUiForTests } from '@/platform/ui'

export interface MountPageOptions {
  /** The page's route path, e.g. "pages/leaderboard/leaderboard". */
  path: string
  /** The query as the page receives it: decoded once. */
  query?: PageQuery
  /** Global data the page finds at load; `inited` is true unless given. */
  app?: Partial<GlobalData>
  /** Store fields set before the page is created. */
  store?: Partial<AppState>
}

export interface MountedPage {
  wrapper: VueWrapper
  store: AppStore
  page: PageInstance
  show(): void
  hide(): void
  unload(): void
}

let mounted: MountedPage[] = []

export function mountPage(component: Component, options: MountPageOptions): MountedPage {
  const route = findRoute(options.path)
  if (!route) throw new Error(`mountPage: "${options.path}" is not in the route table`)
  const pinia = createPinia()
  setActivePinia(pinia)
  resetLaunchForTests()
  Object.assign(globalData, { inited: true, ...options.app })
  const store = useAppStore()
  if (options.store) Object.assign(store, options.store)

  const query = options.query ?? {}
  const page: PageInstance = markRaw({
    id: -1 - mounted.length,
    route,
    path: options.path,
    search: pagePath('', query).replace(/^\?/, ''),
    query,
    component: markRaw(component),
    hooks: new Map(),
    state: 'created',
    title: route.style.navigationBarTitleText,
    entrance: 'none',
    mounted: () => undefined,
    whenMounted: Promise.resolve(),
  })
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } },
  })
  callHook(page, 'load', { ...query })
  page.state = 'shown'
  callHook(page, 'show')

  const handle: MountedPage = {
    wrapper,
    store,
    page,
    show() {
      if (page.state !== 'hidden') return
      page.state = 'shown'
      callHook(page, 'show')
    },
    hide() {
      if (page.state !== 'shown') return
      page.state = 'hidden'
      callHook(page, 'hide')
    },
    unload() {
      if (page.state === 'unloaded') return
      page.state = 'unloaded'
      callHook(page, 'unload')
      wrapper.unmount()
    },
  }
  mounted.push(handle)
  return handle
}

/** Unloads every page mounted since the last call; call from `afterEach`. */
export function unmountPages(): void {
  for (const m of mounted) m.unload()
  mounted = []
  resetUiForTests()
  document.body.innerHTML = ''
}

/** Lets answers, watchers and renders settle (also under fake timers). */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await nextTick()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
  }
}
