// The filter-search home's state and search protocol: a disease text, one department, any
// number of filters and a hospital text, searched through the main-search service; the answer
// is shown four rows at a time.
import { computed, reactive, ref, shallowRef } from 'vue'
import { launchMiniProgram, open, pagePath, showToast } from '@/platform'
import type { FilterRule, FilterRuleSet } from '@/common/wire/config'
import type {
  HomepageEntry,
  MainSearchRequest,
  MainSearchRow,
  ShareDirectOptions,
} from '@/common/wire/mainSearch'
import { isRecord } from '@/common/reply'
import { usePagedList } from '@/composables/usePagedList'
import { chooseGroup } from '@/lib/departmentRules'
import { ActionSheetPager } from './ActionSheetPager'
import { HOSPITAL_HISTORY, readHistory, recordSearch } from '@/composables/searchHistory'
import { debounce, throttle } from '@/lib/throttle'
import {
  KESHI_ID_PREFIX,
  buildFilterSelection,
  chunk,
  copyRules,
  keshiChip,
  navigationParams,
  readSavedSearch,
  rowsOfAnswer,
  type CurrentSearch,
} from './filterRules'

export const ALL_ENTRY = '全部'
export const ALL_DEPARTMENTS = '全部科室'
const SUGGESTION_ROW_HEIGHT = 100
const CHIP_SCROLL_TOP = 350

export interface FilterSearchEnv {
  /** One main-search request: the answer, or undefined for a failure (already logged). */
  request(data: MainSearchRequest): Promise<unknown>
  /** Sent and forgotten. */
  frontLog(name: string, data: unknown): void
  keshiAllData: Record<string, string[]>
  filterRules: Partial<FilterRuleSet> | undefined
  KeshiFilterRules: Partial<FilterRuleSet> | undefined
  showLoading(title: string): void
  hideLoading(): void
}

type Instance = ReturnType<typeof createFilterSearch>

// One wrapper for every instance: a tap on any filter-search home counts for all of them.
const enableFilterLimited = throttle(
  (s: Instance, id: string, search: boolean) => s.toggleFilter(id, search),
  200,
)
const searchLimited = throttle((s: Instance) => void s.searchNow(), 500)
const hospitalTyped = debounce((s: Instance, text: string) => void s.previewHospital(text), 500)

/** Names a server module or row may call; anything else is logged and ignored. */
export const HANDLER_NAMES = [
  'buttonList_shareDirect',
  'buttonList_flag',
  'bigimg_navigation',
  'openMiniProgram',
] as const
export type HandlerName = (typeof HANDLER_NAMES)[number]
export const isHandlerName = (name: unknown): name is HandlerName =>
  typeof name === 'string' && (HANDLER_NAMES as readonly string[]).includes(name)

interface SearchQuery {
  /** Absent: no search, the list is hidden. */
  request?: MainSearchRequest
  chunks: MainSearchRow[][]
}

