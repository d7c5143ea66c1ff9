/*
 * Runs the results list against an in-memory server and checks the rows shown, the status and the
 * payloads sent. The server holds one array of pages for the main list and another for the
 * fallback, numbered from 1, and records each payload. Most checks depend on the order of search,
 * loadNext and retry, since the fallback's pages are numbered on from the main list's page count,
 * which is learnt from its page 1.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HospitalDepartment } from '@/common/wire/hospital'
import type { SearchWithDoctorPayload } from '@/common/payloads'
import { useResultsList, withoutListed, type ResultsSearch } from './useResultsList'

const row = (hospitalName: string, ...doctors: string[]): HospitalDepartment => ({
  hospitalName,
  doctor: doctors.map((id) => ({ _id: id, name: id })),
})
const names = (rows: HospitalDepartment[]) =>
  rows.map((r) => `${r.hospitalName}:${(r.doctor ?? []).map((d) => d._id).join(',')}`)

describe('fallback rows', () => {
  it('leave out doctors listed above them and drop a row left without one', () => {
    // With b1 already listed, row B loses its only doctor and goes, while A keeps a3 alone; D has
    // no doctors to begin with and goes too.
    const listed = new Set(['a1', 'a2', 'b1'])
    const kept = withoutListed(
      [row('A', 'a1', 'a2', 'a3'), row('B', 'b1'), row('C', 'c1'), row('D')],
      listed,
    )
    expect(names(kept)).toEqual(['A:a3', 'C:c1'])
    // Kept doctors count as listed for the fallback's later pages.
    expect([...listed]).toEqual(['a1', 'a2', 'b1', 'a3', 'c1'])
  })
})

// A server of pages: main pages for a keyword, fallback pages without one.
type Page = HospitalDepartment[] | 'drop' | 'code5'
function standIn(main: Page[], fallback: Page[], suggestions: string[] = []) {
  const sent: SearchWithDoctorPayload[] = []
  const answer = (pages: Page[], n: number) => {
    // The page is looked up when the request comes, so a test can replace an entry between a
    // failure and its retry.
    const page = pages[n - 1] ?? []
    if (page === 'drop') return undefined
    if (page === 'code5') return { data: { code: 5, msg: '服务繁忙' } }
    // The total covers the rows of all pages, not of this one. For [[]] it is 0, which the list
    // takes as an empty result although lastPage is 1.
    const total = pages.reduce((sum, p) => sum + (Array.isArray(p) ? p.length : 0), 0)
    return { data: { data: page, pagination: { total, lastPage: pages.length, currentPage: n } } }
  }
  const search = vi.fn(async (payload: SearchWithDoctorPayload) => {
    sent.push(payload)
    // A fallback payload has an empty keyword when a department is kept, or an empty areaCode when
    // there is none. Main payloads never set areaCode and leave out an empty keyword, so undefined
    // does not match ''.
    const isFallback = payload.searchKeywords === '' || payload.areaCode === ''
    return answer(isFallback ? fallback : main, Number(payload.currentPage)) as never
  })
  const suggest = vi.fn(async () => ({ data: suggestions }) as never)
  const results = useResultsList({ search, suggest })
  return { results, sent, suggest }
}

const search = (s: Partial<ResultsSearch> = {}): ResultsSearch => ({
  department: '胸外科',
  keyword: '肺癌',
  level: '',
  hospital: '',
  ...s,
})
const asked = (sent: SearchWithDoctorPayload[]) =>
  sent.map((b) => [b.searchKeywords, b.currentPage, b.lastPage])

describe('the results list', () => {
  it('pages the main list, then the fallback below it without repeating a doctor', async () => {
    const { results, sent } = standIn(
      [[row('A', 'a1')], [row('B', 'b1')]],
      [[row('A', 'a1', 'a2'), row('B', 'b1')], [row('C', 'c1')]],
    )
    await results.search(search())
    await results.loadNext()
    expect(results.status.value).toBe('loadmore')
    // The main list has two pages, so list page 3 is fallback page 1. Of its doctors a1 and b1 are
    // already listed: row A comes back with a2 alone and row B goes.
    await results.loadNext()
    expect(results.status.value).toBe('loadmore')
    await results.loadNext()
    expect(results.status.value).toBe('nomore')
    await results.loadNext()
    expect(names(results.items.value)).toEqual(['A:a1', 'B:b1', 'A:a2', 'C:c1'])
    expect(asked(sent)).toEqual([
      ['肺癌', 1, undefined],
      ['肺癌', 2, 2],
      ['', 1, undefined],
      ['', 2, 2],
    ])
    expect(results.mainEmpty.value).toBe(false)
  })

  it('an empty main list brings the notice and the fallback at once', async () => {
    const { results, sent } = standIn([[]], [[row('A', 'a1')], [row('B', 'b1')]])
    await results.search(search({ department: '' }))
    expect(results.mainEmpty.value).toBe(true)
    expect(names(results.items.value)).toEqual(['A:a1'])
    expect(sent[1]).toMatchObject({ areaCode: '', searchKeywords: '肺癌', currentPage: 1 })
    await results.loadNext()
    expect(sent[2]).toMatchObject({ areaCode: '', currentPage: 2, lastPage: 2 })
    expect(results.status.value).toBe('nomore')
  })

  it('an empty fallback too: suggestions for the keyword', async () => {
    const { results, suggest } = standIn([[]], [[]], ['肺癌', '肺结节'])
    await results.search(search())
    // The list starts the suggestion request without awaiting it, so the answer may settle after
    // search has resolved.
    await vi.waitFor(() => expect(results.suggestions.value).toEqual(['肺癌', '肺结节']))
    expect(results.showSuggestions.value).toBe(true)
    expect(results.nothingFound.value).toBe(false)
    expect(results.status.value).toBe('nomore')
    expect(suggest).toHaveBeenCalledWith('肺癌')
  })

  it.each<[string, unknown]>([
    ['an empty suggestion answer', { data: [] }],
    ['a failed suggestion request', undefined],
  ])('an empty fallback with %s: nothing found, not a heading over nothing', async (_n, reply) => {
    const { results, suggest } = standIn([[]], [[]])
    suggest.mockResolvedValue(reply as never)
    await results.search(search())
    await vi.waitFor(() => expect(results.nothingFound.value).toBe(true))
    expect(results.suggestions.value).toEqual([])
  })

  it.each(['drop', 'code5'] as const)(
    'a fallback %s after an empty main list fails the page; retry asks the fallback again',
    async (fault) => {
      const fallback: Page[] = [fault]
      const { results, sent } = standIn([[]], fallback)
      await results.search(search())
      expect(results.firstLoad.value).toBe('error')
      expect(results.status.value).toBe('error')
      fallback[0] = [row('A', 'a1')]
      // The main answer had already set mainPages to 0 before the fallback failed, so retrying
      // list page 1 goes straight to fallback page 1 and the keyword is sent only once.
      await results.retry()
      expect(asked(sent).map(([k, n]) => [k, n])).toEqual([
        ['肺癌', 1],
        ['', 1],
        ['', 1],
      ])
      expect(names(results.items.value)).toEqual(['A:a1'])
    },
  )

  it('a failed first fallback page after the main list is asked again, not skipped', async () => {
    const fallback: Page[] = ['drop', [row('C', 'c1')]]
    const { results, sent } = standIn([[row('A', 'a1')]], fallback)
    await results.search(search())
    await results.loadNext()
    expect(results.status.value).toBe('error')
    fallback[0] = [row('B', 'b1')]
    // With one main page, the failed page is list page 2, sent as fallback page 1; the retry
    // repeats that same number.
    await results.retry()
    expect(names(results.items.value)).toEqual(['A:a1', 'B:b1'])
    expect(asked(sent).slice(1)).toEqual([
      ['', 1, undefined],
      ['', 1, undefined],
    ])
  })
})
