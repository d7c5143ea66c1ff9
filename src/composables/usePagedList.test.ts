/*
 * Pins down how a paged list moves between its states as pages arrive, fail or are superseded, and
 * when a mounted page asks for the next one. The first groups use `server`, which records each
 * request and lets the test answer it later, so late and out-of-order answers can be staged
 * without timers. The last group mounts a page with a faked scroller and answers at once; there
 * the scroll position and the content height decide what is asked. Those cases wait in real time
 * until requests stop coming, and the page is unmounted after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onReachBottom } from '@/platform'
import { pageScrolled } from '@/platform/reachBottom'
import { mountPage, unmountPages } from '@/test/mountPage'
import { ok, type LoadResult } from '@/common/reply'
import { usePagedList, type PageAnswer, type PagedList, type PageResult } from './usePagedList'

/** What the test answers: a page, the server's refusal, or nothing. */
type Answer = PageAnswer<string> | 'failure' | undefined
/**
 * Lets a case write its answer briefly: `undefined` becomes no answer, 'failure' a refusal with a
 * message, and a page object a good result.
 */
const resultOf = (a: Answer): PageResult<string> =>
  a === undefined
    ? { kind: 'none' }
    : a === 'failure'
      ? { kind: 'refused', msg: '维护中' }
      : { kind: 'ok', value: a }

// A server whose answers the test hands out one by one, in any order.
function server() {
  // Requests in the order they were made. Each keeps its own `answer`, so a test can settle
  // `calls[2]` before `calls[1]`.
  const calls: { query: string; page: number; answer(r: Answer): Promise<void> }[] = []
  const fetchPage = (query: string, page: number) =>
    new Promise<PageResult<string>>((resolve) => {
      calls.push({
        query,
        page,
        // Resolving only schedules what the list does with the page; the awaits give it microtask
        // turns to do so before the test looks.
        answer: async (r) => {
          resolve(resultOf(r))
          await Promise.resolve()
          await Promise.resolve()
        },
      })
    })
  const list = usePagedList<string, string>({ fetchPage })
  // `last` is a function because the newest call changes during a test; it looks the call up at
  // each use.
  return { list, calls, last: () => calls[calls.length - 1] }
}

/**
 * Row texts carry their query and page, so a mix-up shows in a comparison: `rows('a', 1)` gives
 * 'a1.0' and 'a1.1'.
 */
const rows = (q: string, page: number, n = 2) =>
  Array.from({ length: n }, (_, i) => `${q}${page}.${i}`)
/**
 * The total fits two rows a page, so two pages make 4. `lastPage` is free, which lets a case put
 * the end wherever it needs.
 */
const pageOf = (q: string, page: number, lastPage: number) => ({
  items: rows(q, page),
  lastPage,
  total: lastPage * 2,
})

describe('the end of the list', () => {
  // A last page of 0, as for an empty result, ends the list just as 1 does; with 3, page 1 leaves
  // more to load.
  it.each([
    [0, 'nomore'],
    [1, 'nomore'],
    [3, 'loadmore'],
  ] as const)('lastPage %i after page 1 → %s', async (lastPage, status) => {
    const { list, last } = server()
    void list.reload('a')
    expect(list.status.value).toBe('loading')
    expect(list.firstLoad.value).toBe('loading')
    await last().answer({ items: lastPage ? rows('a', 1) : [], lastPage })
    expect(list.status.value).toBe(status)
    expect(list.firstLoad.value).toBe('done')
    expect(list.page.value).toBe(1)
  })

  it('walks to the last page, appending, then asks nothing more', async () => {
    const { list, calls, last } = server()
    void list.reload('a')
    await last().answer(pageOf('a', 1, 2))
    void list.loadNext()
    void list.loadNext() // one request at a time
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    await last().answer(pageOf('a', 2, 2))
    expect(list.items.value).toEqual([...rows('a', 1), ...rows('a', 2)])
    expect(list.status.value).toBe('nomore')
    expect(list.total.value).toBe(4)
    void list.loadNext()
    expect(calls).toHaveLength(2)
  })
})

describe('an answer that says itself whether more follows', () => {
  it.each([
    [true, 1, 'loadmore', [1, 2]],
    [false, 9, 'nomore', [1]],
  ] as const)('more %s (last page %i) → %s', async (more, lastPage, status, asked) => {
    // `more` outranks the page numbers: true with last page 1 still asks page 2, and false with
    // last page 9 asks nothing further.
    const { list, calls, last } = server()
    void list.reload('a')
    await last().answer({ ...pageOf('a', 1, lastPage), more })
    expect(list.status.value).toBe(status)
    void list.loadNext()
    expect(calls.map((c) => c.page)).toEqual(asked)
  })
})

