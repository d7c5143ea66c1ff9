// A paged list: one copy of the paging rules every list page follows. A page supplies how to ask
// for one page of a query; this keeps the rows, the footer's state and the stale-answer guard.
//
// - Every `reload` starts a generation; an answer of an older generation is dropped and never
//   touches the rows or the footer.
// - One request at a time; no later page while page 1 of a new query is on its way.
// - The page number moves only when its page arrives, so a failed page is asked again by the next
//   `loadNext` or `retry` (page 1 of the new query when that was the one that failed).
// - The footer says "loading" only while a page is on its way.
// - A failed page 1 shows the page's error state only while nothing is shown; rows on show stay,
//   with the footer's retry.
// - On a page, a page taken in that leaves the page's end in view once drawn counts as
//   reaching the end (the page's reach-bottom runs), so a list too short to scroll still asks
//   for more (but a failed page waits for the user); a reload starts the end afresh.
// - An answer that says itself whether more follows (`more`) is taken at its word; otherwise the
//   list ends at its last page.
import { shallowRef, type ShallowRef } from 'vue'
import { usePageEnd } from '@/platform'
import type { LoadResult, PageAnswer } from '@/common/reply'
import type { LoadFailure } from './loadFailure'

export type { PageAnswer, PageResult } from '@/common/reply'

/** The footer's truth. */
export type PagedStatus = 'loadmore' | 'loading' | 'nomore' | 'error'
/** Where the first page of the current query stands. */
export type FirstLoad = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T, Q, A extends PageAnswer<T> = PageAnswer<T>> {
  fetchPage(query: Q, page: number): Promise<LoadResult<A>>
  /** The query `loadNext` asks before the first `reload`. */
  query?: Q
  /**
   * Told of every page that is taken into the list (page 1 replaces, later pages append), with
   * its whole answer; a superseded answer is never told.
   */
  onPage?(items: T[], page: number, query: Q, answer: A): void
}

export interface ReloadOptions {
  /** Empties the list at once instead of when page 1 of the new query arrives. */
  clear?: boolean
}

export interface PagedList<T, Q> {
  items: ShallowRef<T[]>
  status: ShallowRef<PagedStatus>
  firstLoad: ShallowRef<FirstLoad>
  /** Why the last page asked did not arrive; `undefined` once one arrives. */
  failure: ShallowRef<LoadFailure | undefined>
  /** The last page taken into the list (0 before page 1 arrives). */
  page: ShallowRef<number>
  lastPage: ShallowRef<number>
  total: ShallowRef<number>
  query: ShallowRef<Q | undefined>
  /** Starts over with a new query; resolves when its page 1 is settled or superseded. */
  reload(query: Q, options?: ReloadOptions): Promise<void>
  /** Asks the next page (or again the one that failed); nothing while one is on its way or at the end. */
  loadNext(): Promise<void>
  /** Asks again the page that failed. */
  retry(): Promise<void>
  /**
   * Empties the list and drops whatever is on its way; nothing is asked until the next `reload`
   * (the page decides meanwhile what the emptied list says).
   */
  clear(): void
}

export function usePagedList<T, Q, A extends PageAnswer<T> = PageAnswer<T>>(
  options: PagedListOptions<T, Q, A>,
): PagedList<T, Q> {
  const items = shallowRef<T[]>([])
  const status = shallowRef<PagedStatus>('loadmore')
  const firstLoad = shallowRef<FirstLoad>('idle')
  const failure = shallowRef<LoadFailure | undefined>()
  const page = shallowRef(0)
  const lastPage = shallowRef(0)
  const total = shallowRef(0)
  const query = shallowRef<Q | undefined>(options.query)
  let hasQuery = options.query !== undefined
  const end = usePageEnd()

  let generation = 0
  let inFlight = false
  let more = false

  async function ask(target: number): Promise<void> {
    const mine = generation
    const q = query.value as Q
    inFlight = true
    status.value = 'loading'
    if (target === 1) firstLoad.value = 'loading'
    let result: LoadResult<A>
    try {
      result = await options.fetchPage(q, target)
    } catch {
      result = { kind: 'none' }
    }
    if (mine !== generation) return
    inFlight = false
    if (result.kind !== 'ok') {
      failure.value = result
      status.value = 'error'
      // Rows on show (an earlier query's) stay, with the footer's retry; with nothing shown the
      // page shows its error state.
      if (target === 1) firstLoad.value = items.value.length ? 'done' : 'error'
      return
    }
    failure.value = undefined
    const answer = result.value
    const rows = answer.items
    const last = answer.lastPage
    items.value = target === 1 ? rows : [...items.value, ...rows]
    page.value = target
    lastPage.value = last
    if (answer.total !== undefined && Number.isFinite(answer.total)) total.value = answer.total
    else if (target === 1) total.value = rows.length
    more = answer.more ?? target < last
    status.value = more ? 'loadmore' : 'nomore'
    if (target === 1) firstLoad.value = 'done'
    options.onPage?.(rows, target, q, answer)
    end.pageTaken(target === 1)
  }

  function reload(next: Q, opts: ReloadOptions = {}): Promise<void> {
    generation += 1
    inFlight = false
    query.value = next
    hasQuery = true
    more = false
    end.restart()
    page.value = 0
    lastPage.value = 0
    if (opts.clear) {
      items.value = []
      total.value = 0
    }
    return ask(1)
  }

  function loadNext(): Promise<void> {
    if (!hasQuery || inFlight) return Promise.resolve()
    // A failed page is asked again by the user, not because another list drew a short page.
    if (status.value === 'error' && end.byDrawing()) return Promise.resolve()
    if (page.value === 0) return ask(1)
    if (!more) return Promise.resolve()
    return ask(page.value + 1)
  }

  function retry(): Promise<void> {
    if (status.value !== 'error') return Promise.resolve()
    return loadNext()
  }

  function clear(): void {
    generation += 1
    inFlight = false
    hasQuery = false
    more = false
    end.restart()
    items.value = []
    total.value = 0
    page.value = 0
    lastPage.value = 0
    failure.value = undefined
    status.value = 'loadmore'
    firstLoad.value = 'idle'
  }

  return {
    items,
    status,
    firstLoad,
    failure,
    page,
    lastPage,
    total,
    query,
    reload,
    loadNext,
    retry,
    clear,
  }
}
