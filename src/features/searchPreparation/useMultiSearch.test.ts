/*
 * Drives the type-ahead search by hand: fake timers decide when a request goes out, and a
 * controlled search function decides when and in what order requests are answered. A test types a
 * text, moves the clock, settles a recorded request by its index and then reads the refs the
 * composable returns. Indexes in `calls` follow the order of sending, with first pages and later
 * pages counted together, so an extra request shifts the ones after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SearchHit } from '@/common/wire/search'
import type { MultiSearchPayload } from '@/common/payloads'
import { useMultiSearch } from './useMultiSearch'

const CODE = 'operator-code-20-chr'
const isCode = (text: string) => text === CODE

/**
 * Builds a category with `n` hits in total but at most 20 on the page. The last page is at least
 * 1: a total of 65 gives 20 hits and 4 pages, a total of 0 gives no hits and 1 page.
 */
function cat(n: number, lastPage = Math.max(1, Math.ceil(n / 20)), name = (i: number) => `病${i}`) {
  const data: SearchHit[] = Array.from({ length: Math.min(n, 20) }, (_, i) => ({
    showName: name(i + 1),
    jibing: `荐${i + 1}`,
  }))
  return { data, pagination: { total: n, lastPage, currentPage: 1, nextPage: null, perPage: 20 } }
}
const all = (t: Record<string, number>) =>
  Object.fromEntries(Object.entries(t).map(([k, n]) => [k, cat(n)]))

/** A search whose answers the test hands out one by one, in any order. */
function controlled() {
  // Requests stay pending until a test calls their `answer`, so a later one can be settled before
  // an earlier one.
  const calls: { payload: MultiSearchPayload; answer: (body: unknown) => void }[] = []
  const search = vi.fn(
    (payload: MultiSearchPayload) =>
      new Promise<{ data: unknown } | undefined>((resolve) =>
        calls.push({
          payload,
          // An undefined body settles the request with no reply at all; anything else arrives
          // wrapped in `data`, even when it is a failure.
          answer: (body) => resolve(body === undefined ? undefined : { data: body }),
        }),
      ) as never,
  )
  return { search, calls }
}

