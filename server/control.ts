import { readFileSync } from 'node:fs'
import type { IncomingHttpHeaders } from 'node:http'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Query } from './router.ts'

/** Per-test settings; each route file documents the keys it reads. */
export type Settings = Record<string, unknown>

/**
 * The stand-in's clock in ms: the setting `now` (ms, or a date-time text) pins it, so that
 * times a route writes relative to "now" (reward end times) are the same in every run.
 */
export function clockOf(settings: Readonly<Settings>): number {
  const pinned = settings.now
  if (typeof pinned === 'number' && Number.isFinite(pinned)) return pinned
  if (typeof pinned === 'string') {
    const ms = Date.parse(pinned)
    if (!Number.isNaN(ms)) return ms
  }
  return Date.now()
}

export const FAULT_KINDS = [
  'code5',
  'http500',
  'notJson',
  'delay',
  'drop',
  'empty',
  'wrongType',
] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

/** Faults that change the route's own JSON answer instead of replacing it. */
export type ShapeFault = Extract<FaultKind, 'empty' | 'wrongType'>

export function isShapeFault(kind: FaultKind): kind is ShapeFault {
  return kind === 'empty' || kind === 'wrongType'
}

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype

/**
 * The route's answer with its shape broken one level down: "empty" makes a list answer `[]` and
 * every list or record field of a record answer `[]` or `{}`; "wrongType" puts a text where a
 * list was and `null` where a record was. Plain fields (`code`, `msg`, names) stay.
 */
export function reshape(kind: ShapeFault, answer: unknown): unknown {
  if (Array.isArray(answer)) return kind === 'empty' ? [] : 'not a list'
  if (!isPlainRecord(answer)) return answer
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(answer)) {
    if (Array.isArray(value)) out[key] = kind === 'empty' ? [] : 'not a list'
    else if (isPlainRecord(value)) out[key] = kind === 'empty' ? {} : null
    else out[key] = value
  }
  return out
}

export interface Fault {
  /** The decoded pathname must end with this text. */
  match: string
  kind: FaultKind
  /** Message of a code5 answer. */
  msg?: string
  /** Delay of a "delay" fault. */
  ms?: number
  /** How many requests the fault applies to; absent = every one until reset. */
  times?: number
}

// Fields that are no text for the reader: ids, times, addresses of pictures and pages, colours,
// coordinates, the configuration's own values (the app would call another server) and labels
// sent as a JSON text (a text added would make them unreadable, not hostile).
const NOT_SHOWN =
  /^(_id|id|env|version|deleteTimestamp|filterRules|KeshiFilterRules|showFlag|code|mime|ext|hash)$|Id$|At$|[Tt]ime|[Dd]ate|url|Url|img|Img|avatar|src|color|icon|Icon|latitude|longitude|lat|lng/

/**
 * The answer with `text` added to every text a page may show (setting `hostileText`), so that
 * a test can see what the pages do with markup, links and scripts in the server's data.
 */
export function withHostileText(answer: unknown, text: string, key = ''): unknown {
  if (typeof answer === 'string') return NOT_SHOWN.test(key) ? answer : answer + text
  if (Array.isArray(answer)) return answer.map((v) => withHostileText(v, text, key))
  if (!isPlainRecord(answer)) return answer
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(answer)) out[k] = withHostileText(v, text, k)
  return out
}

export interface RecordedRequest {
  method: string
  /** Decoded pathname. */
  path: string
  /** Path and query as received. */
  rawPath: string
  query: Query
  /** Parsed JSON, or the raw text when it is not JSON, or null when empty. */
  body: unknown
  headers: IncomingHttpHeaders
  at: number
}

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')
const fixtureCache = new Map<string, unknown>()

function fixturePath(name: string): string {
  // Names come from route files ("hospitals", "world/hospitals"), but keep them inside the
  // fixtures folder all the same.
  if (!/^[\w-]+(\/[\w-]+)*$/.test(name)) throw new Error(`bad fixture name: ${name}`)
  return join(fixturesDir, `${name}.json`)
}

/**
 * The parsed server/fixtures/<name>.json, shared and frozen: copy it before changing it, or use
 * `ctx.fixture(name)` for data that requests change.
 */
