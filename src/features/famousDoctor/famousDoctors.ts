// What a famous-doctor list's card shows, worked out from the collection record.
import { isRecord } from '@/common/reply'
import { plainTextLines } from '@/platform'

/** The attributes of a "famous-doctors" record. */
export interface FamousDoctorGroup {
  title?: string
  /** Plain text that may hold line feeds and markup. */
  introduce?: string
  source?: string
  background?: { data?: { attributes?: { url?: string } } | null }
  /** The list's name: what selects its entries in the doctor directory. */
  showflagfilter?: string
  [field: string]: unknown
}

export interface FamousDoctorCard {
  title: string
  /** The introduction as text, its lines kept; "" for none. */
  introduction: string
  source: string
  /** An http(s) address, or "" for no picture. */
  background: string
  showflagfilter: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function famousDoctorCard(group: FamousDoctorGroup): FamousDoctorCard {
  const media = isRecord(group.background) ? group.background.data : undefined
  const url = isRecord(media) && isRecord(media.attributes) ? text(media.attributes.url) : ''
  return {
    title: text(group.title),
    introduction: plainTextLines(text(group.introduce)),
    source: text(group.source),
    // Only a web address becomes a picture; anything else (a script address, a stray text) none.
    background: /^https?:\/\//i.test(url.trim()) ? url.trim() : '',
    showflagfilter: text(group.showflagfilter),
  }
}
