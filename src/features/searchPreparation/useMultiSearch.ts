// The search preparation page's type-ahead: one all-categories search 300 ms after the last
// change of the text, the hits of each category with the typed characters marked, the tabs of
// the categories that have hits, and paging per category (each category a paged list whose
// page 1 is its part of the all-categories answer).
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { HttpReply } from '@/common/http.interceptor'
import type { MultiSearchResult, SearchCategoryKey, SearchHit } from '@/common/wire/search'
import type { MultiSearchPayload } from '@/common/payloads'
import { loadResult, mapResult } from '@/common/reply'
import { multiSearchAll, searchPage } from '@/common/wire/search'
import { highlightSegments, type Segment } from './highlight'
import {
  usePagedList,
  type PageAnswer,
  type PagedList,
  type PagedStatus,
  type PageResult,
} from '@/composables/usePagedList'
import type { LoadFailure } from '@/composables/loadFailure'

export const SEARCH_WAIT_MS = 300
export const PER_PAGE = 20
/** The footer shows only for categories with more hits than this. */
export const FOOTER_ABOVE = 10

export interface CategoryInfo {
  key: SearchCategoryKey
  /** The tab's name: the key's first two characters. */
  name: string
}

/** Tabs are always in this order, whatever order the answer has. */
export const CATEGORIES: readonly CategoryInfo[] = (
  ['疾病', '医院', '医生就职', '推荐'] as const
).map((key) => ({ key, name: key.slice(0, 2) }))

export interface ShownHit {
  hit: SearchHit
  /** The text shown: `jibing` for recommendations, `showName` for the others. */
  text: string
  segments: Segment[]
}

interface CategoryQuery {
  /** The text the category's pages are asked for. */
  text: string
  /** Page 1, already in the all-categories answer. */
  first: PageAnswer<ShownHit>
}

type Search = (payload: MultiSearchPayload) => Promise<HttpReply<unknown>>

export function showHits(key: SearchCategoryKey, data: SearchHit[], typed: string): ShownHit[] {
  return data.map((hit) => {
    const text = String((key === '推荐' ? hit.jibing : hit.showName) ?? '')
    return { hit, text, segments: highlightSegments(text, typed) }
  })
}

export interface MultiSearch {
  inputValue: Ref<string>
  /** The last good answer; null before the first. Failures never replace it. */
  allList: ShallowRef<MultiSearchResult | null>
  /** Why the first-page search failed, with no earlier hits to keep: the error state. */
  failure: ShallowRef<LoadFailure | undefined>
  tabs: ShallowRef<readonly CategoryInfo[]>
  selectedIndex: Ref<number>
  selectedName: Ref<string>
  tabStripShown: Ref<boolean>
  notFoundShown: Ref<boolean>
  loading: Ref<boolean>
  /** Whether the selected category shows the load-more footer. */
  footerShown: Ref<boolean>
  /** The selected category's footer state. */
  status: Readonly<Ref<PagedStatus>>
  /** The hits of the selected category. */
  shownHits: Readonly<ShallowRef<readonly ShownHit[]>>
  selectedKey: Readonly<Ref<SearchCategoryKey | undefined>>
  input(text: string): void
  /** Searches the box's text again, at once (the error state's "重新加载"). */
  retry(): void
  selectTab(index: number): void
  nextPage(): void
  dispose(): void
}

