// Small guards for the server's answers. A parser built from them checks the fields the pages
// read: a required field of the wrong type (or missing) fails its record, so a list drops that
// row; an optional field of the wrong type is left out, so no template meets it.

export type Body = Record<string, unknown>

export function isRecord(value: unknown): value is Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Turns an answer (or part of one) into a checked value; `undefined` when it does not fit. */
export type Parse<T> = (value: unknown) => T | undefined

/** What a field check gives: the value to keep, or `BAD` when the field does not fit. */
export const BAD: unique symbol = Symbol('bad')
export type Field = (value: unknown) => unknown

export const text: Field = (v) => (typeof v === 'string' ? v : BAD)
export const num: Field = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : BAD)
export const bool: Field = (v) => (typeof v === 'boolean' ? v : BAD)
/** Ids and codes: the server writes them as numbers or texts. */
export const textOrNum: Field = (v) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : BAD
export const flag: Field = (v) => (typeof v === 'boolean' || typeof v === 'string' ? v : BAD)
/** Any record, unchecked inside. */
export const record: Field = (v) => (isRecord(v) ? v : BAD)
/** A list of texts; other elements are left out. */
export const texts: Field = (v) =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : BAD

/** A field that may be absent or null (then left out); of the wrong type it is left out too. */
export function optional(check: Field): Field {
  return (v) => {
    if (v === undefined || v === null) return undefined
    const out = check(v)
    return out === BAD ? undefined : out
  }
}

/** A field the value may also be the text of (labels sent as a JSON text). */
export function either(a: Field, b: Field): Field {
  return (v) => {
    const out = a(v)
    return out === BAD ? b(v) : out
  }
}

/** A nested record checked by its own parser. */
export function nested<T>(parse: Parse<T>): Field {
  return (v) => parse(v) ?? BAD
}

/** The rows of a list that pass `parse`; the others are dropped. */
export function rowsOf<T>(list: unknown[], parse: Parse<T>): T[] {
  const out: T[] = []
  for (const row of list) {
    const value = parse(row)
    if (value !== undefined) out.push(value)
  }
  return out
}

/** A list field: its rows checked, those that fail dropped. */
export function rows<T>(parse: Parse<T>): Field {
  return (v) => (Array.isArray(v) ? rowsOf(v, parse) : BAD)
}

/** A list answer (a bare list): its rows checked. */
export function listAnswer<T>(parse: Parse<T>): Parse<T[]> {
  return (v) => (Array.isArray(v) ? rowsOf(v, parse) : undefined)
}

/** A map field of name → value, values checked and those that fail dropped. */
export function mapOf(check: Field): Field {
  return (v) => {
    if (!isRecord(v)) return BAD
    const out: Body = {}
    for (const [k, x] of Object.entries(v)) {
      const value = check(x)
      if (value !== BAD) out[k] = value
    }
    return out
  }
}

/**
 * A record whose named fields pass their checks. Fields not named pass unchanged: they are
 * the server's, and no page reads them as a given type.
 */
export function shape<T extends object>(fields: Record<string, Field>): Parse<T> {
  return (v) => {
    if (!isRecord(v)) return undefined
    const out: Body = { ...v }
    for (const [name, check] of Object.entries(fields)) {
      const value = check(v[name])
      if (value === BAD) return undefined
      if (value === undefined) delete out[name]
      else out[name] = value
    }
    return out as T
  }
}

/** Any answer that is JSON (a record or a list), for endpoints whose answer nothing reads. */
export const anyAnswer: Parse<unknown> = (v) => (isRecord(v) || Array.isArray(v) ? v : undefined)
