// The filters of the filter-search home: the department chips and drawer (one department at a
// time) and the other filters (any number), kept as one list of enabled rule ids.
import { computed, ref, shallowRef } from 'vue'
import type { FilterRule, FilterRuleSet } from '@/common/wire/config'
import { ALL_DEPARTMENTS } from '@/lib/departments'
import { chooseGroup } from '@/lib/departmentRules'
import { ActionSheetPager } from './ActionSheetPager'
import { throttle } from '@/lib/throttle'
import type { Searching } from './searchProtocol'
import { KESHI_ID_PREFIX, buildFilterSelection, copyRules, keshiChip } from './filterRules'

export const ALL_ENTRY = '全部'
const CHIP_SCROLL_TOP = 350

type Toggle = (id: string, search: boolean) => void
// One wrapper for every instance: a tap on any filter-search home counts for all of them.
const enableFilterLimited = throttle(
  (toggle: Toggle, id: string, search: boolean) => toggle(id, search),
  200,
)

export interface FilterStateEnv {
  keshiAllData: Record<string, string[]>
  filterRules: Partial<FilterRuleSet> | undefined
  KeshiFilterRules: Partial<FilterRuleSet> | undefined
}

export function createFilterState(env: FilterStateEnv, searching: Searching) {
  // Copies: the start-up configuration stays as it is.
  const filterRules = copyRules(env.filterRules)
  const KeshiFilterRules = copyRules(env.KeshiFilterRules)
  const initHead: FilterRule[] = [...KeshiFilterRules.head]
  const keshiArray: string[][] = [[ALL_DEPARTMENTS, ...Object.keys(env.keshiAllData)], []]

  const filterEnabled = ref<string[]>([])
  const head = shallowRef<FilterRule[]>(KeshiFilterRules.head)
  const ScrollTop = ref(0.1)
  const keshiMore = computed(() => KeshiFilterRules.more)
  const filterCount = computed(
    () => filterEnabled.value.filter((id) => !id.startsWith(KESHI_ID_PREFIX)).length,
  )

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
    if (search && searching.auto) searching.forcedSearch()
  }

  /** The departments a disease is seen in: two or more become the chips. */
  function offerDepartments(names: readonly string[], enableFirst: boolean, search: boolean): void {
    if (names.length >= 2) {
      head.value = names.map(keshiChip)
      if (enableFirst) enableKeshi(names[0], search)
    } else if (search) {
      searching.forcedSearch()
    }
  }

  /** A department in the column picker's positions; the first column's 0 is "全部科室". */
  function enableColumnKeshi(index0: number, index1: number): void {
    if (index0 === 0 || index1 === 0) return
    const column = env.keshiAllData[keshiArray[0][index0]] ?? []
    enableKeshi(column[index1] ?? '', false)
  }

  function tapChip(chip: FilterRule): void {
    ScrollTop.value = CHIP_SCROLL_TOP
    if (filterEnabled.value.includes(chip._id)) {
      removeEnabledKeshi()
      if (searching.auto) searching.search()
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

  function toggleFilter(id: string, search: boolean): void {
    const list = filterEnabled.value
    filterEnabled.value = list.includes(id) ? list.filter((e) => e !== id) : [...list, id]
    if (search && searching.auto) searching.search()
  }

  function enableFilter(id: string, search = true): void {
    enableFilterLimited(toggleFilter, id, search)
  }

  /** The filters the next search sends. */
  function selection() {
    return buildFilterSelection(filterEnabled.value, filterRules, KeshiFilterRules)
  }

  return {
    filterRules,
    KeshiFilterRules,
    initHead,
    keshiArray,
    keshiMore,
    filterEnabled,
    filterCount,
    head,
    ScrollTop,
    removeEnabledKeshi,
    enableKeshi,
    offerDepartments,
    enableColumnKeshi,
    tapChip,
    pickGroup,
    toggleFilter,
    enableFilter,
    selection,
  }
}

export type FilterState = ReturnType<typeof createFilterState>
