// Hospitals keep their phone numbers and addresses as free text, several to a field. These
// rules turn such a text into callable numbers and single addresses.

/** One part of a phone text, as written, with the callable numbers found in it (maybe none). */
export interface PhoneSegment {
  cont: string
  num: string[]
}

/** A part that can be called: the text to show and the number to dial. */
export interface PhoneEntry {
  cont: string
  number: string
}

export interface PhoneSplitOptions {
  /** Characters that separate entries like ","; some pages' texts also use "、" or "，". */
  separators?: readonly string[]
}

export interface PhonePickOptions extends PhoneSplitOptions {
  /** How many entries to offer at most. */
  limit?: number
}

/** How many numbers the action sheet offers. */
export const PHONE_SHEET_LIMIT = 6

// Tried in this order at each position: a mobile or short service number, a fixed line with
// or without its area code, then an e-mail-like word. The e-mail alternative is there so the
// digits inside an address are not mistaken for a number; an e-mail is never dialled.
const CALLABLE = /(1[0-9]{2,10})|((?:[0-9]{3,4})?[0-9]{7,8})|([A-Za-z0-9_]+@[A-z0-9]+.[a-z]+)/g

// Marks and overrides that change the order in which text is drawn, not what it says: with
// them "010-6512-7890" can be drawn while other digits are dialled, or a name drawn reversed.
const BIDI_CONTROLS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g

/** The text without bidirectional marks, embeddings, overrides and isolates. */
export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '')
}

/** Removes blanks (full-width space included), ASCII and full-width brackets and "-". */
export function cleanPhoneSegment(segment: string): string {
  return segment.replace(/[\s()（）-]/g, '')
}

/** Every phone number in a cleaned segment, from the left; e-mail-like words are skipped. */
export function findPhoneNumbers(cleaned: string): string[] {
  const found: string[] = []
  for (const m of cleaned.matchAll(CALLABLE)) {
    const number = m[1] ?? m[2]
    if (number) found.push(number)
  }
  return found
}

function splitAt(text: string, separators: readonly string[]): string[] {
  let unified = text
  for (const sep of separators) if (sep !== ',') unified = unified.split(sep).join(',')
  return unified.split(',')
}

/**
 * Every part of a phone text with its numbers; parts are kept as written (not trimmed), less
 * any bidirectional control, so that what is shown is what is dialled.
 */
export function splitPhoneText(
  text: string | null | undefined,
  options: PhoneSplitOptions = {},
): PhoneSegment[] {
  if (!text) return []
  return splitAt(stripBidiControls(text), options.separators ?? [',']).map((cont) => ({
    cont,
    num: findPhoneNumbers(cleanPhoneSegment(cont)),
  }))
}

/** The parts that hold a number, in order, each with its first number; at most `limit`. */
export function pickPhoneEntries(
  text: string | null | undefined,
  options: PhonePickOptions = {},
): PhoneEntry[] {
  const limit = options.limit ?? PHONE_SHEET_LIMIT
  return splitPhoneText(text, options)
    .filter((s) => s.num.length > 0)
    .slice(0, limit)
    .map((s) => ({ cont: s.cont, number: s.num[0] }))
}

/** Address separators of the hospital lists and details; the doctor profile uses ";" alone. */
export const ADDRESS_SEPARATORS: readonly string[] = [';', '；', ',']

/**
 * Splits an address text into single addresses. Empty parts stay (a trailing ";" gives an
 * empty row); a full-width comma "，" is part of an address, never a separator.
 */
export function splitAddressText(
  text: string | null | undefined,
  separators: readonly string[] = ADDRESS_SEPARATORS,
): string[] {
  if (!text) return []
  let unified = text
  for (const sep of separators) if (sep !== ';') unified = unified.split(sep).join(';')
  return unified.split(';')
}