/** `isOperatorCode` tells the operator access code, which is never searched. */
export function useMultiSearch(
  search: Search,
  isOperatorCode: (text: string) => boolean,
): MultiSearch {
  const inputValue = ref('')
  const allList = shallowRef<MultiSearchResult | null>(null)
  const failure = shallowRef<LoadFailure | undefined>()
  const tabs = shallowRef<readonly CategoryInfo[]>([])
  const selectedIndex = ref(0)
  const selectedName = ref('')
  const tabStripShown = ref(false)
  const notFoundShown = ref(false)
  const loading = ref(false)
  const footerShown = ref(false)

  async function laterPage(
    key: SearchCategoryKey,
    query: CategoryQuery,
    page: number,
  ): Promise<PageResult<ShownHit>> {
    const reply = await search({
      perPage: PER_PAGE,
      currentPage: page,
      keyWord: query.text,
      keyWordType: key,
    })
    return mapResult(loadResult(reply, searchPage), (p) => ({
      items: showHits(key, p.items, query.text),
      lastPage: p.lastPage || query.first.lastPage,
      total: query.first.total,
    }))
  }

  const lists = Object.fromEntries(
    CATEGORIES.map(({ key }) => [
      key,
      usePagedList<ShownHit, CategoryQuery>({
        fetchPage: (query, page) =>
          page === 1
            ? Promise.resolve({ kind: 'ok', value: query.first })
            : laterPage(key, query, page),
      }),
    ]),
  ) as Record<SearchCategoryKey, PagedList<ShownHit, CategoryQuery>>

  // Every change of the text starts a generation; an answer is used only while its
  // generation is the latest, so a slow answer never overwrites the one for a newer text.
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  const selectedKey = computed(() => tabs.value[selectedIndex.value]?.key)
  const status = computed<PagedStatus>(() => {
    const key = selectedKey.value
    return key ? lists[key].status.value : 'loadmore'
  })
  // Kept while the placeholder shows, so the rows already drawn are reused by the next answer.
  const shownHits = shallowRef<readonly ShownHit[]>([])
  function showSelected(): void {
    const key = selectedKey.value
    shownHits.value = key ? lists[key].items.value : []
  }

  function cancelWait(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function input(text: string): void {
    loading.value = true
    notFoundShown.value = false
    selectedIndex.value = 0
    selectedName.value = ''
    tabs.value = []
    failure.value = undefined
    inputValue.value = text
    generation++
    cancelWait()
    if (text === '' || isOperatorCode(text)) return
    arm(text, SEARCH_WAIT_MS)
  }

  function arm(text: string, wait: number): void {
    const mine = generation
    timer = setTimeout(() => {
      timer = undefined
      void firstPage(text, mine)
    }, wait)
  }

  function retry(): void {
    const text = inputValue.value
    if (text === '' || isOperatorCode(text)) return
    loading.value = true
    failure.value = undefined
    generation++
    cancelWait()
    arm(text, 0)
  }

  function footerRule(): void {
    const key = selectedKey.value
    footerShown.value = key !== undefined && lists[key].total.value > FOOTER_ABOVE
  }

  async function firstPage(text: string, mine: number): Promise<void> {
    const reply = await search({
      perPage: PER_PAGE,
      currentPage: 1,
      keyWord: text,
      keyWordType: 'all',
    })
    if (mine !== generation) return
    const result = loadResult(reply, multiSearchAll)
    // No answer, or the server's refusal (its message is toasted by the request layer): the
    // hits of the last good answer come back, and "查询" keeps walking that answer; with none
    // to keep, the error state offers to search again.
    if (result.kind !== 'ok') {
      loading.value = false
      if (CATEGORIES.some((c) => lists[c.key].items.value.length > 0)) showTabs()
      else failure.value = result
      return
    }
    const body = result.value
    allList.value = body
    const typed = inputValue.value
    await Promise.all(
      CATEGORIES.map(({ key }) => {
        const cat = body[key]
        const first = {
          items: showHits(key, cat?.data ?? [], typed),
          total: cat?.pagination.total ?? 0,
          lastPage: cat?.pagination.lastPage ?? 0,
        }
        return lists[key].reload({ text: typed, first })
      }),
    )
    if (mine !== generation) return
    showTabs()
    loading.value = false
  }

  function showTabs(): void {
    const withHits = CATEGORIES.filter((c) => lists[c.key].total.value > 0)
    tabs.value = withHits
    selectedIndex.value = 0
    selectedName.value = withHits[0]?.name ?? ''
    notFoundShown.value = withHits.length === 0
    tabStripShown.value = withHits.length > 1
    footerRule()
    showSelected()
  }

  function selectTab(index: number): void {
    const tab = tabs.value[index]
    if (!tab) return
    selectedIndex.value = index
    selectedName.value = tab.name
    footerRule()
    showSelected()
  }

  async function nextPage(): Promise<void> {
    const key = selectedKey.value
    if (!key || loading.value) return
    // One page request at a time, whichever category asked.
    if (CATEGORIES.some((c) => lists[c.key].status.value === 'loading')) return
    const mine = generation
    await lists[key].loadNext()
    if (mine === generation && selectedKey.value === key) showSelected()
  }

  return {
    inputValue,
    allList,
    failure,
    tabs,
    selectedIndex,
    selectedName,
    tabStripShown,
    notFoundShown,
    loading,
    footerShown,
    status,
    shownHits,
    selectedKey,
    input,
    retry,
    selectTab,
    nextPage: () => void nextPage(),
    dispose: () => {
      cancelWait()
      generation++
    },
  }
}
