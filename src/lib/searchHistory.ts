// The search history "hisSourceStr": newest first, no repeats, at most 8 entries.
import { getStorageSync, setStorageSync } from '@/platform'

export const HISTORY_KEY = 'hisSourceStr'
export const HISTORY_CAP = 8

/**
 * The history after recording `text`: tabs are removed; a text already listed moves to the
 * front (the length stays); a new one goes in front and the oldest beyond the cap drop off.
 * An empty text (or one of tabs only) leaves the history as it is.
 */
export function addToHistory(history: readonly string[] | undefined, text: string): string[] {
  const entry = text.replace(/\t/g, '')
  const list = history ? [...history] : []
  if (entry === '') return list
  const at = list.indexOf(entry)
  if (at >= 0) {
    list.splice(at, 1)
    list.unshift(entry)
    return list
  }
  list.unshift(entry)
  return list.slice(0, HISTORY_CAP)
}

function stored(): string[] | undefined {
  const value = getStorageSync<unknown>(HISTORY_KEY)
  if (!Array.isArray(value)) return undefined
  return value.filter((v): v is string => typeof v === 'string')
}

/** The stored history; when nothing is stored yet, an empty one is stored. */
export function readHistory(): string[] {
  const list = stored()
  if (list) return list
  setStorageSync(HISTORY_KEY, [])
  return []
}

/** Records a search text; storage failures are the storage layer's to report, never ours. */
export function recordSearch(text: string): string[] {
  const next = addToHistory(stored(), text)
  setStorageSync(HISTORY_KEY, next)
  return next
}

export function clearHistory(): void {
  setStorageSync(HISTORY_KEY, [])
}
