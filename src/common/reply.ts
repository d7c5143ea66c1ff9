// Reading the server's answers: the one place where "no answer", "the server's refusal" and
// "the data" are told apart. Pages get these results and switch on them; they never read a
// reply themselves.
import type { HttpReply } from './http.interceptor'
import { isRecord, rowsOf, type Body, type Parse } from './wire/guards'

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

/* ---------- older readers, going away ---------- */

/** The server's failure answer: `code` 5, as a number or a text. */
export function isFailureAnswer(body: unknown): boolean {
  return refusalOf(body) !== undefined
}

/**
 * The body of a reply that arrived and is JSON (an object or a list), or `undefined` when
 * there was no answer: a dropped connection, a time-out, an HTTP error, a body that is
 * not JSON.
 */
export function answerOf(reply: HttpReply<unknown>): Body | unknown[] | undefined {
  const data = reply?.data
  if (Array.isArray(data) || isRecord(data)) return data
  return undefined
}

/** A paged answer's rows and paging, whatever parts of it are missing or malformed. */
export interface PageOfAnswer<T> {
  items: T[]
  total: number
  lastPage: number
  currentPage: number
}

export function pageOf<T = Body>(
  body: unknown,
  keep: (row: unknown) => row is T = isRecord as (row: unknown) => row is T,
): PageOfAnswer<T> {
  const b = isRecord(body) ? body : {}
  const p = isRecord(b.pagination) ? b.pagination : {}
  const num = (v: unknown, fallback: number) => {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return {
    items: Array.isArray(b.data) ? b.data.filter(keep) : [],
    total: num(p.total, 0),
    lastPage: num(p.lastPage, 0),
    currentPage: num(p.currentPage, 1),
  }
}

/** A collection answer's records and paging (`{data, meta: {pagination}}`). */
export function collectionPageOf<T = Body>(body: unknown): PageOfAnswer<T> {
  const b = isRecord(body) ? body : {}
  const meta = isRecord(b.meta) ? b.meta : {}
  const p = isRecord(meta.pagination) ? meta.pagination : {}
  const num = (v: unknown, fallback: number) => {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return {
    items: (Array.isArray(b.data) ? b.data.filter(isRecord) : []) as T[],
    total: num(p.total, 0),
    lastPage: num(p.pageCount, 0),
    currentPage: num(p.page, 1),
  }
}

/**
 * The body of a reply whose answer is a list, typed as its action declares it, keeping only
 * its object elements; `undefined` when no list came (no answer, a failure answer, a record).
 */
export function listOf<T extends object>(reply: HttpReply<T[]>): T[] | undefined {
  const data: unknown = reply?.data
  if (!Array.isArray(data)) return undefined
  return data.filter((v): v is T => v !== null && typeof v === 'object')
}

/**
 * The body of a reply whose answer is a record, typed as its action declares it;
 * `undefined` for no answer, the failure answer, or a body that is not a record.
 */
export function recordOf<T extends object>(reply: HttpReply<T>): T | undefined {
  const data: unknown = reply?.data
  return isRecord(data) && !isFailureAnswer(data) ? (data as T) : undefined
}