describe('clear', () => {
  it('empties the list, drops the page on its way and asks nothing until the next reload', async () => {
    const { list, calls } = server()
    void list.reload('a')
    await calls[0].answer(pageOf('a', 1, 3))
    void list.loadNext()
    list.clear()
    expect(list.items.value).toEqual([])
    expect(list.firstLoad.value).toBe('idle')
    expect(list.status.value).toBe('loadmore')
    // This is page 2 of the list that was cleared; taking it would bring old rows back into an
    // empty list.
    await calls[1].answer(pageOf('a', 2, 3))
    expect(list.items.value).toEqual([])
    // After `clear` there is no query to continue, so the count stays at the two requests already
    // made.
    void list.loadNext()
    expect(calls).toHaveLength(2)
    void list.reload('b')
    await calls[2].answer(pageOf('b', 1, 3))
    expect(list.items.value).toEqual(rows('b', 1))
  })
})

describe('failures', () => {
  it.each([
    ['no answer', undefined],
    ['the failure answer', 'failure'],
  ] as const)('%s on page 1 shows the error state; retry asks page 1 again', async (_, bad) => {
    const { list, calls, last } = server()
    void list.reload('a')
    await last().answer(bad)
    expect(list.firstLoad.value).toBe('error')
    expect(list.status.value).toBe('error')
    void list.retry()
    expect(last()).toMatchObject({ query: 'a', page: 1 })
    await last().answer(pageOf('a', 1, 2))
    expect(list.firstLoad.value).toBe('done')
    expect(list.items.value).toEqual(rows('a', 1))
    expect(calls).toHaveLength(2)
  })

  it.each([
    ['no answer', undefined],
    ['the failure answer', 'failure'],
  ] as const)('%s on page n keeps the rows and asks page n again', async (_, bad) => {
    const { list, last } = server()
    void list.reload('a')
    await last().answer(pageOf('a', 1, 3))
    void list.loadNext()
    await last().answer(bad)
    expect(list.status.value).toBe('error')
    expect(list.firstLoad.value).toBe('done')
    // The page number moves only when a page arrives. It stays 1 here, which is why the next
    // request below is for page 2 again and not for page 3, and no rows are skipped.
    expect(list.page.value).toBe(1)
    expect(list.items.value).toEqual(rows('a', 1))
    void list.loadNext()
    expect(last().page).toBe(2)
    await last().answer(pageOf('a', 2, 3))
    expect(list.items.value).toEqual([...rows('a', 1), ...rows('a', 2)])
    expect(list.status.value).toBe('loadmore')
  })

  // One rule on every list: the page's error state only while nothing is shown.
  it.each([
    ['the failure answer', 'failure', { kind: 'refused', msg: '维护中' }],
    ['no answer', undefined, { kind: 'none' }],
  ] as const)('%s for a new query keeps the earlier list on show', async (_, bad, failure) => {
    const { list, last } = server()
    void list.reload('a')
    await last().answer(pageOf('a', 1, 3))
    void list.reload('b')
    await last().answer(bad)
    expect(list.items.value).toEqual(rows('a', 1))
    expect(list.firstLoad.value).toBe('done')
    expect(list.status.value).toBe('error')
    expect(list.failure.value).toEqual(failure)
    void list.retry()
    // The rows on show are still those of 'a', but the retry belongs to the query that failed.
    expect(last()).toMatchObject({ query: 'b', page: 1 })
    await last().answer(pageOf('b', 1, 3))
    expect(list.failure.value).toBeUndefined()
  })

  it("after page 1 of a new query fails, the next loadNext asks that query's page 1", async () => {
    const { list, last } = server()
    void list.reload('a')
    await last().answer(pageOf('a', 1, 3))
    void list.reload('b')
    await last().answer(undefined)
    void list.loadNext()
    // Page 1 of 'b' never arrived, so going on to page 2 would lose its first rows or append them
    // to those of 'a'.
    expect(last()).toMatchObject({ query: 'b', page: 1 })
    await last().answer(pageOf('b', 1, 3))
    expect(list.items.value).toEqual(rows('b', 1))
  })

  it('a fetch that throws counts as no answer', async () => {
    const list = usePagedList<string, string>({ fetchPage: () => Promise.reject(new Error('x')) })
    await list.reload('a')
    expect(list.firstLoad.value).toBe('error')
    expect(list.status.value).toBe('error')
  })
})

