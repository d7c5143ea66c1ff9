/*
 * Mounts the disease browser against a fake server and checks its category panes, its keyword
 * search and its paging, mostly where answers come late or fail. The server passes each request to
 * the current reply function, which a test sets before mounting and which can tell requests apart
 * by their query: the null group filter asks for the categories, _q for a search, and a group id
 * for one category's diseases. Held-back answers and faked timers let a test decide the order in
 * which things finish, and the recorded requests show what was really asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  installFakeServer,
  queryPairs,
  type FakeReply,
  type FakeServer,
  type SentRequest,
} from '@/test/fakeServer'
import { setBaseEnv } from '@/common/http.interceptor'
import { mountPage, settle, unmountPages, type MountedPage } from '@/test/mountPage'
import SearchDisease from './searchDisease.vue'

const PATH = 'pagesSub/searchDisease/searchDisease'

/**
 * Gives undefined when the key is absent, which the tests use to tell a category request from a
 * search.
 */
const param = (req: SentRequest, key: string) => queryPairs(req.url).find(([k]) => k === key)?.[1]
const categoryOf = (req: SentRequest) => param(req, 'filters[group][id]')
const keywordOf = (req: SentRequest) => param(req, '_q')

const record = (id: number, diseaseName: string) => ({ id, attributes: { diseaseName } })
/**
 * total may exceed the records given, to announce further pages: 20 records with a total of 21
 * give a pageCount of 2.
 */
const answer = (records: ReturnType<typeof record>[], total = records.length): FakeReply => ({
  data: {
    data: records,
    meta: { pagination: { page: 1, pageCount: Math.ceil(total / 20), total } },
  },
})
const categories = answer([record(1, '内科'), record(2, '妇科')])

/**
 * Hands out the resolver with the promise, so a test can hold an answer back and release it after
 * a newer one.
 */
function deferred() {
  let resolve!: (reply: FakeReply) => void
  const promise = new Promise<FakeReply>((r) => (resolve = r))
  return { promise, resolve }
}

let server: FakeServer
let reply: (req: SentRequest) => FakeReply | Promise<FakeReply>
beforeEach(() => {
  setBaseEnv('release')
  server = installFakeServer((req) => reply(req))
})
afterEach(() => {
  // Real timers come back here, so a failing test can't leave its faked ones to the next.
  vi.useRealTimers()
  unmountPages()
  server.restore()
})

const tiles = (p: MountedPage) => p.wrapper.findAll('.disease-tile').map((t) => t.text())
const rows = (p: MountedPage) => p.wrapper.findAll('.disease__match').map((r) => r.text())
const cates = (p: MountedPage) => p.wrapper.findAll('.disease__cate')

async function type(p: MountedPage, text: string) {
  const input = p.wrapper.find<HTMLInputElement>('.search-bar__input')
  input.element.value = text
  await input.trigger('input')
}

describe('disease browser', () => {
  it('a late page of the category left behind never fills the chosen one', async () => {
    const slow = deferred()
    reply = (req) => {
      if (param(req, 'filters[group][id][$null]')) return categories
      if (categoryOf(req) === '1') return slow.promise
      return answer([record(21, '痛经')])
    }
    const p = mountPage(SearchDisease, { path: PATH })
    await settle()
    // Category 1 is requested on opening and still unanswered when the second one is tapped.
    await cates(p)[1].trigger('click')
    await settle()
    expect(tiles(p)).toEqual(['痛经'])
    slow.resolve(answer([record(11, '失眠')]))
    await settle()
    expect(tiles(p)).toEqual(['痛经'])
    expect(cates(p)[1].classes()).toContain('disease__cate--on')
  })

  it.each([
    ['no category', answer([]), 'list'],
    // A list that is not a list is no answer, on every page.
    ['categories of the wrong type', { data: { data: 'x', meta: null } }, 'error'],
    ['no answer', { status: 500 }, 'error'],
  ] as const)('%s shows an empty state, not two empty panes', async (_what, cateReply, mode) => {
    reply = () => cateReply as FakeReply
    const p = mountPage(SearchDisease, { path: PATH })
    await settle()
    expect(p.wrapper.find('.empty-state').attributes('data-mode')).toBe(mode)
  })

  it('searches the box’s text once its quiet time is over; a late answer of an earlier text is dropped; clearing sends nothing', async () => {
    // Only the two timeout functions are faked, so the wait moves by hand while promises still
    // resolve on their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const slow = deferred()
    reply = (req) => {
      if (param(req, 'filters[group][id][$null]')) return categories
      const keyword = keywordOf(req)
      if (keyword === undefined) return answer([record(11, '失眠')])
      if (keyword === '胃') return slow.promise
      return answer([record(30, `${keyword}一`), record(31, `${keyword}二`)])
    }
    const p = mountPage(SearchDisease, { path: PATH })
    await settle()
    const searches = () => server.sent.map(keywordOf).filter((k) => k !== undefined)

    await type(p, '胃')
    vi.advanceTimersByTime(700)
    await type(p, '头')
    await type(p, '头痛')
    // 头痛 restarted the wait, so 头 is never sent; 699 ms is one short of the 700, and the next
    // millisecond sends the search.
    vi.advanceTimersByTime(699)
    expect(searches()).toEqual(['胃'])
    vi.advanceTimersByTime(1)
    await settle()
    expect(searches()).toEqual(['胃', '头痛'])
    expect(rows(p)).toEqual(['头痛一', '头痛二'])
    slow.resolve(answer([record(40, '胃炎')]))
    await settle()
    expect(rows(p)).toEqual(['头痛一', '头痛二'])

    // Clearing brings the categories back at once and cancels the waiting search.
    await type(p, '便秘')
    await p.wrapper.find('.search-bar__clear').trigger('click')
    await settle()
    expect(cates(p)).toHaveLength(2)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(searches()).toEqual(['胃', '头痛'])
  })

  it('a failed category page is asked again at the next end, and pages come in order', async () => {
    // A full first page of 20 with a total of 21 leaves exactly one record for page 2.
    const full = Array.from({ length: 20 }, (_, i) => record(100 + i, `病${i}`))
    let fail = true
    reply = (req) => {
      if (param(req, 'filters[group][id][$null]')) return categories
      if (param(req, 'pagination[page]') === '1') return answer(full, 21)
      if (fail) return 'drop'
      return answer([record(200, '第二十一')], 21)
    }
    const p = mountPage(SearchDisease, { path: PATH })
    await settle()
    const pane = p.wrapper.find('.disease__list')
    const reachEnd = async (atEnd: boolean) => {
      const el = pane.element as HTMLElement
      // jsdom lays nothing out: the pane's end is where the test says it is.
      Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
      // 500 scrolled plus 500 visible equals the 1000 of content, so that is the end; 0 leaves it.
      el.scrollTop = atEnd ? 500 : 0
      await pane.trigger('scroll')
      await settle()
    }
    await reachEnd(true)
    expect(p.wrapper.find('.disease__list .load-more').attributes('data-status')).toBe('error')
    // Staying at the end asks nothing more.
    await reachEnd(true)
    fail = false
    // Scrolling away and back makes a fresh arrival at the end, which is what asks for the page
    // again.
    await reachEnd(false)
    await reachEnd(true)
    expect(tiles(p)).toHaveLength(21)
    const pages = server.sent
      .filter((r) => categoryOf(r) === '1')
      .map((r) => param(r, 'pagination[page]'))
    // The second 2 is the retry: the failure didn't move the page number on to 3.
    expect(pages).toEqual(['1', '2', '2'])
  })
})
