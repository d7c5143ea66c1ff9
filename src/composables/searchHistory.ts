// Search histories in storage: newest first, no repeats, a fixed number of entries. The search
// preparation page keeps "hisSourceStr" (8 entries, a repeat moves to the front); the
// filter-search home keeps its hospital texts under "hisHospitalStr" (3 entries, a repeat stays
// where it is).
import { getStorageSync, setStorageSync } from '@/platform'

export const HISTORY_KEY = 'hisSourceStr'
export const HISTORY_CAP = 8

export interface HistoryOptions {
  /** Storage key; "hisSourceStr" by default. */
  key?: string
  /** Most entries kept; 8 by default. */
  cap?: number
  /** A text already listed moves to the front (default); otherwise the list stays as it is. */
  moveToFront?: boolean
}

export const HOSPITAL_HISTORY: Required<HistoryOptions> = {
  key: 'hisHospitalStr',
  cap: 3,
  moveToFront: false,
}

/**
 * The history after recording `text`: tabs are removed; a text already listed moves to the
 * front (the length stays) or, without `moveToFront`, leaves the list unchanged; a new one goes
 * in front and the oldest beyond the cap drop off. An empty text (or one of tabs only) leaves
 * the history as it is.
 */
export function addToHistory(
  history: readonly string[] | undefined,
  text: string,
  options: HistoryOptions = {},
): string[] {
  const cap = options.cap ?? HISTORY_CAP
  const entry = text.replace(/\t/g, '')
  const list = history ? [...history] : []
  if (entry === '') return list
  const at = list.indexOf(entry)
  if (at >= 0) {
    if (options.moveToFront === false) return list
    list.splice(at, 1)
    list.unshift(entry)
    return list
  }
  list.unshift(entry)
  return list.slice(0, cap)
}

/**
 * The stored texts, newest first, at most `cap` of them: storage is outside input too, and a
 * list grown long by other means would otherwise be drawn whole.
 */
function stored(key: string, cap: number): string[] | undefined {
  const value = getStorageSync<unknown>(key)
  if (!Array.isArray(value)) return undefined
  return value.filter((v): v is string => typeof v === 'string').slice(0, cap)
}

/** The stored history; when nothing is stored yet, an empty one is stored. */
export function readHistory(options: HistoryOptions = {}): string[] {
  const key = options.key ?? HISTORY_KEY
  const list = stored(key, options.cap ?? HISTORY_CAP)
  if (list) return list
  setStorageSync(key, [])
  return []
}

/** Records a search text; storage failures are the storage layer's to report, never ours. */
export function recordSearch(text: string, options: HistoryOptions = {}): string[] {
  const key = options.key ?? HISTORY_KEY
  const next = addToHistory(stored(key, options.cap ?? HISTORY_CAP), text, options)
  setStorageSync(key, next)
  return next
}

export function clearHistory(options: HistoryOptions = {}): void {
  setStorageSync(options.key ?? HISTORY_KEY, [])
}
