// The list of the recommendation results: the main list of the search, five rows a page, and
// once it has run out (or was empty from the start) the fallback list below it: the same
// department in the same area without the keyword, or, without a department, the keyword over
// the whole country. When the fallback is empty too, suggestions take its place.
//
// Both lists are paged as one: the fallback's pages follow the main list's pages, so the paged
// list's own rules (stale answers dropped, one request at a time, a failed page asked again)
// hold across the switch.
import { computed, shallowRef } from 'vue'
import type { HttpReply } from '@/common/http.interceptor'
import { loadResult, ok, pageResult } from '@/common/reply'
import type { DoctorJob } from '@/common/wire/doctor'
import type { HospitalDepartment } from '@/common/wire/hospital'
import { hospitalDepartment } from '@/common/wire/hospital'
import { textList } from '@/common/wire/search'
import type { SearchWithDoctorPayload } from '@/common/payloads'
import { usePagedList, type PageResult } from '@/composables/usePagedList'
import { levelTitle } from '@/components/department/filterChips'

const PER_PAGE = 5

/** What the user searched for. */
export interface ResultsSearch {
  department: string
  keyword: string
  /** A doctor level ("主任"…), "" for every level. */
  level: string
  hospital: string
}

/** One search as the list pages it; its notes are written only by its own answers. */
interface Paging extends ResultsSearch {
  /** Pages of the main list (0 when it was empty); unknown until its page 1 arrives. */
  mainPages?: number
  mainLast: number
  fallbackLast: number
  /** The main list was empty: the notice shows and the fallback follows at once. */
  mainEmpty: boolean
  /** The fallback was empty too: suggestions instead. */
  fallbackEmpty: boolean
  suggested: boolean
  /** Doctor posts already listed, so the fallback never lists one again. */
  listed: Set<string>
}

export interface ResultsListOptions {
  search(payload: SearchWithDoctorPayload): Promise<HttpReply<unknown>>
  suggest(keyword: string): Promise<HttpReply<unknown>>
  /** Told of every page taken into the list (page 1 replaces, later pages append). */
  onPage?(rows: HospitalDepartment[], page: number): void
  /** The loading indicator over a search's first page. */
  indicator?: { show(): void; hide(): void }
}

export function mainPayload(s: ResultsSearch, page: number, last?: number) {
  const body: SearchWithDoctorPayload = {}
  if (s.department) body.department = s.department
  if (s.keyword) body.searchKeywords = s.keyword
  if (s.level) body.zhicheng = levelTitle(s.level)
  if (s.hospital) body.hospitalName = s.hospital
  return withPage(
    {
      ...body,
      perPage: PER_PAGE,
      currentPage: page,
      orderBy: 'default',
      longitude: '',
      latitude: '',
    },
    last,
  )
}

export function fallbackPayload(s: ResultsSearch, page: number, last?: number) {
  const body: SearchWithDoctorPayload = {
    perPage: PER_PAGE,
    currentPage: page,
    longitude: '',
    latitude: '',
  }
  if (s.department) {
    body.department = s.department
    body.searchKeywords = ''
  } else {
    // No department to fall back on: the keyword over the whole country.
    body.areaCode = ''
    body.searchKeywords = s.keyword
  }
  return withPage(body, last)
}

function withPage(body: SearchWithDoctorPayload, last?: number): SearchWithDoctorPayload {
  return last === undefined ? body : { ...body, lastPage: last }
}

const postOf = (job: DoctorJob): string => (typeof job?._id === 'string' ? job._id : '')

/** Notes the doctor posts of rows about to be listed. */
export function noteListed(rows: readonly HospitalDepartment[], listed: Set<string>): void {
  for (const row of rows) {
    for (const job of Array.isArray(row.doctor) ? row.doctor : []) {
      const id = postOf(job)
      if (id) listed.add(id)
    }
  }
}

/**
 * Fallback rows without the doctors listed above them; a row left without a doctor goes. The
 * rows kept are noted as listed.
 */
export function withoutListed(
  rows: readonly HospitalDepartment[],
  listed: Set<string>,
): HospitalDepartment[] {
  const kept: HospitalDepartment[] = []
  for (const row of rows) {
    const doctors = Array.isArray(row.doctor) ? row.doctor : []
    const fresh = doctors.filter((job) => !listed.has(postOf(job)) || !postOf(job))
    if (!fresh.length) continue
    kept.push(fresh.length === doctors.length ? row : { ...row, doctor: fresh })
  }
  noteListed(kept, listed)
  return kept
}

