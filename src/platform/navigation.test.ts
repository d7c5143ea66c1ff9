/*
 * Drives the page stack with small logging pages and checks lifecycle order, kept state, the
 * browser address and the stack saved for a reload. Setup registers the pages and mounts the
 * stack; a test then starts navigation, with or without browser history, and calls the operations
 * or sends browser events by hand. The pages write their hooks to one shared log and their
 * parameters to one shared record, which are compared with the stack, the visible text and the
 * hash. Tests empty the log midway so that a comparison covers just the last step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountPageStack, unmountPageStack } from '@/test/pageStack'
import { pageLoader, registerTestPage } from './pages'
import { routes } from './routes'
import {
  addNavigationHook,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetNavigation,
  stack,
  startNavigation,
  switchTab,
  tapTab,
  backKey,
  STACK_KEY,
} from './navigation'
import { onBackPress, onHide, onLoad, onShow, onUnload, usePageInstance } from './lifecycle'
import { pagePath } from './query'

/**
 * Emptied in place with length = 0, because the hooks of mounted pages hold this same array.
 */
const log: string[] = []
/**
 * Holds the query of the latest load under the test page's name. It is not emptied between tests,
 * so open the page before reading it.
 */
const queries: Record<string, Record<string, string>> = {}

/**
 * The click counter is the page's own state: a kept instance still shows its count, while a newly
 * created one starts again at 0.
 */
