import type { Ctx, Handler, Query } from './router.ts'

export type Attributes = Record<string, unknown>

export interface CollectionRecord {
  id: number | string
  attributes: Attributes
}

export interface CollectionReply {
  data: CollectionRecord[]
  meta: { pagination: { page: number; pageSize: number; pageCount: number; total: number } }
}

/** A query the engine cannot answer (unknown operator, bad pagination): answered with 400. */
export class QueryError extends Error {}

const DEFAULT_PAGE_SIZE = 25
const MAX_PAGE_SIZE = 100

type Value = unknown

/**
 * Fixture records may be written as `{id, attributes}` or flat as `{id, ...attributes}`;
 * both become `{id, attributes}`.
 */
export function toRecord(raw: Record<string, unknown>): CollectionRecord {
  if (raw.attributes && typeof raw.attributes === 'object') {
    return { id: raw.id as number, attributes: raw.attributes as Attributes }
  }
  const { id, ...attributes } = raw
  return { id: id as number, attributes }
}

/**
 * The values found under `key` in `value`: a populated relation `{data: {id, attributes}}` or a
 * list of them is looked through, so `group.id` tests the related record's id. Several values
 * come back for a to-many relation or a list field; a filter matches when any of them does.
 */
function lookup(value: Value, key: string): Value[] {
  const out: Value[] = []
  for (const item of unwrap(value)) {
    if (item && typeof item === 'object' && key in item) {
      out.push((item as Record<string, unknown>)[key])
    } else {
      out.push(undefined)
    }
  }
  return out
}

/** A relation or media value as the plain records it holds (id merged into the attributes). */
function unwrap(value: Value): Value[] {
  if (value && typeof value === 'object' && !Array.isArray(value) && 'data' in value) {
    const data = (value as { data: unknown }).data
    if (data === null || data === undefined) return [null]
    const list = Array.isArray(data) ? data : [data]
    return list.map((d) => {
      if (d && typeof d === 'object' && 'attributes' in d) {
        const { id, attributes } = d as CollectionRecord
        return { id, ...attributes }
      }
      return d
    })
  }
  if (Array.isArray(value)) return value.length ? value : [undefined]
  return [value]
}

const isNull = (v: Value) => v === null || v === undefined

function scalars(v: Value): Value[] {
  return Array.isArray(v) ? v : [v]
}

function same(a: Value, b: Value): boolean {
  if (isNull(a)) return false
  return scalars(a).some((x) => String(x) === String(b))
}

function truthy(v: Value): boolean {
  return v === true || v === 'true' || v === '1' || v === 1
}

/** Values sent as a list arrive as an array, or as an object with index keys past qs' arrayLimit. */
function asList(v: Value): Value[] {
  if (Array.isArray(v)) return v
  if (v && typeof v === 'object') return Object.values(v)
  return [v]
}

function testOperator(op: string, operand: Value, value: Value): boolean {
  switch (op) {
    case '$eq':
      return same(value, operand)
    case '$ne':
      return !same(value, operand)
    case '$in':
      return asList(operand).some((o) => same(value, o))
    case '$containsi': {
      const needle = String(operand).toLowerCase()
      return !isNull(value) && scalars(value).some((x) => String(x).toLowerCase().includes(needle))
    }
    case '$null':
      return isNull(value) === truthy(operand)
    case '$notNull':
      return isNull(value) !== truthy(operand)
    default:
      throw new QueryError(`Invalid operator ${op}`)
  }
}

/** Whether `value` (one attribute or relation) satisfies `condition` (operators or nested fields). */
function matches(value: Value, condition: Value): boolean {
  if (condition === null || typeof condition !== 'object' || Array.isArray(condition)) {
    return unwrap(value).some((v) => same(v, condition))
  }
  return Object.entries(condition as Record<string, unknown>).every(([key, operand]) => {
    if (key.startsWith('$')) return unwrap(value).some((v) => testOperator(key, operand, v))
    return lookup(value, key).some((v) => matches(v, operand))
  })
}

