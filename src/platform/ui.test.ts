/*
 * Runs the toast, the loading indicator and the modal dialog against the test document and checks
 * what Vant has drawn there by class name, text and ARIA attributes. The indicator tests register
 * a show call as a page's load hook, run the hooks by hand with callHook and look for the
 * indicator after each unload. The toast state lives in the module and outlasts a test, so each
 * test is followed by a reset and a cleared body.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { loadToast, resetUiForTests, showLoading, showModal, showToast } from './ui'
import { markRaw } from 'vue'
import { callHook, registerHook, type PageInstance } from './navigation'
import { globalData, myshowLoading, resetAppForTests } from '@/common/app'

// The toast is fetched on demand; the tests below read it as soon as it is asked for.
beforeAll(() => loadToast())

afterEach(() => {
  resetUiForTests()
  document.body.innerHTML = ''
})

describe('the toast before it has arrived', () => {
  it('does what was asked meanwhile, in order, once it is there', async () => {
    // Gives the import below a copy of the module with state of its own, untouched by the
    // loadToast() in beforeAll.
    vi.resetModules()
    const fresh = await import('./ui')
    fresh.showLoading({ title: '加载中' })
    fresh.showToast({ title: '已复制' })
    fresh.hideLoading()
    const seen: string[] = []
    const watcher = new MutationObserver(() => {
      const el = document.querySelector('.van-toast')
      const text = el?.classList.contains('van-toast--loading') ? 'loading' : el?.textContent
      // The observer fires for attribute changes too, so a text equal to the last one seen is not
      // recorded again.
      if (text && seen.at(-1) !== text) seen.push(text)
    })
    watcher.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    })
    await fresh.loadToast()
    // Each in a frame of its own: the indicator, then the message that took its place.
    await vi.waitFor(() => expect(seen).toEqual(['loading', '已复制']))
    watcher.disconnect()
    // afterEach resets only the copy imported at the top.
    fresh.resetUiForTests()
  })
})

describe('toast and loading indicator', () => {
  it('a toast right after the indicator was shown again keeps its own text', async () => {
    showLoading({ title: '查询中' })
    showLoading({ title: '查询中' })
    showToast({ title: '未获得定位权限', icon: 'error' })
    // Two ticks give a late re-titling by the indicator time to overwrite the toast, if it were
    // going to.
    await nextTick()
    await nextTick()
    expect(document.querySelector('.van-toast')?.textContent).toContain('未获得定位权限')
  })
})

// Long enough for the indicator's fade to have run to its end.
const settle = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 150))
}

/**
 * markRaw keeps Vue from wrapping the page in a proxy: the indicator's owner is compared by
 * identity.
 */
function page(id: number): PageInstance {
  return markRaw({
    id,
    hooks: new Map(),
    state: 'shown',
    path: `p${id}`,
  } as unknown as PageInstance)
}

/**
 * A closed toast may stay in the document with display "none", so finding the element is not
 * enough.
 */
const indicatorShown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some(
    (el) => el.style.display !== 'none',
  )

describe('an indicator goes with the page that showed it', () => {
  it.each([
    ['the platform indicator', () => showLoading({ title: '加载中' })],
    ['the counted indicator', () => myshowLoading({ title: '加载中' })],
  ])('%s, shown at load, goes when that page unloads and not before', async (_name, show) => {
    resetAppForTests()
    const below = page(1)
    const shower = page(2)
    registerHook(shower, 'load', show)
    callHook(shower, 'load')
    await settle()
    expect(indicatorShown()).toBe(true)
    // This page does not own the indicator, so its unload must change nothing.
    callHook(below, 'unload')
    await settle()
    expect(indicatorShown()).toBe(true)
    callHook(shower, 'unload')
    await settle()
    expect(indicatorShown()).toBe(false)
    expect(globalData.loading).toBe(0)
  })

  // The second showLoading makes page 2 the owner, so the unload of page 1 no longer closes the
  // indicator.
  it('stays when a later page has shown it again', async () => {
    const first = page(1)
    const second = page(2)
    registerHook(first, 'load', () => showLoading({ title: '加载中' }))
    registerHook(second, 'load', () => showLoading({ title: '查询中' }))
    callHook(first, 'load')
    callHook(second, 'load')
    callHook(first, 'unload')
    await settle()
    expect(indicatorShown()).toBe(true)
  })
})

describe('modal dialogs', () => {
  it('are named for screen readers by their title', async () => {
    // Not awaited: the promise settles only when the dialog is answered, which never happens here.
    void showModal({ title: '提示', content: '仅限杭州地区', showCancel: false })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')).not.toBeNull())
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.getAttribute('role')).toBe('dialog')
    expect(dialog.getAttribute('aria-label')).toBe('提示')
    // An aria-labelledby naming no element's id would leave it without a name.
    const labelledBy = dialog.getAttribute('aria-labelledby')
    if (labelledBy) expect(document.getElementById(labelledBy)).not.toBeNull()
  })
})
