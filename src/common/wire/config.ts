// The start-up configuration and the insurance guide's text, checked.
import { isRecord, optional, shape, text, type Body, type Parse } from './guards'
import type { ApiStatus } from './envelope'

export interface FilterRule {
  _id: string
  type: 'group' | 'group2' | 'node'
  name: string
  group?: string
  filter?: string
  filterParameter?: unknown
  [field: string]: unknown
}

export interface FilterRuleSet {
  head: FilterRule[]
  more: FilterRule[]
}

export interface VersionConfigResult {
  /** Absent or "": the current environment stays. */
  env?: string
  /** JSON text of a FilterRuleSet. */
  filterRules: string
  /** JSON text of a FilterRuleSet. */
  KeshiFilterRules: string
  /** A number or the JSON text of one; may be absent or empty. */
  deleteTimestamp?: string | number
  version: string
}

export interface VersionConfig extends ApiStatus {
  result?: VersionConfigResult
}

/**
 * A configuration answer as read. A field that does not read is absent, so the app keeps its
 * previous value of it; the other fields still switch.
 */
export interface Configuration {
  /** The environment; absent when the answer names none (the current one stays). */
  env?: string
  filterRules?: Partial<FilterRuleSet>
  KeshiFilterRules?: Partial<FilterRuleSet>
  /** 0 when the answer gives none. */
  deleteTimestamp?: number
  /** The answer as it came. */
  answer: Body
}

// The environment becomes the first step of every request path, the login's bearer included:
// one such as "../__control/reset?" would send every call to another path of the server.
const ENV_SEGMENT = /^[A-Za-z0-9_-]+$/

/** Whether `env` may end the base address: one plain path segment. */
export function isEnvSegment(env: unknown): env is string {
  return typeof env === 'string' && ENV_SEGMENT.test(env)
}

const NOT_READ = Symbol('not read')

function json(value: unknown, field: string): unknown {
  if (typeof value !== 'string') {
    console.warn(`[config] field ${field} is not a text; the previous value stays`)
    return NOT_READ
  }
  try {
    return JSON.parse(value)
  } catch {
    console.warn(`[config] field ${field} does not parse; the previous value stays`)
    return NOT_READ
  }
}

const ruleRows = (v: unknown): FilterRule[] | undefined =>
  Array.isArray(v) ? (v.filter(isRecord) as FilterRule[]) : undefined

/** A rule set sent as a JSON text; its lists keep only their records. */
function ruleSet(value: unknown, field: string): Partial<FilterRuleSet> | undefined {
  const set = json(value, field)
  if (set === NOT_READ) return undefined
  if (!isRecord(set)) {
    console.warn(`[config] field ${field} is not a rule set; the previous value stays`)
    return undefined
  }
  const out: Partial<FilterRuleSet> = {}
  const head = ruleRows(set.head)
  const more = ruleRows(set.more)
  if (head) out.head = head
  if (more) out.more = more
  return out
}

/** A number, or the JSON text of one; none given reads as 0. */
function timestamp(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return 0
  const n = typeof value === 'number' ? value : json(value, 'deleteTimestamp')
  if (n === NOT_READ) return undefined
  if (typeof n !== 'number' || !Number.isFinite(n)) {
    console.warn('[config] field deleteTimestamp is not a number; the previous value stays')
    return undefined
  }
  return n
}

/**
 * The configuration answer `{result}`. No `result`, or an environment that is no plain path
 * segment, is no configuration at all: nothing of it may switch.
 */
export const versionConfig: Parse<Configuration> = (body) => {
  if (!isRecord(body) || !isRecord(body.result)) return undefined
  const result = body.result
  const env = result.env === undefined || result.env === '' ? undefined : result.env
  if (env !== undefined && !isEnvSegment(env)) {
    console.warn('[config] the configuration names no plain environment; the previous one stays')
    return undefined
  }
  const read: Configuration = { answer: body }
  if (env !== undefined) read.env = env
  const filterRules = ruleSet(result.filterRules, 'filterRules')
  const keshiRules = ruleSet(result.KeshiFilterRules, 'KeshiFilterRules')
  const deleteTimestamp = timestamp(result.deleteTimestamp)
  if (filterRules) read.filterRules = filterRules
  if (keshiRules) read.KeshiFilterRules = keshiRules
  if (deleteTimestamp !== undefined) read.deleteTimestamp = deleteTimestamp
  return read
}

export const insuranceText: Parse<{ text?: string }> = shape({ text: optional(text) })