function filterRecords(records: CollectionRecord[], filters: Value): CollectionRecord[] {
  if (filters === undefined || filters === '') return records
  if (typeof filters !== 'object' || filters === null || Array.isArray(filters)) {
    throw new QueryError('filters must be an object')
  }
  return records.filter((r) => matches({ id: r.id, ...r.attributes }, filters))
}

function sortKey(record: CollectionRecord, path: string): Value {
  let values: Value[] = [{ id: record.id, ...record.attributes }]
  for (const key of path.split('.')) values = values.flatMap((v) => lookup(v, key))
  return values[0]
}

function compare(a: Value, b: Value): number {
  if (isNull(a) || isNull(b)) return isNull(a) === isNull(b) ? 0 : isNull(a) ? 1 : -1
  if (typeof a === 'number' && typeof b === 'number') return a - b
  return String(a).localeCompare(String(b), 'zh-Hans-CN', { numeric: true })
}

function sortRecords(records: CollectionRecord[], sort: Value): CollectionRecord[] {
  if (sort === undefined || sort === '') return records
  const specs = asList(sort).flatMap((s) => String(s).split(','))
  const keys = specs
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const [field, dir = 'asc'] = s.split(':')
      if (!/^(asc|desc)$/i.test(dir)) throw new QueryError(`Invalid sort direction in ${s}`)
      return { field, sign: dir.toLowerCase() === 'desc' ? -1 : 1 }
    })
  // Array sort is stable, so records with equal keys keep the fixture order.
  return [...records].sort((x, y) => {
    for (const { field, sign } of keys) {
      const c = compare(sortKey(x, field), sortKey(y, field))
      if (c !== 0) return c * sign
    }
    return 0
  })
}

function searchText(records: CollectionRecord[], q: Value): CollectionRecord[] {
  if (q === undefined || q === '') return records
  const needle = String(q).toLowerCase()
  return records.filter((r) =>
    Object.values(r.attributes).some(
      (v) => typeof v === 'string' && v.toLowerCase().includes(needle),
    ),
  )
}

function positiveInt(v: Value, fallback: number, name: string): number {
  if (v === undefined || v === '') return fallback
  const n = Number(v)
  if (!Number.isInteger(n) || n < 1) throw new QueryError(`pagination[${name}] must be >= 1`)
  return n
}

/**
 * Answers a content-collection query over `records` the way the content server does: `filters`
 * ($eq, $ne, $in, $containsi, $null, $notNull, bare equality, nested relations), `_q`, `sort`
 * ("field", "field:desc", a list of them) and `pagination` (page 1, 25 a page by default).
 * `populate` is ignored: fixtures hold their media and relations populated.
 */
export function queryCollection(
  records: ReadonlyArray<CollectionRecord | Record<string, unknown>>,
  query: Query = {},
): CollectionReply {
  const all = records.map((r) => toRecord(r as Record<string, unknown>))
  const found = sortRecords(searchText(filterRecords(all, query.filters), query._q), query.sort)
  const p = (query.pagination ?? {}) as Record<string, unknown>
  if (typeof p !== 'object') throw new QueryError('pagination must be an object')
  const page = positiveInt(p.page, 1, 'page')
  const pageSize = Math.min(positiveInt(p.pageSize, DEFAULT_PAGE_SIZE, 'pageSize'), MAX_PAGE_SIZE)
  const total = found.length
  return {
    data: found.slice((page - 1) * pageSize, page * pageSize),
    meta: { pagination: { page, pageSize, pageCount: Math.ceil(total / pageSize), total } },
  }
}

/**
 * A collection handler over fixed records, a fixture name (read through `ctx.fixture`, so changes
 * made by requests show) or a function of the request.
 */
export function collectionOf(
  source:
    | string
    | ReadonlyArray<CollectionRecord | Record<string, unknown>>
    | ((ctx: Ctx) => ReadonlyArray<CollectionRecord | Record<string, unknown>>),
): Handler {
  return (_input, ctx) => {
    const records =
      typeof source === 'string'
        ? ctx.fixture<CollectionRecord[]>(source)
        : typeof source === 'function'
          ? source(ctx)
          : source
    return queryCollection(records, ctx.query)
  }
}
