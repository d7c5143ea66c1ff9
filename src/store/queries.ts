// The collection queries the store's actions send. Field order is part of the request:
// the encoded pairs follow it.
import type { CollectionFilters, CollectionQuery } from '@/common/wire/content'

/**
 * The values a payload field may hold before orEmpty settles it; null and undefined are allowed
 * because callers may leave a field out.
 */
type Text = string | number | null | undefined

/** The payload's value, or an empty text when it is absent or empty. */
export function orEmpty<T extends Text>(value: T): NonNullable<T> | '' {
  // Only these three values become ''. A 0 is kept, so an id of 0 still filters by 0.
  return value === undefined || value === null || value === '' ? '' : (value as NonNullable<T>)
}

/** The payload's page, or 1 when it is absent or 0. */
export function orOne(page: number | string | null | undefined): number | string {
  // An empty string and NaN also give 1. Strings are otherwise passed on unchecked, so '2' stays
  // '2' and even '0' stays '0'.
  return page === undefined || page === null || page === '' || page === 0 || Number.isNaN(page)
    ? 1
    : page
}

/**
 * False for exactly the values orEmpty turns into ''. Builders use it to leave a filter out
 * altogether, where orEmpty keeps the filter and compares with ''.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface PagePayload {
  page?: number | string
}

/**
 * Each builder returns a fresh object, so a caller may change the result without affecting later
 * queries. The `= {}` defaults cover only a missing argument; null would throw when its first
 * field is read.
 */
