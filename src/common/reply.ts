// Reading the server's answers: the one place where "no answer", "the server's refusal" and
// "the data" are told apart. Pages get these results and switch on them; they never read a
// reply themselves.
import { isRecord, rowsOf, type Parse } from './wire/guards'

export { isRecord, type Body, type Parse } from './wire/guards'

/** What a reply of the client is, for reading: the response, or nothing when the call failed. */
export type AnyReply = { data?: unknown } | undefined | null

/** The server's refusal: `code` 5, as a number or a text. Recognised here only. */
export function refusalOf(body: unknown): { msg: string } | undefined {
  if (!isRecord(body) || (body.code !== 5 && body.code !== '5')) return undefined
  const msg = body.msg
  return { msg: typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : '' }
}

export type LoadResult<T> =
  { kind: 'ok'; value: T } | { kind: 'refused'; msg: string } | { kind: 'none' }

const NONE = { kind: 'none' } as const

/**
 * An answer read once: `refused` for the server's refusal (the request layer has already shown
 * its message), `none` when nothing usable came (a dropped connection, a time-out, an HTTP
 * error, a body that is not JSON, an answer that does not fit), else `ok` with checked data.
 */
export function loadResult<T>(reply: AnyReply, parse: Parse<T>): LoadResult<T> {
  const body: unknown = reply?.data
  if (!isRecord(body) && !Array.isArray(body)) return NONE
  const refusal = refusalOf(body)
  if (refusal) return { kind: 'refused', msg: refusal.msg }
  const value = parse(body)
  return value === undefined ? NONE : { kind: 'ok', value }
}

/** One page of a list, as the paged list takes it. */
export interface PageAnswer<T> {
  items: T[]
  lastPage: number
  total?: number
  /** Whether another page follows, for an endpoint that says so in its own words; else the last page decides. */
  more?: boolean
}

export type PageResult<T> = LoadResult<PageAnswer<T>>

function count(v: unknown): number | undefined {
  const n = typeof v === 'string' && v !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/**
 * A custom endpoint's paged answer (`{data, pagination}`). The one rule for a malformed list:
 * a `data` that is not a list is no answer (the page offers to ask again), never "no results".
 */
export function pagedAnswer<T>(parseRow: Parse<T>): Parse<PageAnswer<T>> {
  return (body) => {
    if (!isRecord(body) || !Array.isArray(body.data)) return undefined
    const p = isRecord(body.pagination) ? body.pagination : {}
    return {
      items: rowsOf(body.data, parseRow),
      lastPage: count(p.lastPage) ?? 0,
      total: count(p.total),
    }
  }
}

/** A collection's answer (`{data, meta: {pagination}}`), under the same rule. */
export function collectionAnswer<T>(parseRecord: Parse<T>): Parse<PageAnswer<T>> {
  return (body) => {
    if (!isRecord(body) || !Array.isArray(body.data)) return undefined
    const meta = isRecord(body.meta) ? body.meta : {}
    const p = isRecord(meta.pagination) ? meta.pagination : {}
    return {
      items: rowsOf(body.data, parseRecord),
      lastPage: count(p.pageCount) ?? 0,
      total: count(p.total),
    }
  }
}

/** A custom endpoint's page, its rows checked by `parseRow`. */
export function pageResult<T>(reply: AnyReply, parseRow: Parse<T>): PageResult<T> {
  return loadResult(reply, pagedAnswer(parseRow))
}

/** A collection's page, its records checked by `parseRecord`. */
export function collectionResult<T>(reply: AnyReply, parseRecord: Parse<T>): PageResult<T> {
  return loadResult(reply, collectionAnswer(parseRecord))
}

export function ok<T>(value: T): LoadResult<T> {
  return { kind: 'ok', value }
}

/** The result with its value turned by `f`; a refusal or no answer stays as it is. */
export function mapResult<T, U>(result: LoadResult<T>, f: (value: T) => U): LoadResult<U> {
  return result.kind === 'ok' ? { kind: 'ok', value: f(result.value) } : result
}

/** The value of an `ok` result, else `undefined`. */
export function okValue<T>(result: LoadResult<T>): T | undefined {
  return result.kind === 'ok' ? result.value : undefined
}