export function createFilterSearch(env: FilterSearchEnv) {
  const filterRules = copyRules(env.filterRules)
  const KeshiFilterRules = copyRules(env.KeshiFilterRules)
  const initHead: FilterRule[] = [...KeshiFilterRules.head]
  const keshiArray: string[][] = [[ALL_DEPARTMENTS, ...Object.keys(env.keshiAllData)], []]

  let autoSearch = true
  const inputValue = ref('')
  const hospitalInputValue = ref('')
  const filterEnabled = ref<string[]>([])
  const head = shallowRef<FilterRule[]>(KeshiFilterRules.head)
  const hospitalBindSource = shallowRef<string[]>([])
  const hospitalHideScroll = ref(true)
  const hospitalArrayHeight = ref('')
  const ScrollTop = ref(0.1)
  /** A search has been asked since the list was last hidden. */
  const searched = ref(false)

  const list = usePagedList<MainSearchRow, SearchQuery>({
    async fetchPage(q, page) {
      if (!q.request) return { kind: 'ok', value: { items: [], lastPage: 0 } }
      if (page === 1) {
        env.showLoading('查询中')
        let answer: unknown
        try {
          answer = await env.request(q.request)
        } finally {
          env.hideLoading()
        }
        // Any failure keeps a list already shown; with nothing shown the error state comes up.
        if (answer === undefined) return { kind: 'none' }
        // Rows carry their own fold flags while shown, so each is reactive.
        q.chunks = chunk(rowsOfAnswer(answer).map((row) => reactive(row) as MainSearchRow))
      }
      return { kind: 'ok', value: { items: q.chunks[page - 1] ?? [], lastPage: q.chunks.length } }
    },
  })

  const keshiMore = computed(() => KeshiFilterRules.more)
  const filterCount = computed(
    () => filterEnabled.value.filter((id) => !id.startsWith(KESHI_ID_PREFIX)).length,
  )

  /* ---------- departments ---------- */

  function removeEnabledKeshi(): void {
    filterEnabled.value = filterEnabled.value.filter((id) => !id.startsWith(KESHI_ID_PREFIX))
  }

  function enableKeshi(name: string, search = true): void {
    if (!name) return
    removeEnabledKeshi()
    for (const rule of KeshiFilterRules.more) {
      if (rule.type !== 'node' || rule.name !== name) continue
      filterEnabled.value = [...filterEnabled.value, rule._id]
      if (!initHead.some((h) => h._id === rule._id)) head.value = [rule, ...initHead]
    }
    if (search && autoSearch) forcedSearch()
  }

  async function showKeshi(
    text: string,
    enableFirst: boolean,
    searchWhenNone = true,
  ): Promise<void> {
    env.showLoading('查询中')
    inputValue.value = text
    let answer: unknown
    try {
      answer = await env.request({ type: 'diseaseKeshi', jibing: text.trim() })
    } finally {
      env.hideLoading()
    }
    if (answer === undefined) return
    const names = (Array.isArray(answer) ? answer : [])
      .map((a) => (isRecord(a) && typeof a.keshi === 'string' ? a.keshi : ''))
      .filter((k) => k !== '')
    if (names.length >= 2) {
      head.value = names.map(keshiChip)
      if (enableFirst) enableKeshi(names[0], searchWhenNone)
    } else if (searchWhenNone) {
      forcedSearch()
    }
  }

  function tapChip(chip: FilterRule): void {
    ScrollTop.value = CHIP_SCROLL_TOP
    if (filterEnabled.value.includes(chip._id)) {
      removeEnabledKeshi()
      if (autoSearch) search()
    } else {
      enableKeshi(chip.name, true)
    }
  }

  /** A department drawer entry: one department is chosen at once, several are offered. */
  function pickGroup(group: FilterRule): void {
    const rules = KeshiFilterRules.more
    const choice = chooseGroup(rules, group)
    if (choice.kind === 'none') return
    const at = rules.indexOf(group)
    if (choice.kind === 'department') {
      enableKeshi(rules[at + 1].name, true)
      return
    }
    const names = choice.names.map((_shown, i) => rules[at + 1 + i].name)
    void ActionSheetPager({
      itemList: names.map((n) => (n === group.name ? ALL_ENTRY : n)),
      success: ({ tapIndex }) => enableKeshi(names[tapIndex] ?? '', true),
      fail: () => {},
    })
  }

  /* ---------- filters ---------- */

  function toggleFilter(id: string, search: boolean): void {
    const list = filterEnabled.value
    filterEnabled.value = list.includes(id) ? list.filter((e) => e !== id) : [...list, id]
    if (search && autoSearch) searchLimited(instance)
  }

  function enableFilter(id: string, search = true): void {
    enableFilterLimited(instance, id, search)
  }

  /* ---------- searching ---------- */

  function hideSuggestions(): void {
    hospitalHideScroll.value = true
  }

  function search(): void {
    searchLimited(instance)
  }

  async function searchNow(): Promise<void> {
    hideSuggestions()
    const disease = inputValue.value.trim()
    if (
      disease === '' &&
      hospitalInputValue.value.trim() === '' &&
      filterEnabled.value.length === 0
    ) {
      searched.value = false
      // Also drops an answer still on its way.
      void list.reload({ chunks: [] }, { clear: true })
      return
    }
    if (disease !== '') {
      env.showLoading('查询中')
      let answer: unknown
      try {
        answer = await env.request({ type: 'diseasePreview', jibing: disease })
      } finally {
        env.hideLoading()
      }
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
      hospitalName: hospitalInputValue.value,
      filters: buildFilterSelection(filterEnabled.value, filterRules, KeshiFilterRules),
    }
    void list.reload({ request, chunks: [] })
  }

  function scrollBottem(): void {
    void list.loadNext()
  }

  /* ---------- hospital box ---------- */

  function showSuggestions(names: string[]): void {
    hospitalBindSource.value = names
    hospitalArrayHeight.value = String(names.length * SUGGESTION_ROW_HEIGHT)
    hospitalHideScroll.value = names.length === 0
  }

  function showHospitalHistory(): void {
    const history = readHistory(HOSPITAL_HISTORY)
    if (history.length) showSuggestions(history)
  }

  let previewGeneration = 0

  async function previewHospital(text: string): Promise<void> {
    hospitalInputValue.value = text
    const mine = ++previewGeneration
    if (text === '') {
      showHospitalHistory()
      return
    }
    env.showLoading('查询中')
    let answer: unknown
    try {
      answer = await env.request({ type: 'hospitalPreview', hospitalName: text.trim() })
    } finally {
      env.hideLoading()
    }
    // A later keystroke's preview (or a chosen name) wins.
    if (mine !== previewGeneration || answer === undefined) return
    const names = (Array.isArray(answer) ? answer : [])
      .map((a) => (isRecord(a) && typeof a.name === 'string' ? a.name : ''))
      .filter((n) => n !== '')
    if (names.length) showSuggestions(names)
    else {
      hideSuggestions()
      showToast({ title: '未找到相关医院', icon: 'none', duration: 1000 })
    }
  }

  function typeHospital(text: string): void {
    hospitalTyped(instance, text)
  }

  function chooseHospital(name: string): void {
    previewGeneration++
    hospitalTyped.cancel()
    recordSearch(name, HOSPITAL_HISTORY)
    hospitalInputValue.value = name
    hideSuggestions()
    if (autoSearch) search()
  }

  function clearHospital(): void {
    previewGeneration++
    hospitalTyped.cancel()
    hospitalInputValue.value = ''
    hideSuggestions()
    if (autoSearch) search()
  }

  /* ---------- saved searches ---------- */

  function applyShareDirect(options: ShareDirectOptions | null | undefined): void {
    const saved = readSavedSearch(options)
    const before = autoSearch
    autoSearch = false
    if (saved.keshi) enableKeshi(saved.keshi, false)
    if (saved.keshiIndex0 !== 0 && saved.keshiIndex1 !== 0) {
      const column = env.keshiAllData[keshiArray[0][saved.keshiIndex0]] ?? []
      enableKeshi(column[saved.keshiIndex1] ?? '', false)
    }
    if (saved.inputValue && !saved.importantKeshi) {
      autoSearch = before
      void showKeshi(saved.inputValue, true, true)
      return
    }
    if (saved.inputValue) void showKeshi(saved.inputValue, false)
    if (saved.importantKeshi) enableKeshi(saved.importantKeshi, false)
    for (const id of saved.filterEnabled) toggleFilter(id, false)
    inputValue.value = saved.inputValue
    hospitalInputValue.value = saved.hospitalInputValue
    autoSearch = before
    if (saved.keys > 0 && autoSearch) search()
  }

  /** Applies the saved search of a share-log id. */
  async function applyShareLog(scene: string): Promise<void> {
    const answer = await env.request({ type: 'sharelog_select', _id: scene })
    if (answer === undefined) return
    applyShareDirect(isRecord(answer) ? (answer as ShareDirectOptions) : {})
  }

  /* ---------- handlers named by the server ---------- */

  const handlers: Record<HandlerName, (data: HomepageEntry) => void> = {
    buttonList_shareDirect(data) {
      env.frontLog('buttonList_shareDirect', data.options)
      applyShareDirect(isRecord(data.options) ? (data.options as ShareDirectOptions) : {})
    },
    buttonList_flag(data) {
      env.frontLog('buttonList_flag', data)
      if (typeof data.filterId === 'string' && data.filterId !== '')
        enableFilter(data.filterId, true)
    },
    bigimg_navigation(data) {
      env.frontLog('bigimg_navigation', data.options)
      const target = isRecord(data.options) ? data.options : {}
      if (typeof target.url !== 'string' || target.url === '') return
      void open(pagePath(target.url, navigationParams(target.parameter)))
    },
    // "在微信中打开完整版": the full app lives in the messenger, which says where to find it.
    openMiniProgram(data) {
      const text = (v: unknown) => (typeof v === 'string' ? v : '')
      void launchMiniProgram({ appId: text(data.appId), path: text(data.path) || undefined })
    },
  }

  /** Runs the handler a module entry or "html" row names; other names do nothing. */
  function dispatch(data: HomepageEntry): boolean {
    const name = data.function
    if (!isHandlerName(name)) {
      console.warn('[filterSearch] no handler named', name)
      return false
    }
    handlers[name](data)
    return true
  }

  /** The view of the current search that the share poster reads. */
  const current: CurrentSearch = {
    get inputValue() {
      return inputValue.value
    },
    get hospitalInputValue() {
      return hospitalInputValue.value
    },
    get filterEnabled() {
      return [...filterEnabled.value]
    },
  }

  const instance = {
    filterRules,
    KeshiFilterRules,
    initHead,
    keshiArray,
    keshiMore,
    inputValue,
    hospitalInputValue,
    filterEnabled,
    filterCount,
    head,
    hospitalBindSource,
    hospitalHideScroll,
    hospitalArrayHeight,
    ScrollTop,
    searched,
    list,
    current,
    get autoSearch() {
      return autoSearch
    },
    showKeshi,
    enableKeshi,
    removeEnabledKeshi,
    tapChip,
    pickGroup,
    enableFilter,
    toggleFilter,
    search,
    searchNow,
    forcedSearch,
    scrollBottem,
    showHospitalHistory,
    typeHospital,
    previewHospital,
    chooseHospital,
    clearHospital,
    hideSuggestions,
    applyShareDirect,
    applyShareLog,
    dispatch,
  }
  return instance
}

export type FilterSearch = Instance
