// The older hospital list's loads: every search empties the list and asks page 1, paging appends.
// Each search starts a generation, so an answer to an earlier search never lands in the new list,
// and only one page is on its way at a time.
import { shallowRef } from 'vue'
import { useAppStore } from '@/store'
import { getApp } from '@/common/app'
import { loadResult, type LoadResult } from '@/common/reply'
import { oldHospitalPage, type OldHospitalPage } from '@/common/wire/hospital'
import type { LoadFailure } from '@/composables/loadFailure'
import { createGeneration } from '@/composables/useGeneration'
import { PER_PAGE, hospitalRowOf, type HospitalRow } from '@/features/hospitalList/hospitalList'
import type { LoadStatus } from '@/kit/LoadMore.vue'

export interface OldListQuery {
  hospitalName: string
  orderBy: string
  longitude: number | string
  latitude: number | string
  area: string
  hospitalLevel: string
}

export type FirstState = 'idle' | 'loading' | 'done' | 'error'

export function useOldHospitalList() {
  const store = useAppStore()
  const { globalData } = getApp()
  const generation = createGeneration()

  const rows = shallowRef<HospitalRow[]>([])
  const status = shallowRef<LoadStatus>('loadmore')
  const first = shallowRef<FirstState>('idle')
  /** Why the last page asked did not come. */
  const failure = shallowRef<LoadFailure>()
  let query: OldListQuery | undefined
  let pagePeg = PER_PAGE
  let pageNow = 1
  let nextPage = 0
  let lastPage = 0
  let inFlight = false

  async function ask(page: number): Promise<void> {
    if (!query) return
    const mine = generation.current
    inFlight = true
    status.value = 'loading'
    if (page === 1) first.value = 'loading'
    globalData.myshowLoading({ title: '查询中' })
    let result: LoadResult<OldHospitalPage>
    try {
      result = loadResult(
        await store.OldhospitalMainApi({
          hospitalName: query.hospitalName,
          orderBy: query.orderBy,
          perPage: pagePeg,
          currentPage: page,
          longitude: query.longitude,
          latitude: query.latitude,
          area: query.area,
          hospitalLevel: query.hospitalLevel,
        }),
        oldHospitalPage,
      )
    } finally {
      globalData.myhideLoading()
    }
    if (!generation.isCurrent(mine)) return
    inFlight = false
    const parsed =
      result.kind === 'ok' ? result.value.hospitals.map((h) => hospitalRowOf(h)) : undefined
    if (result.kind !== 'ok' || !parsed || parsed.some((r) => r === undefined)) {
      failure.value = result.kind === 'ok' ? { kind: 'none' } : result
      status.value = 'error'
      if (page === 1) first.value = 'error'
      return
    }
    failure.value = undefined
    const p = result.value.paging
    lastPage = p.lastPage ?? lastPage
    pagePeg = p.perPage ?? pagePeg
    pageNow = p.currentPage ?? page
    nextPage = p.nextPage ?? nextPage
    rows.value = [...rows.value, ...(parsed as HospitalRow[])]
    status.value = parsed.length && nextPage < lastPage ? 'loadmore' : 'nomore'
    if (page === 1) first.value = 'done'
  }

  /** Empties the list; whatever is on its way is dropped. */
  function clear(): void {
    generation.next()
    inFlight = false
    rows.value = []
    first.value = 'idle'
    status.value = 'loadmore'
  }

  /** An emptied list that no search follows: it shows as empty. */
  function settleEmpty(): void {
    if (first.value === 'idle') first.value = 'done'
  }

  /** A new search: the list empties and page 1 is asked. */
  function load(next: OldListQuery): Promise<void> {
    clear()
    query = next
    pageNow = 1
    nextPage = 0
    lastPage = 0
    return ask(1)
  }

  /** The next page, or again the one that failed; nothing while one is on its way. */
  function loadNext(): Promise<void> {
    if (!query || inFlight) return Promise.resolve()
    if (first.value === 'error') return ask(1)
    if (nextPage >= lastPage) {
      status.value = 'nomore'
      return Promise.resolve()
    }
    return ask(pageNow + 1)
  }

  return { rows, status, first, failure, load, loadNext, clear, settleEmpty }
}
