// Pure rules of the filter-search home: reading a saved search, the filters a search sends,
// chunking the answer and the view of the current search that the share poster reads.
import type { FilterRule, FilterRuleSet } from '@/common/wire/config'
import type { FilterSelection, MainSearchRow, ShareDirectOptions } from '@/common/wire/mainSearch'
import { isRecord } from '@/common/reply'
import { KESHI_ID_PREFIX } from './filterSearchView'

export { KESHI_ID_PREFIX }
export const CHUNK_SIZE = 4
export const NOT_FOUND_TEXT = '未找到符合条件的医院'

/**
 * The enabled ids of a saved search: a JSON text of a list of texts (or such a list itself).
 * Anything else (bad JSON, a list holding other things, an object) gives none, so the rest of
 * the saved search still applies.
 */
export function parseFilterEnabled(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return []
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      console.warn('[filterSearch] filterEnabled is not JSON; no filter is applied', value)
      return []
    }
  }
  if (Array.isArray(list) && list.every((v) => typeof v === 'string')) return [...list]
  console.warn('[filterSearch] filterEnabled is not a list of ids; no filter is applied', value)
  return []
}

/** A saved search with its defaults filled in; `keys` counts the fields given. */
export interface SavedSearch {
  keys: number
  inputValue: string
  hospitalInputValue: string
  keshi: string
  importantKeshi: string
  keshiIndex0: number
  keshiIndex1: number
  filterEnabled: string[]
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const indexOf = (v: unknown) => {
  const n = Number(v ?? 0)
  return Number.isInteger(n) ? n : 0
}

export function readSavedSearch(options: ShareDirectOptions | null | undefined): SavedSearch {
  const o: Record<string, unknown> = isRecord(options) ? options : {}
  return {
    keys: Object.keys(o).length,
    inputValue: textOf(o.inputValue),
    hospitalInputValue: textOf(o.hospitalInputValue),
    keshi: textOf(o.keshi),
    importantKeshi: textOf(o.importantKeshi),
    keshiIndex0: indexOf(o.keshiIndex0),
    keshiIndex1: indexOf(o.keshiIndex1),
    filterEnabled: parseFilterEnabled(o.filterEnabled),
  }
}

/**
 * The filters a search sends: for each enabled id in order, the general rules' entries of that
 * id (groups excepted) under their group, then the same over the department rules.
 */
export function buildFilterSelection(
  enabled: readonly string[],
  filterRules: Partial<FilterRuleSet> | undefined,
  keshiRules: Partial<FilterRuleSet> | undefined,
): FilterSelection {
  const out: FilterSelection = {}
  for (const rules of [filterRules?.more ?? [], keshiRules?.more ?? []]) {
    for (const id of enabled) {
      for (const rule of rules) {
        if (rule.type === 'group' || rule._id !== id) continue
        const group = String(rule.group ?? '')
        ;(out[group] ??= []).push({ filter: rule.filter, filterParameter: rule.filterParameter })
      }
    }
  }
  return out
}

/** The chip of a recommended department. */
export function keshiChip(keshi: string): FilterRule {
  return {
    _id: KESHI_ID_PREFIX + keshi,
    type: 'node',
    name: keshi,
    group: '科室',
    filter: '科室筛选',
    filterParameter: keshi,
  }
}

/** Turns null values into empty texts, through lists and records, in place. */
export function replaceNullWithEmptyString<T>(value: T): T {
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      if (v === null) value[i] = ''
      else replaceNullWithEmptyString(v)
    })
  } else if (isRecord(value)) {
    const record: Record<string, unknown> = value
    for (const [k, v] of Object.entries(record)) {
      if (v === null) record[k] = ''
      else replaceNullWithEmptyString(v)
    }
  }
  return value
}

/** The rows of a search answer: records only, nulls as "", an empty answer as one notice row. */
export function rowsOfAnswer(answer: unknown): MainSearchRow[] {
  const list = Array.isArray(answer) ? answer.filter(isRecord) : []
  replaceNullWithEmptyString(list)
  return list.length
    ? (list as MainSearchRow[])
    : [{ hospitalName: NOT_FOUND_TEXT, notFound: true }]
}

export function chunk<T>(list: readonly T[], size = CHUNK_SIZE): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

/** Deep copy of a rule set, so the component never changes the start-up configuration. */
export function copyRules(rules: Partial<FilterRuleSet> | undefined): FilterRuleSet {
  const copy = JSON.parse(JSON.stringify(rules ?? {})) as Partial<FilterRuleSet>
  return {
    head: Array.isArray(copy.head) ? copy.head : [],
    more: Array.isArray(copy.more) ? copy.more : [],
  }
}

/** What the share poster reads of the current search (never the component itself). */
export interface CurrentSearch {
  readonly inputValue: string
  readonly hospitalInputValue: string
  readonly filterEnabled: readonly string[]
}

export function currentSearchOf(homeData: unknown): CurrentSearch | undefined {
  if (!isRecord(homeData)) return undefined
  const { inputValue, hospitalInputValue, filterEnabled } = homeData
  if (typeof inputValue !== 'string' || typeof hospitalInputValue !== 'string') return undefined
  if (!Array.isArray(filterEnabled)) return undefined
  return {
    inputValue,
    hospitalInputValue,
    filterEnabled: filterEnabled.filter((v): v is string => typeof v === 'string'),
  }
}

/**
 * The poster's text: the last enabled department's name, replaced by the disease text and then
 * by the hospital text when they are set.
 */
export function posterTextOf(search: CurrentSearch): string {
  const id = [...search.filterEnabled].reverse().find((e) => e.startsWith(KESHI_ID_PREFIX))
  let text = id ? id.slice(KESHI_ID_PREFIX.length) : ''
  if (search.inputValue !== '') text = search.inputValue
  if (search.hospitalInputValue !== '') text = search.hospitalInputValue
  return text
}

/** A navigation target's address: its page and parameters, each value encoded. */
export function navigationParams(parameter: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (Array.isArray(parameter)) {
    for (const p of parameter) {
      if (isRecord(p) && typeof p.name === 'string') out[p.name] = textOf(p.value)
    }
  } else if (isRecord(parameter)) {
    for (const [k, v] of Object.entries(parameter)) out[k] = textOf(v)
  }
  return out
}
