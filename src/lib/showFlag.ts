// `showFlag`: a hospital's or doctor's labels. The server sends a list of labels, and some
// collections a JSON text of one; every list reads it here, so nothing else can make a
// label list crash a card.
import type { ShowFlagLabel } from '@/common/wire/hospital'

function isLabel(value: unknown): value is ShowFlagLabel {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const { name, color } = value as Record<string, unknown>
  return (
    typeof name === 'string' && name !== '' && (color === undefined || typeof color === 'string')
  )
}

/**
 * The labels of a `showFlag` value: a list, or a JSON text of one; none for an absent value or
 * an empty text, and `undefined` for anything else, which a list that must not show a row it
 * cannot read tells apart.
 */
export function readShowFlag(value: unknown): ShowFlagLabel[] | undefined {
  if (value === undefined || value === null || value === '') return []
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  return Array.isArray(list) ? list.filter(isLabel) : undefined
}

/** The labels of a `showFlag` value: a list, or a JSON text of one; anything else has none. */
export function showFlagLabels(value: unknown): ShowFlagLabel[] {
  return readShowFlag(value) ?? []
}

/** The labels that the ranking and hospital lists show: only those with a colour. */
export function colouredLabels(value: unknown): ShowFlagLabel[] {
  return showFlagLabels(value).filter((label) => !!label.color)
}