function testPage(name: string, opts: { swallowBack?: () => boolean } = {}) {
  return defineComponent({
    setup() {
      const count = ref(0)
      const page = usePageInstance()
      onLoad(() => {
        queries[name] = { ...page?.query }
        log.push(`${name}:load`)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // The callback is asked at each press, so changing the flag after the page has opened still
      // takes effect.
      if (opts.swallowBack) onBackPress(() => opts.swallowBack!())
      return () =>
        h(
          'button',
          { class: `page-${name}`, onClick: () => count.value++ },
          `${name} ${count.value}`,
        )
    },
  })
}

let swallow = false
const pages: Record<string, string> = {
  home: 'pages/index/index',
  tcm: 'pages/TCMHall/TCMHall',
  rank: 'pages/leaderboard/leaderboard',
  doctor: 'pages/doctorDetail/doctorDetail',
  upgrade: 'pages/index/upgrade',
}

/**
 * A load leads to a mount, which may lead to a frame callback, and each can queue more work. Every
 * round therefore lets Vue update and then lets due timers run.
 */
async function flush() {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

beforeEach(async () => {
  // Frames become zero-delay timers, so the timer wait in flush also lets frame callbacks run.
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(0), 0))
  for (const [name, path] of Object.entries(pages)) {
    registerTestPage(path, testPage(name, name === 'upgrade' ? { swallowBack: () => swallow } : {}))
  }
  mountPageStack()
})

afterEach(() => {
  unmountPageStack()
  // Emptied after the unmount, so that anything logged while pages go away cannot reach the next
  // test.
  log.length = 0
  swallow = false
})

/**
 * Opens the entry page with history off, so sync returns at once and neither the address nor the
 * saved stack plays a part. The entry page's own load and show are dropped from the log.
 */
async function start() {
  await startNavigation({ history: false })
  await flush()
  log.length = 0
}

const visibleText = () =>
  [...document.querySelectorAll<HTMLElement>('.page-frame')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim())

describe('page stack lifecycle', () => {
  it('opens over the current page and goes back', async () => {
    await start()
    await navigateTo('/pages/leaderboard/leaderboard')
    // No flush is needed: navigateTo hides the old page, pushes the new one and then waits until
    // it has mounted.
    expect(log).toEqual(['home:hide', 'rank:load', 'rank:show'])
    log.length = 0
    await navigateBack()
    await flush()
    expect(log).toEqual(['rank:unload', 'home:show'])
    expect(stack.map((p) => p.path)).toEqual(['pages/index/index'])
  })

  it('keeps pages under the top mounted with their state', async () => {
    await start()
    ;(document.querySelector('.page-home') as HTMLElement).click()
    await navigateTo('/pages/leaderboard/leaderboard')
    await flush()
    expect(visibleText()).toEqual(['rank 0'])
    await navigateBack()
    await flush()
    // The count of 1 shows that the same home instance came back; a remounted page would read
    // "home 0".
    expect(visibleText()).toEqual(['home 1'])
  })

  it('redirect unloads the current page, relaunch unloads all', async () => {
    await start()
    await navigateTo('/pages/leaderboard/leaderboard')
    log.length = 0
    await redirectTo('/pages/doctorDetail/doctorDetail')
    // Redirecting pops just the top page, so home, hidden underneath, logs nothing.
    expect(log).toEqual(['rank:unload', 'doctor:load', 'doctor:show'])
    log.length = 0
    await reLaunch('/pages/leaderboard/leaderboard')
    // Relaunching empties the stack from the top down before the new page is pushed, hence doctor
    // before home.
    expect(log).toEqual(['doctor:unload', 'home:unload', 'rank:load', 'rank:show'])
    expect(stack).toHaveLength(1)
  })

  it('switch tab unloads the pages over the tab and keeps tab pages alive', async () => {
    await start()
    ;(document.querySelector('.page-home') as HTMLElement).click()
    await navigateTo('/pages/leaderboard/leaderboard')
    log.length = 0
    // This tab is neither cached nor at the bottom of the stack, so it is loaded. The pages are
    // then popped from the top: rank unloads and home moves to the tab cache.
    await switchTab('/pages/TCMHall/TCMHall')
    // The home tab was already hidden under the ranking page.
    expect(log).toEqual(['rank:unload', 'tcm:load', 'tcm:show'])
    log.length = 0
    await tapTab('pages/index/index')
    await flush()
    // Home comes from the tab cache, so it logs a show but no load.
    expect(log).toEqual(['tcm:hide', 'home:show'])
    expect(visibleText()).toEqual(['home 1'])
  })

  it('opens a path relative to the current page', async () => {
    await start()
    // Resolved against the top page: "./upgrade" from pages/index/index gives pages/index/upgrade.
    await navigateTo('./upgrade')
    expect(stack.at(-1)?.path).toBe('pages/index/upgrade')
    // The transparent window shows the page under it.
    await flush()
    expect(visibleText()).toEqual(['home 0', 'upgrade 0'])
  })

  it('rejects a path that is not in the route table, and a page not written', async () => {
    await start()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(navigateTo('/pages/nowhere/nowhere')).rejects.toThrow(/not a registered page/)
    // Any registered route whose page file is not written yet.
    const unwritten = routes.find((r) => !pageLoader(r.path))
    if (unwritten) await expect(navigateTo('/' + unwritten.path)).rejects.toThrow(/not available/)
    expect(error).toHaveBeenCalled()
    expect(stack.map((p) => p.path)).toEqual(['pages/index/index'])
    // The target is looked up before anything is hidden or pushed, so a rejected call leaves home
    // untouched.
    expect(log).toEqual([])
  })
})

describe('navigation hooks', () => {
  it('run before the four operations with their arguments, not on back or tab taps', async () => {
    await start()
    const calls: string[] = []
    // Recording the stack length shows that hooks run before the change: redirectTo still sees 2
    // pages, and switchTab sees 1 after the back.
    addNavigationHook((op, o) => calls.push(`${op} ${o.url} ${stack.length}`))
    await navigateTo('/pages/leaderboard/leaderboard?a=1')
    await redirectTo('/pages/doctorDetail/doctorDetail')
    await navigateBack()
    await switchTab('/pages/TCMHall/TCMHall')
    await tapTab('pages/index/index')
    await reLaunch('/pages/index/index')
    expect(calls).toEqual([
      'navigateTo /pages/leaderboard/leaderboard?a=1 1',
      'redirectTo /pages/doctorDetail/doctorDetail 2',
      'switchTab /pages/TCMHall/TCMHall 1',
      'reLaunch /pages/index/index 1',
    ])
  })
})

describe('back key', () => {
  it('can be swallowed by the page', async () => {
    await start()
    await navigateTo('./upgrade')
    swallow = true
    // The page is asked before the stack is touched, so a swallowed press leaves upgrade on top.
    // The next press pops it, and with home alone the answer is "quit".
    expect(backKey()).toBe('swallowed')
    expect(stack.at(-1)?.path).toBe('pages/index/upgrade')
    swallow = false
    expect(backKey()).toBe('back')
    expect(stack.at(-1)?.path).toBe('pages/index/index')
    expect(backKey()).toBe('quit')
  })
})

describe('query texts', () => {
  // These characters have a meaning of their own in a url. An unescaped & would end the value
  // early, and decoding the last row twice would turn its %20 into a space.
  it.each([
    ['a hospital name with &', '北京协和&医院'],
    ['percent and plus', '100% + 50%'],
    ['hash, question mark, equals, slash', '#1?x=y/z'],
    ['an address with its own escape', 'http://h/User%20Agreement.html'],
  ])('%s survives a round trip', async (_name, text) => {
    await start()
    await navigateTo(pagePath('/pages/leaderboard/leaderboard', { name: text, n: 2 }))
    // The number 2 comes back as the text '2', since an address carries only text.
    expect(queries.rank).toEqual({ name: text, n: '2' })
  })
})

describe('browser address', () => {
  it('opens the page of a deep link with its parameters, and the back button goes back', async () => {
    // Must come before startNavigation, which reads the hash to find its first page.
    window.history.replaceState(
      null,
      '',
      '/#/pages/leaderboard/leaderboard?province=%E6%B5%99%E6%B1%9F',
    )
    await startNavigation({ history: true })
    await flush()
    expect(stack.map((p) => p.path)).toEqual(['pages/leaderboard/leaderboard'])
    expect(queries.rank).toEqual({ province: '浙江' })

    await navigateTo('/pages/doctorDetail/doctorDetail?id=7')
    expect(window.location.hash).toBe('#/pages/doctorDetail/doctorDetail?id=7')
    log.length = 0
    // The opening raised the depth to 1, so a popstate with depth 0 counts as one step back and
    // pops one page through backKey.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { depth: 0 } }))
    await flush()
    expect(log).toEqual(['doctor:unload', 'rank:show'])
    // The hand-made event does not move the real history; the hash is right again because sync
    // rewrites it from the top page.
    expect(window.location.hash).toBe('#/pages/leaderboard/leaderboard?province=%E6%B5%99%E6%B1%9F')
  })
})

describe('address at once', () => {
  beforeEach(async () => {
    // A saved stack is tried before the address, so one left by another test could decide which
    // pages open.
    sessionStorage.clear()
    window.history.replaceState(null, '', '/#/pages/index/index')
    await startNavigation({ history: true })
    await flush()
  })

  it('changes the hash when the opening starts, before the page has loaded', async () => {
    // Deliberately not awaited: navigateTo runs up to the pending history entry synchronously, so
    // the hash has moved while the stack still holds one page.
    const opening = navigateTo('/pages/leaderboard/leaderboard?pkeshi=%E5%84%BF%E7%A7%91')
    expect(window.location.hash).toBe('#/pages/leaderboard/leaderboard?pkeshi=%E5%84%BF%E7%A7%91')
    expect(stack.map((p) => p.path)).toEqual(['pages/index/index'])
    await opening
    expect(stack.map((p) => p.path)).toEqual(['pages/index/index', 'pages/leaderboard/leaderboard'])
  })

  it('a browser back before the page has loaded calls the opening off', async () => {
    const opening = navigateTo('/pages/leaderboard/leaderboard')
    // The step back uses up the pending opening instead of a page. When the file arrives, its
    // ticket is gone, so openOver returns without hiding home, and the promise resolves rather
    // than rejects.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { depth: 0 } }))
    await opening
    await flush()
    expect(stack.map((p) => p.path)).toEqual(['pages/index/index'])
    // Home's start-up entries are still in the log here, so single entries are ruled out instead
    // of expecting an empty list.
    expect(log).not.toContain('rank:load')
    expect(log).not.toContain('home:hide')
  })

  it('hides the top page while the browser tab is hidden and shows it again', async () => {
    log.length = 0
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(log).toEqual(['home:hide', 'home:show'])
  })
})

describe('an address typed into the tab', () => {
  beforeEach(async () => {
    sessionStorage.clear()
    window.history.replaceState(null, '', '/#/pages/index/index')
    await startNavigation({ history: true })
    await navigateTo('/pages/leaderboard/leaderboard?id=101')
    await flush()
    log.length = 0
  })

  // What the browser does when the user types a new hash: a new entry without state.
  function type(hash: string) {
    window.history.pushState(null, '', hash)
    // pushState raises no popstate itself, so the event is sent by hand. Its null state is what
    // makes onPop treat the address as typed.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  }
  // The query is included because one case opens the same page twice, and the path alone could not
  // tell the two apart.
  const paths = () => stack.map((p) => p.path + (p.search ? '?' + p.search : ''))

  it.each([
    [
      'another page',
      '#/pages/doctorDetail/doctorDetail?id=7',
      'pages/doctorDetail/doctorDetail?id=7',
    ],
    [
      'the same page with another query',
      '#/pages/leaderboard/leaderboard?id=106',
      'pages/leaderboard/leaderboard?id=106',
    ],
  ])('opens %s over the current one, and back returns', async (_name, hash, opened) => {
    type(hash)
    await flush()
    expect(paths()).toEqual(['pages/index/index', 'pages/leaderboard/leaderboard?id=101', opened])
    expect(window.location.hash).toBe(hash)
    // The browser's entry had no state; the opening adopts it and writes depth 2, one above rank
    // at depth 1, instead of pushing a second entry.
    expect(window.history.state).toEqual({ depth: 2 })

    window.dispatchEvent(new PopStateEvent('popstate', { state: { depth: 1 } }))
    await flush()
    expect(paths()).toEqual(['pages/index/index', 'pages/leaderboard/leaderboard?id=101'])
  })

  it('keeps the page shown and its address for an address that is no page', async () => {
    type('#/pages/nowhere/nowhere')
    await flush()
    expect(paths()).toEqual(['pages/index/index', 'pages/leaderboard/leaderboard?id=101'])
    expect(log).toEqual([])
    // The typed entry is rewritten with the address of the page still on top.
    expect(window.location.hash).toBe('#/pages/leaderboard/leaderboard?id=101')
  })

  it('switches to a tab page as the tab bar does', async () => {
    type('#/pages/TCMHall/TCMHall')
    await flush()
    expect(paths()).toEqual(['pages/TCMHall/TCMHall'])
  })
})

describe('the stack kept for a reload', () => {
  it('a reload brings back the page with its query and the pages under it', async () => {
    sessionStorage.clear()
    window.history.replaceState(null, '', '/#/pages/index/index')
    await startNavigation({ history: true })
    await flush()
    await navigateTo('/pages/leaderboard/leaderboard?pkeshi=%E5%84%BF%E7%A7%91')
    await flush()
    const kept = sessionStorage.getItem(STACK_KEY)
    // Listed from the bottom page up, with the queries still escaped.
    expect(JSON.parse(kept!).pages).toEqual([
      '/pages/index/index',
      '/pages/leaderboard/leaderboard?pkeshi=%E5%84%BF%E7%A7%91',
    ])

    // As after a reload: the app starts again on the same address.
    resetNavigation()
    log.length = 0
    // The reset left the saved stack and the browser's entry alone. That entry has depth 1, which
    // fits two restored pages, so the entries underneath are kept.
    await startNavigation({ history: true })
    await flush()
    expect(stack.map((p) => p.path)).toEqual(['pages/index/index', 'pages/leaderboard/leaderboard'])
    expect(queries.rank).toEqual({ pkeshi: '儿科' })
    expect(visibleText()).toEqual(['rank 0'])
    await navigateBack()
    await flush()
    // Home was created anew during the restore, so it is there to go back to, but its counter
    // starts at 0.
    expect(visibleText()).toEqual(['home 0'])
  })

  it('a corrupt entry leaves the address to decide', async () => {
    sessionStorage.setItem(STACK_KEY, '{broken')
    window.history.replaceState(null, '', '/#/pages/doctorDetail/doctorDetail?doctorJob=7')
    await startNavigation({ history: true })
    await flush()
    expect(stack.map((p) => p.path)).toEqual(['pages/doctorDetail/doctorDetail'])
  })
})