export function readFixture<T = unknown>(name: string): T {
  if (!fixtureCache.has(name)) {
    fixtureCache.set(name, deepFreeze(JSON.parse(readFileSync(fixturePath(name), 'utf8'))))
  }
  return fixtureCache.get(name) as T
}

export function hasFixture(name: string): boolean {
  try {
    readFixture(name)
    return true
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return false
    throw e
  }
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}

export class ControlError extends Error {}

/**
 * What the recorder keeps at most, newest first: far more than one test sends between two
 * resets, and a bound on what a stand-in left running on a laptop can hold.
 */
export const MAX_RECORDED = 1000
export const MAX_RECORDED_BODY_BYTES = 32 * 1024 * 1024

/** Faults, recorded requests, settings and mutable fixture copies of one stand-in server. */
export class Control {
  settings: Settings = {}
  private recorded: RecordedRequest[] = []
  /** The body size of each recorded request, in the same order. */
  private recordedBytes: number[] = []
  private heldBytes = 0
  private faults: Array<{ fault: Fault; left: number }> = []
  private copies = new Map<string, unknown>()

  reset(): void {
    this.settings = {}
    this.recorded = []
    this.recordedBytes = []
    this.heldBytes = 0
    this.faults = []
    this.copies.clear()
  }

  /** Validates and installs a fault; throws ControlError for a malformed one. */
  addFault(input: unknown): Fault {
    const f = (input ?? {}) as Partial<Record<keyof Fault, unknown>>
    if (typeof f.match !== 'string' || f.match === '') {
      throw new ControlError('fault.match must be a non-empty text')
    }
    if (!FAULT_KINDS.includes(f.kind as FaultKind)) {
      throw new ControlError(`fault.kind must be one of ${FAULT_KINDS.join(', ')}`)
    }
    if (f.msg !== undefined && typeof f.msg !== 'string') {
      throw new ControlError('fault.msg must be a text')
    }
    for (const key of ['ms', 'times'] as const) {
      const v = f[key]
      if (v !== undefined && (typeof v !== 'number' || !Number.isInteger(v) || v < 0)) {
        throw new ControlError(`fault.${key} must be a whole number >= 0`)
      }
    }
    if (f.kind === 'delay' && f.ms === undefined) throw new ControlError('a delay fault needs ms')
    const fault: Fault = {
      match: f.match,
      kind: f.kind as FaultKind,
      ...(f.msg !== undefined && { msg: f.msg as string }),
      ...(f.ms !== undefined && { ms: f.ms as number }),
      ...(f.times !== undefined && { times: f.times as number }),
    }
    this.faults.push({ fault, left: fault.times ?? Infinity })
    return fault
  }

  /** The first installed fault that still applies to this path, counted as used. */
  takeFault(path: string): Fault | undefined {
    const entry = this.faults.find((e) => e.left > 0 && path.endsWith(e.fault.match))
    if (!entry) return undefined
    entry.left--
    return entry.fault
  }

  /** Records a request whose body was `bytes` long; the oldest go once a bound is passed. */
  record(request: RecordedRequest, bytes = 0): void {
    this.recorded.push(request)
    this.recordedBytes.push(bytes)
    this.heldBytes += bytes
    while (
      this.recorded.length > 1 &&
      (this.recorded.length > MAX_RECORDED || this.heldBytes > MAX_RECORDED_BODY_BYTES)
    ) {
      this.recorded.shift()
      this.heldBytes -= this.recordedBytes.shift() ?? 0
    }
  }

  requests(match?: string): RecordedRequest[] {
    return match ? this.recorded.filter((r) => r.path.endsWith(match)) : [...this.recorded]
  }

  mergeSettings(input: unknown): Settings {
    if (!input || typeof input !== 'object' || Array.isArray(input)) {
      throw new ControlError('settings must be a JSON object')
    }
    this.settings = { ...this.settings, ...(input as Settings) }
    return this.settings
  }

  /** A copy of the fixture (or of `fallback` when there is no such file) that lives until reset. */
  fixture<T>(name: string, fallback?: T): T {
    if (!this.copies.has(name)) {
      const source = fallback !== undefined && !hasFixture(name) ? fallback : readFixture(name)
      this.copies.set(name, structuredClone(source))
    }
    return this.copies.get(name) as T
  }
}
