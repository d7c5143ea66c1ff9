// Rules of the two hospital lists: the area code a pick sends, how long labels shrink, which
// labels and distances a row shows, the footer and the empty texts, and where a row leads.
import type { Hospital, ShowFlagLabel } from '@/common/wire/hospital'
import { readShowFlag } from '@/lib/showFlag'

/** A picked area's code as the list sends it: a whole city or province (× 100) is divided once. */
export function hospitalAreaCodeOf(value: number | string): number | string {
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  if (String(value).trim() !== '' && Number.isInteger(n) && n % 100 === 0) return n / 100
  return value
}

/** "..." and the last 8 characters when the text is longer than `limit`. */
export function shortLabel(text: string, limit: number): string {
  const chars = Array.from(text)
  return chars.length > limit ? '...' + chars.slice(-8).join('') : text
}

export const PER_PAGE = 10

/** The footer shows only once there is more than one page's worth. */
export function footerShown(total: number): boolean {
  return total > PER_PAGE
}

/** The labels a row shows: those with a colour, as "#" and the name. */
export function labelTexts(flags: ShowFlagLabel[]): string[] {
  return flags.filter((f) => f.color).map((f) => '#' + f.name)
}

/** The server's "NaNkm" (no distance) as an empty text; any other distance as it came. */
export function distanceText(distance: unknown): string {
  const d = distance === undefined || distance === null ? '' : String(distance)
  return d.slice(0, -2) === 'NaN' ? '' : d
}

export type ListMode = 'Law' | 'Rule' | 'newHome' | 'default'

export function listModeOf(from: string | undefined): ListMode {
  return from === 'Law' || from === 'Rule' || from === 'newHome' ? from : 'default'
}

export const LIST_TITLES: Record<ListMode, string> = {
  Law: '医保攻略',
  Rule: '挂号攻略',
  newHome: '医院列表',
  default: '三甲医院',
}

export function emptyText(mode: ListMode, hospitalName: string): string {
  if (mode === 'Law') return hospitalName ? '暂无相关结果~' : '您选择的地区暂无医保攻略'
  return '暂无相关结果，换个说法试试吧~'
}

/** The list's own row of a hospital: what the rows show and act on. */
export interface HospitalRow {
  _id: string
  hospitalName: string
  labels: string[]
  /** "" for no distance. */
  distance: string
  /** The server has no distance for it ("NaNkm"). */
  noDistance: boolean
  address: string
  dianhua: string
}

/** A row of an answer, or `undefined` when its labels cannot be read. */
export function hospitalRowOf(h: Hospital): HospitalRow | undefined {
  const flags = readShowFlag(h.showFlag)
  if (!flags) return undefined
  return {
    _id: String(h._id ?? ''),
    hospitalName: String(h.hospitalName ?? ''),
    labels: labelTexts(flags),
    distance: distanceText(h.distance),
    noDistance: h.distance !== undefined && distanceText(h.distance) === '' && h.distance !== '',
    address: typeof h.address === 'string' ? h.address : '',
    dianhua: typeof h.dianhua === 'string' ? h.dianhua : '',
  }
}
