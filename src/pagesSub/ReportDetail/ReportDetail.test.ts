/*
 * Mounts the report details page with replaced platform hooks and stubbed store requests, and
 * checks its keyboard subscription and what it shows when the first load gives no article. The
 * load hook runs its callback immediately with id 101, so mounting alone starts the requests.
 * Unload callbacks and subscription counts gather in one shared object that is not reset between
 * tests, so the exact counts belong to the test that mounts first.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// The page's hooks, run by hand: load at once, unload when the test says so.
const hooks = vi.hoisted(() => ({
  unload: [] as (() => void)[],
  subscribed: 0,
  dropped: 0,
  keyboard: undefined as ((h: number) => void) | undefined,
}))
// The hoisted factory can read hooks only because vi.hoisted creates it earlier; the real module
// is spread first so that just the named functions are replaced.
vi.mock('@/platform', async (real) => ({
  ...(await real<object>()),
  onLoad: (fn: (q: Record<string, string>) => void) => fn({ id: '101' }),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
  onKeyboardHeightChange: (fn: (h: number) => void) => {
    hooks.subscribed++
    hooks.keyboard = fn
    return () => hooks.dropped++
  },
}))
vi.mock('@/features/article/ArticleBar.vue', () => ({ default: { template: '<div />' } }))

const { useAppStore } = await import('@/store')
const ReportDetail = (await import('./ReportDetail.vue')).default

describe('the report details input bar', () => {
  it('keeps one keyboard subscription however often the bar opens, and drops it at unload', async () => {
    setActivePinia(createPinia())
    const store = useAppStore()
    vi.spyOn(store, 'reportArticlesByID').mockResolvedValue({
      data: { data: [{ id: 101, attributes: { title: '报告', comment_count: 0 } }], meta: {} },
    } as never)
    vi.spyOn(store, 'reportCommentApi').mockResolvedValue({ data: { data: [] } } as never)
    const w = mount(ReportDetail, { attachTo: document.body })
    await flushPromises()

    // A subscription made on each opening would end with a count of 3 instead of 1.
    for (let i = 0; i < 3; i++) {
      await w.find('.input-bar__box').trigger('click')
      await w.find('textarea').trigger('blur')
    }
    hooks.keyboard?.(280)
    await flushPromises()
    expect(w.find('.input-bar').attributes('style')).toContain('bottom: 280px')
    expect(hooks.subscribed).toBe(1)
    hooks.unload.forEach((fn) => fn())
    expect(hooks.dropped).toBe(1)
    w.unmount()
  })
})

describe('the report details load', () => {
  const article = { data: { data: [{ id: 101, attributes: { title: '报告', comment_count: 0 } }] } }
  // The last column says whether a retry button belongs there: an empty list is a final answer,
  // while a refusal or a missing answer can be asked again.
  it.each<[string, unknown, string, boolean]>([
    ['an id that matches nothing', { data: { data: [] } }, '该内容不存在或已删除', false],
    ['a refusal', { data: { code: 5, msg: '内容审核中' } }, '内容审核中', true],
    ['no answer', undefined, '网络开小差了，请稍后再试试吧', true],
  ])('%s shows %j, "重新加载" there: %s', async (_, bad, words, retried) => {
    setActivePinia(createPinia())
    const store = useAppStore()
    // Only the first request gets the bad answer; the good one must be queued before the retry tap
    // below.
    const ask = vi.spyOn(store, 'reportArticlesByID').mockResolvedValueOnce(bad as never)
    vi.spyOn(store, 'reportCommentApi').mockResolvedValue({ data: { data: [] } } as never)
    const w = mount(ReportDetail)
    await flushPromises()
    expect(w.find('.empty-state').text()).toContain(words)
    const retry = w.find('.empty-state__retry')
    expect(retry.exists()).toBe(retried)
    if (retried) {
      ask.mockResolvedValueOnce(article as never)
      await retry.trigger('click')
      await flushPromises()
      expect(w.find('.empty-state').exists()).toBe(false)
      expect(w.text()).toContain('报告')
    }
    w.unmount()
  })
})
