// The search protocol of the filter-search home: every request goes through the main-search
// service under the loading indicator; a search's answer is shown four rows at a time.
import { reactive, ref, type Ref } from 'vue'
import type { FilterSelection, MainSearchRequest, MainSearchRow } from '@/common/wire/mainSearch'
import { isRecord } from '@/common/reply'
import { usePagedList } from '@/composables/usePagedList'
import { throttle } from '@/lib/throttle'
import { chunk, rowsOfAnswer } from './filterRules'

// One wrapper for every instance, like the filter taps.
const searchLimited = throttle((run: () => Promise<void>) => void run(), 500)

export interface SearchProtocolEnv {
  /** One main-search request: the answer, or undefined for a failure (already logged). */
  request(data: MainSearchRequest): Promise<unknown>
  showLoading(title: string): void
  hideLoading(): void
}

/** What a search reads of the filters and the hospital box. */
export interface SearchInputs {
  hospitalInputValue: Ref<string>
  filterEnabled: Ref<string[]>
  selection(): FilterSelection
  offerDepartments(names: readonly string[], enableFirst: boolean, search: boolean): void
  hideSuggestions(): void
}

/** How a change elsewhere searches: at once, or through the shared throttle. */
export interface Searching {
  /** Off while a saved search is applied: its steps search once, at the end. */
  readonly auto: boolean
  search(): void
  forcedSearch(): void
}

interface SearchQuery {
  /** Absent: no search, the list is hidden. */
  request?: MainSearchRequest
  chunks: MainSearchRow[][]
}

/** A request under the loading indicator. */
export function loadingRequest(env: SearchProtocolEnv) {
  return async (data: MainSearchRequest): Promise<unknown> => {
    env.showLoading('查询中')
    try {
      return await env.request(data)
    } finally {
      env.hideLoading()
    }
  }
}

/** The result list: the first page asks, the later ones are chunks of that answer. */
function useResultList(ask: (data: MainSearchRequest) => Promise<unknown>) {
  return usePagedList<MainSearchRow, SearchQuery>({
    async fetchPage(q, page) {
      if (!q.request) return { kind: 'ok', value: { items: [], lastPage: 0 } }
      if (page === 1) {
        const answer = await ask(q.request)
        // Any failure keeps a list already shown; with nothing shown the error state comes up.
        if (answer === undefined) return { kind: 'none' }
        // Rows carry their own fold flags while shown, so each is reactive.
        q.chunks = chunk(rowsOfAnswer(answer).map((row) => reactive(row) as MainSearchRow))
      }
      return { kind: 'ok', value: { items: q.chunks[page - 1] ?? [], lastPage: q.chunks.length } }
    },
  })
}

const namesOf = (answer: unknown, field: string): string[] =>
  (Array.isArray(answer) ? answer : [])
    .map((a) => (isRecord(a) && typeof a[field] === 'string' ? (a[field] as string) : ''))
    .filter((n) => n !== '')

export function createSearchProtocol(env: SearchProtocolEnv, inputs: () => SearchInputs) {
  const ask = loadingRequest(env)
  const inputValue = ref('')
  /** A search has been asked since the list was last hidden. */
  const searched = ref(false)
  const switches = { auto: true }
  const list = useResultList(ask)

  /** Asks for the departments of a disease; shown as chips when there are two or more. */
  async function showKeshi(
    text: string,
    enableFirst: boolean,
    searchWhenNone = true,
  ): Promise<void> {
    inputValue.value = text
    const answer = await ask({ type: 'diseaseKeshi', jibing: text.trim() })
    if (answer === undefined) return
    inputs().offerDepartments(namesOf(answer, 'keshi'), enableFirst, searchWhenNone)
  }

  function search(): void {
    searchLimited(searchNow)
  }

  async function searchNow(): Promise<void> {
    const { hospitalInputValue, filterEnabled, hideSuggestions } = inputs()
    hideSuggestions()
    const disease = inputValue.value.trim()
    if (disease === '' && hospitalInputValue.value.trim() === '' && !filterEnabled.value.length) {
      searched.value = false
      // Also drops an answer still on its way.
      void list.reload({ chunks: [] }, { clear: true })
      return
    }
    if (disease !== '') {
      const answer = await ask({ type: 'diseasePreview', jibing: disease })
      const first = Array.isArray(answer) && isRecord(answer[0]) ? answer[0].jibing : undefined
      // Not awaited: the department enabled there takes part only in later searches.
      if (typeof first === 'string' && first !== '') void showKeshi(first, true, false)
    }
    forcedSearch()
  }

  function forcedSearch(): void {
    searched.value = true
    const request: MainSearchRequest = {
      type: 'search',
      jibing: inputValue.value,
      hospitalName: inputs().hospitalInputValue.value,
      filters: inputs().selection(),
    }
    void list.reload({ request, chunks: [] })
  }

  function scrollBottem(): void {
    void list.loadNext()
  }

  const searching: Searching = {
    get auto() {
      return switches.auto
    },
    search,
    forcedSearch,
  }

  return {
    ask,
    switches,
    searching,
    inputValue,
    searched,
    list,
    showKeshi,
    search,
    searchNow,
    forcedSearch,
    scrollBottem,
  }
}

export type SearchProtocol = ReturnType<typeof createSearchProtocol>