describe('a superseded answer is dropped', () => {
  it('a later page of the old query arriving after the reload', async () => {
    const { list, calls } = server()
    void list.reload('a')
    await calls[0].answer(pageOf('a', 1, 3))
    void list.loadNext() // a's page 2 on its way
    void list.reload('b')
    expect(list.status.value).toBe('loading')
    void list.loadNext() // nothing while b's page 1 is on its way
    expect(calls.map((c) => [c.query, c.page])).toEqual([
      ['a', 1],
      ['a', 2],
      ['b', 1],
    ])
    await calls[2].answer(pageOf('b', 1, 1))
    // Page 2 of 'a' lands after 'b' is complete; appended, it would mix two queries and move the
    // page to 2.
    await calls[1].answer(pageOf('a', 2, 3))
    expect(list.items.value).toEqual(rows('b', 1))
    expect(list.status.value).toBe('nomore')
    expect(list.page.value).toBe(1)
  })

  it('out of order: the old page 1 arriving last changes nothing', async () => {
    const { list, calls } = server()
    void list.reload('a')
    void list.reload('b')
    await calls[1].answer(pageOf('b', 1, 2))
    await calls[0].answer(pageOf('a', 1, 9))
    expect(list.items.value).toEqual(rows('b', 1))
    // The late answer carried last page 9; a 2 here shows that the paging numbers were left alone
    // along with the rows.
    expect(list.lastPage.value).toBe(2)
    expect(list.status.value).toBe('loadmore')
  })

  it('a dropped answer never leaves the footer on loading', async () => {
    const { list, calls } = server()
    void list.reload('a')
    await calls[0].answer(pageOf('a', 1, 3))
    void list.loadNext()
    void list.reload('b')
    await calls[2].answer(pageOf('b', 1, 3))
    // The dropped answer is a failure this time; it must not put the footer of 'b' into the error
    // state either.
    await calls[1].answer(undefined)
    expect(list.status.value).toBe('loadmore')
    void list.loadNext()
    expect(calls[3]).toMatchObject({ query: 'b', page: 2 })
  })

  it('a new query starts from loadmore, not from the old end of the list', async () => {
    const { list, calls } = server()
    void list.reload('a')
    await calls[0].answer(pageOf('a', 1, 1))
    expect(list.status.value).toBe('nomore')
    void list.reload('b')
    await calls[1].answer(pageOf('b', 1, 4))
    expect(list.status.value).toBe('loadmore')
  })
})

it('reload with clear empties the list at once; onPage hears every page taken, with its answer', async () => {
  const heard: [string[], number, string, string][] = []
  type Tagged = PageAnswer<string> & { tag: string }
  const answers: ((r: LoadResult<Tagged>) => void)[] = []
  const list = usePagedList<string, string, Tagged>({
    fetchPage: () => new Promise((resolve) => answers.push(resolve)),
    onPage: (items, page, query, answer) => heard.push([items, page, query, answer.tag]),
  })
  const tagged = (q: string, tag: string) => ok({ ...pageOf(q, 1, 2), tag })
  void list.reload('a')
  // The resolver is already there without waiting, because `reload` calls `fetchPage`
  // synchronously.
  answers[0](tagged('a', 'a1'))
  await Promise.resolve()
  await Promise.resolve()
  void list.reload('b', { clear: true })
  expect(list.items.value).toEqual([])
  void list.reload('c')
  // 'c' replaced 'b' before either was answered, so `answers[1]` below is dropped and `onPage`
  // hears two pages out of three requests.
  answers[2](tagged('c', 'c1'))
  answers[1](tagged('b', 'b1'))
  await Promise.resolve()
  await Promise.resolve()
  expect(heard).toEqual([
    [rows('a', 1), 1, 'a', 'a1'],
    [rows('c', 1), 1, 'c', 'c1'],
  ])
})