/** Lets the awaited answers run; timers are fake, so only microtasks. */
async function flush() {
  // Several turns are needed because a reply passes through a chain of awaits before the state
  // changes.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('useMultiSearch', () => {
  // Only the two timeout functions are faked, so promises still settle without moving the clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  // Lets the full wait pass, so the request is already in `calls` when this returns.
  function typed(s: ReturnType<typeof useMultiSearch>, text: string) {
    s.input(text)
    vi.advanceTimersByTime(300)
  }

  it('sends one first-page search 300 ms after the last change', () => {
    const { search, calls } = controlled()
    const s = useMultiSearch(search, isCode)
    s.input('肝')
    vi.advanceTimersByTime(200)
    s.input('肝癌')
    // The clock now stands at 499 ms. A timer left over from the first input would have fired at
    // 300 ms, so this also proves that the second input cancelled it.
    vi.advanceTimersByTime(299)
    expect(search).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(calls.map((c) => c.payload)).toEqual([
      { perPage: 20, currentPage: 1, keyWord: '肝癌', keyWordType: 'all' },
    ])
  })

  // `input` clears the waiting timer before it looks at the text, so the search for 肝 is dropped
  // even though the new text starts none.
  it.each(['', CODE])('sends nothing for %j and cancels the waiting search', (text) => {
    const { search } = controlled()
    const s = useMultiSearch(search, isCode)
    s.input('肝')
    s.input(text)
    vi.advanceTimersByTime(1000)
    expect(search).not.toHaveBeenCalled()
  })

  it('an older answer arriving last never replaces the newer one', async () => {
    const { search, calls } = controlled()
    const s = useMultiSearch(search, isCode)
    typed(s, '肺')
    typed(s, '肺癌')
    calls[1].answer(all({ 疾病: 1, 医院: 0, 医生就职: 0, 推荐: 0 }))
    await vi.waitFor(() => expect(s.loading.value).toBe(false))
    // This answer belongs to an outdated generation, so `firstPage` returns before it touches the
    // lists. Otherwise its three 医院 hits would replace the 疾病 tab.
    calls[0].answer(all({ 疾病: 0, 医院: 3, 医生就职: 0, 推荐: 0 }))
    await flush()
    expect(s.tabs.value.map((t) => t.name)).toEqual(['疾病'])
    expect(s.shownHits.value.map((h) => h.text)).toEqual(['病1'])
  })

  // Totals above 0 decide the tabs and the strip needs at least two of them. In the last row 医院
  // has 1 and 医生就职 has 7, so both show and the first in the fixed order is selected, not the one
  // with more hits.
  it.each<[string, Record<string, number>, string[], boolean, boolean, string]>([
    [
      'all four, fixed order',
      { 推荐: 2, 医生就职: 3, 医院: 4, 疾病: 5 },
      ['疾病', '医院', '医生', '推荐'],
      true,
      false,
      '疾病',
    ],
    [
      'one tab: no strip',
      { 疾病: 0, 医院: 4, 医生就职: 0, 推荐: 0 },
      ['医院'],
      false,
      false,
      '医院',
    ],
    ['only 推荐', { 疾病: 0, 医院: 0, 医生就职: 0, 推荐: 2 }, ['推荐'], false, false, '推荐'],
    ['none: not-found row', { 疾病: 0, 医院: 0, 医生就职: 0, 推荐: 0 }, [], false, true, ''],
    ['two tabs', { 疾病: 0, 医院: 1, 医生就职: 7, 推荐: 0 }, ['医院', '医生'], true, false, '医院'],
  ])('tabs: %s', async (_name, totals, tabs, strip, notFound, selected) => {
    const { search, calls } = controlled()
    const s = useMultiSearch(search, isCode)
    typed(s, '肺')
    calls[0].answer(all(totals))
    await vi.waitFor(() => expect(s.loading.value).toBe(false))
    expect(s.tabs.value.map((t) => t.name)).toEqual(tabs)
    expect(s.tabStripShown.value).toBe(strip)
    expect(s.notFoundShown.value).toBe(notFound)
    expect(s.selectedName.value).toBe(selected)
  })

  it('marks the typed characters; 推荐 shows its disease name', async () => {
    const { search, calls } = controlled()
    const s = useMultiSearch(search, isCode)
    typed(s, '荐病')
    calls[0].answer(all({ 疾病: 1, 推荐: 1 }))
    await vi.waitFor(() => expect(s.loading.value).toBe(false))
    expect(s.shownHits.value[0].segments).toEqual([
      { text: '病', mark: true },
      { text: '1', mark: false },
    ])
    // The answer leaves out 医院 and 医生就职, which count as empty, so index 1 is 推荐. Its hit also has
    // the `showName` 病1, so reading 荐1 proves that `jibing` was used.
    s.selectTab(1)
    expect(s.shownHits.value[0].text).toBe('荐1')
  })

  it('footer above 10 hits; one page only: "nomore" without a request', async () => {
    const { search, calls } = controlled()
    const s = useMultiSearch(search, isCode)
    typed(s, '肺')
    calls[0].answer(all({ 疾病: 12, 医院: 10, 医生就职: 30 }))
    await vi.waitFor(() => expect(s.loading.value).toBe(false))
    // 12 hits are more than 10, so the footer shows, but they fit on one page, so there is nothing
    // left to load.
    expect([s.footerShown.value, s.status.value]).toEqual([true, 'nomore'])
    s.nextPage()
    expect(search).toHaveBeenCalledTimes(1)
    s.selectTab(1)
    // Exactly 10 hits do not show the footer, because the rule asks for more than 10.
    expect(s.footerShown.value).toBe(false)
    s.selectTab(2)
    expect([s.footerShown.value, s.status.value]).toEqual([true, 'loadmore'])
  })

  it('a failed page is asked for again; pages append; a new text starts at page 2', async () => {
    const { search, calls } = controlled()
    const s = useMultiSearch(search, isCode)
    typed(s, '肺')
    calls[0].answer(all({ 疾病: 65 }))
    await vi.waitFor(() => expect(s.loading.value).toBe(false))

    s.nextPage()
    s.nextPage() // one page request at a time
    expect(calls).toHaveLength(2)
    expect(calls[1].payload).toEqual({
      perPage: 20,
      currentPage: 2,
      keyWord: '肺',
      keyWordType: '疾病',
    })
    // The status changes within the `nextPage` call itself, which is what turned the second call
    // away.
    expect(s.status.value).toBe('loading')
    calls[1].answer(undefined)
    await flush()
    expect(s.status.value).toBe('error')

    s.nextPage()
    // A failure does not move the page count on, so page 2 is asked for again, both after a
    // missing reply and after the refusal below.
    expect(calls[2].payload.currentPage).toBe(2)
    calls[2].answer({ code: 5, msg: '忙' })
    await flush()

    s.nextPage()
    expect(calls[3].payload.currentPage).toBe(2)
    calls[3].answer(cat(65, 4, (i) => `第二页${i}`))
    await flush()
    // The 20 hits of page 1 are followed by 20 of page 2, so index 20 is the first hit of the
    // second page.
    expect(s.shownHits.value).toHaveLength(40)
    expect(s.shownHits.value[20].text).toBe('第二页1')

    s.nextPage()
    expect(calls[4].payload.currentPage).toBe(3)
    calls[4].answer(cat(65, 4, (i) => `第三页${i}`))
    await flush()

    typed(s, '胃')
    calls[5].answer(all({ 疾病: 65 }))
    await vi.waitFor(() => expect(s.loading.value).toBe(false))
    // The old list had reached page 3. Reloading with the new text starts the count over, so the
    // next request is for page 2 and not page 4.
    s.nextPage()
    expect(calls[6].payload).toMatchObject({ currentPage: 2, keyWord: '胃' })
  })

  it('a page answer for an earlier text is dropped', async () => {
    const { search, calls } = controlled()
    const s = useMultiSearch(search, isCode)
    typed(s, '肺')
    calls[0].answer(all({ 疾病: 65 }))
    await vi.waitFor(() => expect(s.loading.value).toBe(false))
    s.nextPage()
    // Page 2 of 肺 is still pending as `calls[1]`, so the first page for 胃 becomes `calls[2]`.
    typed(s, '胃')
    calls[2].answer(all({ 疾病: 30 }))
    await vi.waitFor(() => expect(s.loading.value).toBe(false))
    calls[1].answer(cat(65, 4, (i) => `旧${i}`))
    await flush()
    expect(s.shownHits.value.map((h) => h.text)).not.toContain('旧1')
    // The stale request no longer blocks paging of the new list.
    s.nextPage()
    expect(calls[3].payload).toMatchObject({ currentPage: 2, keyWord: '胃' })
  })

  describe('a failed first page', () => {
    // Each row holds a name, the body and the expected failure. Only the refusal carries a
    // message; a missing reply and an unusable body end in the same state.
    const failures: [string, unknown, unknown][] = [
      ['no answer', undefined, { kind: 'none' }],
      ['the failure answer', { code: 5, msg: '忙' }, { kind: 'refused', msg: '忙' }],
      ['a body that is no answer', 'Bad Gateway', { kind: 'none' }],
    ]

    it.each(failures)(
      '%s with no earlier hits: the error state, and retry searches again',
      async (_n, body, failure) => {
        const { search, calls } = controlled()
        const s = useMultiSearch(search, isCode)
        typed(s, '肺')
        calls[0].answer(body)
        await flush()
        // The not-found row must stay hidden, because a failed search does not show that there are
        // no hits.
        expect([s.loading.value, s.failure.value, s.notFoundShown.value]).toEqual([
          false,
          failure,
          false,
        ])
        expect(s.allList.value).toBeNull()

        s.retry()
        expect(s.failure.value).toBeUndefined()
        expect(s.loading.value).toBe(true)
        // `retry` also goes through a timer, with a wait of 0, so the clock has to be run once
        // before the request exists.
        vi.advanceTimersByTime(0)
        expect(calls[1].payload).toMatchObject({
          currentPage: 1,
          keyWord: '肺',
          keyWordType: 'all',
        })
        calls[1].answer(all({ 疾病: 2 }))
        await vi.waitFor(() => expect(s.loading.value).toBe(false))
        expect(s.shownHits.value.map((h) => h.text)).toEqual(['病1', '病2'])
      },
    )

    it.each(failures)(
      '%s after good hits: they come back, and "查询" still walks their answer',
      async (_n, body) => {
        const { search, calls } = controlled()
        const s = useMultiSearch(search, isCode)
        typed(s, '肺')
        const good = all({ 疾病: 0, 医院: 2 })
        calls[0].answer(good)
        await vi.waitFor(() => expect(s.loading.value).toBe(false))
        typed(s, '肺炎')
        // Typing empties the tabs but leaves the category lists filled, and the failure branch
        // rebuilds the tabs from those lists.
        expect(s.tabs.value).toEqual([])
        calls[1].answer(body)
        await flush()
        expect([s.loading.value, s.failure.value]).toEqual([false, undefined])
        expect(s.tabs.value.map((t) => t.name)).toEqual(['医院'])
        expect(s.shownHits.value).toHaveLength(2)
        // The whole last good answer is kept, including 疾病 with no hits, since the button's walk
        // looks at keys and their order.
        expect(Object.keys(s.allList.value ?? {})).toEqual(['疾病', '医院'])
      },
    )

    // The earlier answer was good but left each list empty, so there is nothing to bring back and
    // the failure is shown instead.
    it('a good answer with no hits is no hits to keep', async () => {
      const { search, calls } = controlled()
      const s = useMultiSearch(search, isCode)
      typed(s, '肺')
      calls[0].answer(all({ 疾病: 0 }))
      await vi.waitFor(() => expect(s.loading.value).toBe(false))
      typed(s, '肺炎')
      calls[1].answer(undefined)
      await flush()
      expect([s.failure.value, s.notFoundShown.value]).toEqual([{ kind: 'none' }, false])
    })
  })
})
