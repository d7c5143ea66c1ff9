// The search preparation page's type-ahead: one all-categories search 300 ms after the last
// change of the text, the hits of each category with the typed characters marked, the tabs of
// the categories that have hits, and paging per category.
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { HttpReply } from '@/common/http.interceptor'
import type { ApiPagination, MultiSearchResult, SearchCategoryKey, SearchHit } from '@/common/types'
import type { MultiSearchPayload } from '@/store/payloads'
import type { LoadStatus } from '@/components/LoadMore.vue'
import { answerOf, isFailureAnswer, isRecord } from '@/common/reply'
import { highlightSegments, type Segment } from '@/lib/highlight'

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

interface Category {
  hits: ShallowRef<readonly ShownHit[]>
  total: number
  lastPage: number
  /** The last page that arrived. */
  currentPage: number
}

type Search = (payload: MultiSearchPayload) => Promise<HttpReply<unknown>>

function categoryPage(value: unknown): { data: SearchHit[]; pagination: Partial<ApiPagination> } {
  if (!isRecord(value)) return { data: [], pagination: {} }
  const data = Array.isArray(value.data) ? (value.data.filter(isRecord) as SearchHit[]) : []
  const pagination = isRecord(value.pagination) ? (value.pagination as Partial<ApiPagination>) : {}
  return { data, pagination }
}

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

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
  /** The first-page search failed and there are no earlier hits to keep: the error state. */
  failed: Ref<boolean>
  cateList: ShallowRef<readonly CategoryInfo[]>
  current: Ref<number>
  currentName: Ref<string>
  cateShow: Ref<boolean>
  notFindImg: Ref<boolean>
  loading: Ref<boolean>
  statuesShow: Ref<boolean>
  status: Ref<LoadStatus>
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
  const failed = ref(false)
  const cateList = shallowRef<readonly CategoryInfo[]>([])
  const current = ref(0)
  const currentName = ref('')
  const cateShow = ref(false)
  const notFindImg = ref(false)
  const loading = ref(false)
  const statuesShow = ref(false)
  const status = ref<LoadStatus>('loadmore')

  const categories = Object.fromEntries(
    CATEGORIES.map((c) => [
      c.key,
      { hits: shallowRef<readonly ShownHit[]>([]), total: 0, lastPage: 0, currentPage: 1 },
    ]),
  ) as Record<SearchCategoryKey, Category>

  // Every change of the text starts a generation; an answer is used only while its
  // generation is the latest, so a slow answer never overwrites the one for a newer text.
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  /** The page request in flight, by its own token; one at a time. */
  let pageRequest: object | null = null

  const selectedKey = computed(() => cateList.value[current.value]?.key)
  // Kept while the placeholder shows, so the rows already drawn are reused by the next answer.
  const shownHits = shallowRef<readonly ShownHit[]>([])
  function showSelected(): void {
    const key = selectedKey.value
    shownHits.value = key ? categories[key].hits.value : []
  }

  function cancelWait(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function input(text: string): void {
    loading.value = true
    notFindImg.value = false
    current.value = 0
    currentName.value = ''
    cateList.value = []
    failed.value = false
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
    failed.value = false
    generation++
    cancelWait()
    arm(text, 0)
  }

  function footerRule(): void {
    const key = selectedKey.value
    statuesShow.value = key !== undefined && categories[key].total > FOOTER_ABOVE
  }

  async function firstPage(text: string, mine: number): Promise<void> {
    const reply = await search({
      perPage: PER_PAGE,
      currentPage: 1,
      keyWord: text,
      keyWordType: 'all',
    })
    if (mine !== generation) return
    const body = answerOf(reply)
    // No answer, or the server's failure answer (its message is toasted by the request
    // layer): the hits of the last good answer come back, and "查询" keeps walking that
    // answer; with none to keep, the error state offers to search again.
    if (!isRecord(body) || isFailureAnswer(body)) {
      loading.value = false
      if (CATEGORIES.some((c) => categories[c.key].hits.value.length > 0)) showTabs()
      else failed.value = true
      return
    }
    allList.value = body as MultiSearchResult
    const typed = inputValue.value
    for (const { key } of CATEGORIES) {
      const { data, pagination } = categoryPage(body[key])
      const category = categories[key]
      category.total = count(pagination.total)
      category.lastPage = count(pagination.lastPage)
      category.currentPage = 1
      category.hits.value = showHits(key, data, typed)
    }
    status.value = 'loadmore'
    pageRequest = null
    showTabs()
    loading.value = false
  }

  function showTabs(): void {
    const tabs = CATEGORIES.filter((c) => categories[c.key].total > 0)
    cateList.value = tabs
    current.value = 0
    currentName.value = tabs[0]?.name ?? ''
    notFindImg.value = tabs.length === 0
    cateShow.value = tabs.length > 1
    footerRule()
    showSelected()
  }

  function selectTab(index: number): void {
    const tab = cateList.value[index]
    if (!tab) return
    current.value = index
    currentName.value = tab.name
    status.value = 'loadmore'
    footerRule()
    showSelected()
  }

  async function nextPage(): Promise<void> {
    const key = selectedKey.value
    if (!key || pageRequest || loading.value) return
    const category = categories[key]
    if (category.currentPage >= category.lastPage) {
      status.value = 'nomore'
      return
    }
    const page = category.currentPage + 1
    const mine = generation
    const token = {}
    pageRequest = token
    status.value = 'loading'
    const reply = await search({
      perPage: PER_PAGE,
      currentPage: page,
      keyWord: inputValue.value,
      keyWordType: key,
    })
    if (pageRequest === token) pageRequest = null
    if (mine !== generation) return
    status.value = 'loadmore'
    const body = answerOf(reply)
    // A page that did not arrive is asked for again on the next scroll.
    if (!isRecord(body) || isFailureAnswer(body) || !Array.isArray(body.data)) return
    const { data } = categoryPage(body)
    category.currentPage = page
    category.hits.value = [...category.hits.value, ...showHits(key, data, inputValue.value)]
    if (selectedKey.value === key) showSelected()
  }

  return {
    inputValue,
    allList,
    failed,
    cateList,
    current,
    currentName,
    cateShow,
    notFindImg,
    loading,
    statuesShow,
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