export function useResultsList(options: ResultsListOptions) {
  /** The notice "暂无相关结果…": the last main answer was empty. */
  const mainEmpty = shallowRef(false)
  /** The fallback was empty too: "您要找的是不是" and the suggestions. */
  const showSuggestions = shallowRef(false)
  const suggestions = shallowRef<string[]>([])
  /** The suggestions of the current search have come (or failed, or there were none to ask). */
  const suggestionsSettled = shallowRef(false)

  async function ask(payload: SearchWithDoctorPayload): Promise<PageResult<HospitalDepartment>> {
    return pageResult(await options.search(payload), hospitalDepartment)
  }

  async function fetchFallback(p: Paging, k: number): Promise<PageResult<HospitalDepartment>> {
    const result = await ask(fallbackPayload(p, k, k > 1 ? p.fallbackLast : undefined))
    if (result.kind !== 'ok') return result
    const page = result.value
    if (k === 1) p.fallbackEmpty = !page.total
    p.fallbackLast = page.lastPage
    return ok({
      items: withoutListed(page.items, p.listed),
      lastPage: (p.mainPages ?? 0) + page.lastPage,
    })
  }

  async function fetchMain(p: Paging, n: number): Promise<PageResult<HospitalDepartment>> {
    const result = await ask(mainPayload(p, n, n > 1 ? p.mainLast : undefined))
    if (result.kind !== 'ok') return result
    const page = result.value
    if (n === 1) {
      p.mainEmpty = !page.total
      p.mainLast = page.lastPage
      p.mainPages = p.mainEmpty ? 0 : Math.max(page.lastPage, 1)
    }
    noteListed(page.items, p.listed)
    const mainPages = p.mainPages ?? 0
    // The fallback's first page always follows the main list's last one.
    if (!p.mainEmpty) return ok({ items: page.items, lastPage: mainPages + 1, total: page.total })
    const fallback = await fetchFallback(p, 1)
    if (fallback.kind !== 'ok') return fallback
    const { items, lastPage } = fallback.value
    return ok({ items: [...page.items, ...items], lastPage, total: 0 })
  }

  async function fetchPage(p: Paging, n: number): Promise<PageResult<HospitalDepartment>> {
    if (p.mainPages === undefined || n <= p.mainPages) {
      if (n !== 1) return fetchMain(p, n)
      options.indicator?.show()
      try {
        return await fetchMain(p, 1)
      } finally {
        options.indicator?.hide()
      }
    }
    return fetchFallback(p, n - p.mainPages)
  }

  async function askSuggestions(p: Paging): Promise<void> {
    suggestionsSettled.value = false
    // Without a keyword there is nothing to suggest for.
    if (!p.keyword) {
      suggestions.value = []
      suggestionsSettled.value = true
      return
    }
    const result = loadResult(await options.suggest(p.keyword), textList)
    if (list.query.value !== p) return
    // A failed or unreadable answer leaves the suggestions shown as they were.
    if (result.kind === 'ok') suggestions.value = result.value.filter((t) => t !== '')
    suggestionsSettled.value = true
  }

  const list = usePagedList<HospitalDepartment, Paging>({
    fetchPage,
    onPage(rows, page, p) {
      if (page === 1) mainEmpty.value = p.mainEmpty
      showSuggestions.value = p.fallbackEmpty
      if (p.fallbackEmpty && !p.suggested) {
        p.suggested = true
        void askSuggestions(p)
      }
      options.onPage?.(rows, page)
    },
  })

  /** Starts the list over for a search. */
  function search(s: ResultsSearch): Promise<void> {
    const paging: Paging = {
      ...s,
      mainLast: 0,
      fallbackLast: 0,
      mainEmpty: false,
      fallbackEmpty: false,
      suggested: false,
      listed: new Set(),
    }
    return list.reload(paging)
  }

  /**
   * Nothing at all: no rows, an empty fallback and no suggestion to offer, so the page shows
   * its empty state instead of "您要找的是不是" over nothing.
   */
  const nothingFound = computed(
    () =>
      showSuggestions.value &&
      suggestionsSettled.value &&
      suggestions.value.length === 0 &&
      list.items.value.length === 0,
  )

  return { ...list, search, mainEmpty, showSuggestions, suggestions, nothingFound }
}

export type ResultsList = ReturnType<typeof useResultsList>