export const queries = {
  diseaseIntroduceByName: (name: string): CollectionQuery => ({
    filters: { disease: { $eq: name } },
  }),

  diseaseArticles: (
    p: PagePayload & { disease?: string; subclass?: string } = {},
  ): CollectionQuery => ({
    filters: { disease: { $eq: orEmpty(p.disease) }, subclass: { $eq: orEmpty(p.subclass) } },
    populate: ['article_icon'],
    pagination: { page: orOne(p.page), pageSize: 10 },
  }),

  marketingPeizhens: (p: { area?: string } = {}): CollectionQuery => ({
    filters: { area: { $eq: orEmpty(p.area) } },
    populate: ['img'],
  }),

  famousDoctors: (p: PagePayload = {}): CollectionQuery => ({
    populate: ['background'],
    pagination: { page: orOne(p.page), pageSize: 20 },
  }),

  // The type filter is sent even when empty, while area is added only when given: { type: 'a',
  // area: '' } filters by type alone.
  marketingImages: (p: { type?: string; area?: string } = {}): CollectionQuery => {
    const filters: CollectionFilters = { type: { $eq: orEmpty(p.type) } }
    if (given(p.area)) filters.area = { $eq: p.area as string }
    return { populate: ['img'], filters }
  },

  swiperContents: (p: { type?: string } = {}): CollectionQuery => ({
    filters: { type: { $eq: orEmpty(p.type) } },
    sort: 'sort',
    populate: ['content_img'],
  }),

  // With a tab name, tab_name has to come before type in the filters, so the two cases are written
  // out whole instead of adding the key afterwards.
  reportArticles: (
    p: PagePayload & { tab_name?: string; type?: string } = {},
  ): CollectionQuery => ({
    pagination: { page: orOne(p.page), pageSize: 10 },
    populate: ['content_imgs'],
    filters: given(p.tab_name)
      ? { tab_name: { $containsi: p.tab_name as string }, type: { $eq: orEmpty(p.type) } }
      : { type: { $eq: orEmpty(p.type) } },
  }),

  reportComment: (p: { article_id?: string | number } = {}): CollectionQuery => ({
    populate: ['content_imgs'],
    filters: { article_id: { $eq: orEmpty(p.article_id) } },
  }),

  authenticationHospitalsById: (p: { id?: string | number } = {}): CollectionQuery => ({
    populate: ['hospital_img'],
    filters: { id: { $eq: orEmpty(p.id) } },
  }),

  authenticationDoctor: (
    p: PagePayload & { hospital_name?: string; docID?: (string | number)[] } = {},
  ): CollectionQuery => {
    // Both filters are optional here, so they are collected first and attached only if at least
    // one was set.
    const filters: CollectionFilters = {}
    if (given(p.hospital_name)) filters.hospital_name = { $eq: p.hospital_name as string }
    // An empty list still counts as a filter and is sent as $in with no ids; only a docID that is
    // not an array drops it.
    if (Array.isArray(p.docID)) filters.id = { $in: p.docID }
    const query: CollectionQuery = { populate: ['avatar'] }
    if (Object.keys(filters).length) query.filters = filters
    // Set after the filters so that the key order stays populate, filters, pagination.
    query.pagination = { page: orOne(p.page), pageSize: 10 }
    return query
  },

  famousDoclist: (p: PagePayload & { from?: string } = {}): CollectionQuery => ({
    filters: { from: { $eq: orEmpty(p.from) } },
    pagination: { page: orOne(p.page), pageSize: 10 },
  }),

  likeAndFavoriteList: (
    p: PagePayload & {
      user_id?: string | number
      from?: string
      type?: string
      article_id?: string | number
    } = {},
  ): CollectionQuery => {
    const filters: CollectionFilters = { user_id: { $eq: orEmpty(p.user_id) } }
    // 'tcm' takes precedence over the payload's type: { from: 'tcm', type: 'like' } still asks for
    // likes and favourites together. For another origin without a type, no type filter is sent.
    if (p.from === 'tcm') filters.type = { $in: ['like', 'favorite'] }
    else if (given(p.type)) filters.type = { $eq: p.type as string }
    if (given(p.article_id)) filters.article_id = { $eq: p.article_id as string | number }
    return { filters, pagination: { page: orOne(p.page), pageSize: 10 } }
  },

  // Selects the entries that have no group. The page is fixed, so entries beyond the first 50 are
  // not requested.
  tcmDiseasesCate: (): CollectionQuery => ({
    filters: { group: { id: { $null: true } } },
    pagination: { page: 1, pageSize: 50 },
    sort: 'weights',
  }),

  // The group id is given directly, without $eq, unlike the other id filters.
  tcmDiseases: (p: PagePayload & { id?: string | number } = {}): CollectionQuery => ({
    filters: { group: { id: orEmpty(p.id) } },
    pagination: { page: orOne(p.page), pageSize: 20 },
    sort: 'weights',
    populate: ['img'],
  }),

  // The counterpart of tcmDiseasesCate: only entries that belong to a group. A null or absent
  // keyword leaves _q undefined, but an empty string is kept as ''.
  searchTcmDiseases: (p: PagePayload & { keyword?: string } = {}): CollectionQuery => ({
    _q: p.keyword ?? undefined,
    filters: { group: { id: { $notNull: true } } },
    pagination: { page: orOne(p.page), pageSize: 20 },
    sort: 'weights',
    populate: ['img'],
  }),

  zytSearchResult: (p: PagePayload & { keyword?: string } = {}): CollectionQuery => ({
    filters: { key_diseases: { $containsi: orEmpty(p.keyword) } },
    pagination: { page: orOne(p.page), pageSize: 10 },
    populate: ['avatar'],
  }),

  registrationGuide: (p: { hospital?: string } = {}): CollectionQuery => ({
    filters: { hospital: { $eq: orEmpty(p.hospital) } },
  }),

  flagDetails: (p: { flag?: string } = {}): CollectionQuery => ({
    filters: { flag: { $eq: orEmpty(p.flag) } },
  }),

  marketingTypes: (p: { type?: string } = {}): CollectionQuery => ({
    filters: { type: { $eq: orEmpty(p.type) } },
  }),

  reportTabs: (p: { type?: string } = {}): CollectionQuery => ({
    sort: 'sort',
    filters: { type: { $eq: orEmpty(p.type) } },
  }),

  reportArticlesById: (p: { id?: string | number } = {}): CollectionQuery => ({
    populate: '*',
    filters: { id: { $eq: orEmpty(p.id) } },
  }),

  // The id sits at the top level of the query, not under filters.
  history: (p: { id?: string | number } = {}): CollectionQuery => ({ id: orEmpty(p.id) }),

  searchHotLists: (): CollectionQuery => ({}),
}
