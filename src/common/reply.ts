// Reading the server's answers. Every page reads them through here, so "the server's
// failure answer" and "no answer at all" mean the same thing everywhere.
import type { HttpReply } from './http.interceptor'

export type Body = Record<string, unknown>

export function isRecord(value: unknown): value is Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The server's failure answer: `code` 5, as a number or a text. */
export function isFailureAnswer(body: unknown): boolean {
  return isRecord(body) && (body.code === 5 || body.code === '5')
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
