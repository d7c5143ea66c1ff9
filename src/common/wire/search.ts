// Searches: the multi-search, the common-disease picker and suggestions, checked.
import { pagedAnswer, type PageAnswer } from '../reply'
import {
  isRecord,
  mapOf,
  optional,
  rows,
  shape,
  text,
  textOrNum,
  texts,
  type Parse,
} from './guards'
import type { ApiPagination, ApiStatus } from './envelope'

/** The common-disease picker's groups and the diseases of each group. */
export interface DiseaseTwoColumns extends ApiStatus {
  group?: { name: string; url?: string; urlSelected?: string }[]
  diseaseInGroup?: Record<string, string[]>
}

/** One hit of the multi-search. */
export interface SearchHit {
  /** The text shown; a doctor hit's starts with the doctor's name followed by a blank. */
  showName?: string
  /** Doctor hits: the `_id` of the doctor's post (doctorJob). */
  typeId?: string
  /** Recommendation hits: the disease name, shown for them. */
  jibing?: string
  [field: string]: unknown
}

export type SearchCategoryKey = '疾病' | '医院' | '医生就职' | '推荐'

/** One category's page of hits; also the whole answer of a one-category search. */
export interface SearchCategory extends ApiStatus {
  data: SearchHit[]
  pagination: Pick<ApiPagination, 'total' | 'lastPage'>
}

/** The all-categories answer; the keys come in the server's order. */
export type MultiSearchResult = ApiStatus & Partial<Record<SearchCategoryKey, SearchCategory>>

export const searchHit: Parse<SearchHit> = shape<SearchHit>({
  showName: optional(text),
  typeId: optional(textOrNum),
  jibing: optional(text),
})

/** One category's page of hits. */
export const searchPage: Parse<PageAnswer<SearchHit>> = pagedAnswer(searchHit)

function category(v: unknown): SearchCategory | undefined {
  const page = searchPage(v)
  return (
    page && { data: page.items, pagination: { total: page.total ?? 0, lastPage: page.lastPage } }
  )
}

const CATEGORIES: readonly string[] = [
  '疾病',
  '医院',
  '医生就职',
  '推荐',
] satisfies SearchCategoryKey[]
const isCategory = (key: string): key is SearchCategoryKey => CATEGORIES.includes(key)

/**
 * The all-categories answer, its categories in the server's order (a category that is not a
 * page is left out), or a one-category answer (`{data, pagination}`).
 */
export const multiSearchAnswer: Parse<MultiSearchResult | SearchCategory> = (v) => {
  if (!isRecord(v)) return undefined
  if ('data' in v) return category(v)
  const out: MultiSearchResult = {}
  for (const key of Object.keys(v)) {
    const page = isCategory(key) ? category(v[key]) : undefined
    if (isCategory(key) && page) out[key] = page
  }
  return out
}

/** The all-categories answer alone. */
export const multiSearchAll: Parse<MultiSearchResult> = (v) =>
  isRecord(v) && !('data' in v) ? (multiSearchAnswer(v) as MultiSearchResult) : undefined

export const diseaseTwoColumns: Parse<DiseaseTwoColumns> = shape<DiseaseTwoColumns>({
  group: optional(rows(shape({ name: text, url: optional(text), urlSelected: optional(text) }))),
  diseaseInGroup: optional(mapOf(texts)),
})

/** A bare list of texts (department names, suggestions); other elements are left out. */
export const textList: Parse<string[]> = (v) =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : undefined