describe('on a page, a list too short to scroll', () => {
  // A page whose height grows by `perPage` px with every page of its list, in an 800 px view.
  function pageWithList(perPage: number, lastPage: number) {
    const asked: number[] = []
    let reached = 0
    let list!: PagedList<string, string>
    const Page = defineComponent({
      setup() {
        list = usePagedList<string, string>({
          fetchPage: async (q, page) => {
            asked.push(page)
            return resultOf(pageOf(q, page, lastPage))
          },
        })
        onReachBottom(() => {
          reached += 1
          void list.loadNext()
        })
        return () => h('div')
      },
    })
    const { page } = mountPage(Page, { path: 'pages/TCMHall/TCMHall' })
    // The test DOM does no layout, so the three measures are supplied by getters. The height
    // follows the rows: two rows make one page, so at 300 px a page, three pages give 900 px,
    // while one or two stay at the 800 px of the view.
    const scroller = document.createElement('div')
    let top = 0
    Object.defineProperties(scroller, {
      clientHeight: { get: () => 800 },
      scrollHeight: { get: () => Math.max(800, (list.items.value.length / 2) * perPage) },
      scrollTop: { get: () => top },
    })
    page.scroller = scroller
    // `scrollTo` only moves the reported position and announces nothing; a case calls
    // `pageScrolled` when the page should notice.
    return { list, asked, page, scrollTo: (t: number) => (top = t), reaches: () => reached }
  }
  // Waits until a whole 150 ms pass without a new request. Starting at -1 makes it wait at least
  // once, even when nothing has been asked yet.
  const settled = async (asked: number[]) => {
    let before = -1
    while (before !== asked.length) {
      before = asked.length
      await new Promise((r) => setTimeout(r, 150))
    }
  }

  afterEach(unmountPages)

  // At 300 px a page the content reaches 600 px after two pages and 900 px after three, so the 800
  // px view is full at page 3 and pages 4 and 5 stay unasked.
  it.each([
    ['pages that leave its end in view ask for more until the screen is full', 300, 5, [1, 2, 3]],
    ['a page that fills the screen asks nothing more', 1000, 5, [1]],
    ['a short list at its last page asks nothing more', 300, 1, [1]],
  ])('%s', async (_name, perPage, lastPage, pages) => {
    const { list, asked } = pageWithList(perPage, lastPage)
    await list.reload('a')
    await settled(asked)
    expect(asked).toEqual(pages)
  })

  it('a failed page of another list on the page is not asked again by a short page drawn', async () => {
    const failing: number[] = []
    let fine!: PagedList<string, string>
    let broken!: PagedList<string, string>
    const Page = defineComponent({
      setup() {
        broken = usePagedList<string, string>({
          fetchPage: async () => {
            failing.push(1)
            return resultOf(undefined)
          },
        })
        fine = usePagedList<string, string>({
          fetchPage: async (q, n) => resultOf(pageOf(q, n, 1)),
        })
        // Both lists hang on one reach-bottom handler, so a short page of `fine` that simply fired
        // it would also ask `broken` again, and a failing list could be requested over and over.
        onReachBottom(() => {
          void broken.loadNext()
          void fine.loadNext()
        })
        return () => h('div')
      },
    })
    const { page } = mountPage(Page, { path: 'pages/TCMHall/TCMHall' })
    const scroller = document.createElement('div')
    Object.defineProperties(scroller, {
      clientHeight: { get: () => 800 },
      scrollHeight: { get: () => 800 },
      scrollTop: { get: () => 0 },
    })
    page.scroller = scroller
    await broken.reload('a')
    await fine.reload('b')
    await settled(failing)
    await new Promise((r) => setTimeout(r, 150))
    // The single entry is the request made by `broken.reload`.
    expect(failing).toEqual([1])
    expect(broken.status.value).toBe('error')
  })

  it('a page appended under a reader already at the end waits for the reader to scroll', async () => {
    const { list, asked, page, scrollTo } = pageWithList(1000, 5)
    await list.reload('a')
    await settled(asked)
    expect(asked).toEqual([1])
    // Far beyond any height these pages reach, so the reader counts as being at the end even after
    // a page is appended.
    scrollTo(100_000)
    pageScrolled(page)
    await settled(asked)
    // Page 2 was drawn with the reader still at the end, yet page 3 waits for the next
    // `pageScrolled`; otherwise one scroll would run through to page 5.
    expect(asked).toEqual([1, 2])
    pageScrolled(page)
    await settled(asked)
    expect(asked).toEqual([1, 2, 3])
  })

  it('a list drawn afresh under a reader at its end asks at once, as the reader cannot scroll on', async () => {
    const { list, asked, scrollTo } = pageWithList(1000, 5)
    scrollTo(100_000)
    await list.reload('a')
    await settled(asked)
    // The position was set before the first page and no scroll is announced, so page 2 comes from
    // drawing page 1. Page 2 is appended, not drawn afresh, so the chain stops there.
    expect(asked).toEqual([1, 2])
  })

  it('a reload starts its end afresh, also when its page came while the page was hidden', async () => {
    const { list, asked, page, scrollTo, reaches } = pageWithList(1000, 1)
    await list.reload('a')
    scrollTo(250)
    pageScrolled(page)
    // The view ends at 250 + 800 = 1050 px, past the 1000 px of content. Reaches are counted
    // instead of requests, because a list with one page asks nothing more.
    expect(reaches()).toBe(1)
    // Away and back (the tab reloads its list while it is not on screen).
    page.state = 'hidden'
    await list.reload('a')
    await settled(asked)
    page.state = 'shown'
    pageScrolled(page)
    // Neither position nor height changed since the first reach; the reload alone makes the same
    // end count again, although it finished while the page was hidden.
    expect(reaches()).toBe(2)
  })
})
