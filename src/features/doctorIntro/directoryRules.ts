// The doctor directory's rules apart from its screen: which mode a query opens, its title, the
// doctor-search body and the join of a famous-doctor list's entries with their doctor posts.
import type { DoctorJob } from '@/common/wire/doctor'
import type { DCsearchPayload } from '@/common/payloads'
import type { FamousDoclistEntry } from '@/common/wire/doctor'

/** 'famous': one famous-doctor list; 'booking': the search over bookable doctors; 'plain'. */
export type DirectoryMode = 'famous' | 'booking' | 'plain'

export const DEFAULT_TITLE = '禾岚途智能推荐'
export const BOOKING_TITLE = '名医预约'
export const PER_PAGE = 10

export function modeOf(from: string): DirectoryMode {
  if (from === 'zhiming') return 'famous'
  if (from === 'mingyi') return 'booking'
  return 'plain'
}

export function directoryTitle(mode: DirectoryMode, hospitalName: string): string {
  if (mode === 'booking') return BOOKING_TITLE
  return hospitalName || DEFAULT_TITLE
}

/** What a doctor search asks, as the page holds it. */
export interface DirectoryQuery {
  showflagfilter: string
  keyword: string
  /** The chosen department's key; "" for every department. */
  departmentKey: string
  /** The chosen area's code; "" until one is chosen. */
  areaCode: string | number
  /** The doctor directory sends these two; the booking list does not. */
  hospitalName?: string
  doctorName?: string
}

/**
 * The doctor-search body. Without a chosen area `areaCode` stays out, so the request layer adds
 * the store's; `hospitalName`/`doctorName` go only from the directory (`directory` true).
 */
export function searchBody(
  query: DirectoryQuery,
  page: number,
  options: { booking: boolean; directory: boolean },
): DCsearchPayload {
  const body: DCsearchPayload = {
    ...(query.areaCode !== '' ? { areaCode: query.areaCode } : {}),
    perPage: PER_PAGE,
    currentPage: page,
    showflagfilter: query.showflagfilter,
    keyword: query.keyword,
    department: query.departmentKey,
    isMultiSite: options.booking,
  }
  if (options.directory) {
    const hospitalName = query.hospitalName ?? ''
    body.hospitalName = hospitalName
    body.doctorName = hospitalName ? (query.doctorName ?? '') : ''
  }
  return body
}

/** The non-empty doctor ids of a page's entries, in their order. */
export function entryIds(entries: readonly FamousDoclistEntry[]): string[] {
  return entries
    .map((e) => (typeof e.doctorId === 'string' ? e.doctorId : ''))
    .filter((id) => id !== '')
}

/**
 * Each entry with its doctor post as `data`, found by `_id` (the answer comes in an order of its
 * own); an entry whose post is missing keeps no `data` and shows as a stub.
 */
export function joinEntries(
  entries: readonly FamousDoclistEntry[],
  records: readonly DoctorJob[],
): FamousDoclistEntry[] {
  const byId = new Map<string, DoctorJob>()
  for (const r of records) if (typeof r._id === 'string' && !byId.has(r._id)) byId.set(r._id, r)
  return entries.map((entry) => {
    const { data: _old, ...rest } = entry
    const data = entry.doctorId ? byId.get(entry.doctorId) : undefined
    return data ? { ...rest, data } : rest
  })
}
