import type { IncomingHttpHeaders, IncomingMessage } from 'node:http'
import qs from 'qs'
import type { Settings } from './control.ts'

/** Parsed query string: nested objects and lists, as the app's query-string encoder writes them. */
export type Query = qs.ParsedQs

/** An answer that is not plain JSON with status 200; build it with `ctx.text` or `ctx.status`. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly contentType: string,
    readonly headers: Record<string, string> = {},
  ) {}
}

/** An answer sent piece by piece as `chunks` yields them (slow downloads). */
export class StreamReply {
  constructor(
    readonly status: number,
    readonly chunks: () => AsyncIterable<Buffer>,
    readonly contentType: string,
    /** May carry a Content-Length; without one the answer is sent chunked. */
    readonly headers: Record<string, string> = {},
  ) {}
}

export interface Ctx {
  /** Environment path segment ("release", "test", ...); "" for paths that carry none. */
  env: string
  /** The query string, qs-parsed. */
  query: Query
  /** `:param` values of the matched route (the collection id of "disease-details/:id" etc.). */
  params: Record<string, string>
  headers: IncomingHttpHeaders
  /** Per-test settings set through the control API (read-only for handlers). */
  settings: Readonly<Settings>
  req: IncomingMessage
  /**
   * Mutable copy of server/fixtures/<name>.json (or of `fallback` when there is no such file) for
   * this server; changes live until the next reset. Use it for data that requests change (likes,
   * favourites), `readFixture` otherwise.
   */
  fixture<T = unknown>(name: string, fallback?: T): T
  /** A text answer (default text/plain, status 200). */
  text(body: string, contentType?: string, status?: number): RawReply
  /** A JSON answer with another status, or an empty one when `body` is undefined. */
  status(code: number, body?: unknown): RawReply
}

/**
 * A route handler. `input` is the parsed JSON body (or the raw text when it is not JSON, or
 * `undefined` when the request had no body) for POST routes, and the parsed query for GET routes.
 * The result is sent as JSON; `undefined` answers 204 without body.
 */
export type Handler = (input: unknown, ctx: Ctx) => unknown

interface Route {
  method: 'GET' | 'POST'
  segments: string[]
  source: string
  handler: Handler
}

export interface Match {
  handler: Handler
  params: Record<string, string>
}

const API = ':env/cms-api/api'

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '')
}

export class Router {
  private routes: Route[] = []

  /** POST /<env>/cms-api/api/qorvi/dev/<path>, for any env name. */
  custom(path: string, handler: Handler): void {
    this.add('POST', `/${API}/qorvi/dev/${path}`, handler)
  }

  /** GET /<env>/cms-api/api/<name>; `name` may hold "/" and `:param` segments. */
  collection(name: string, handler: Handler): void {
    this.add('GET', `/${API}/${name}`, handler)
  }

  /** POST /<env>/cms-api/api/<path> (accounts, likes). */
  account(path: string, handler: Handler): void {
    this.add('POST', `/${API}/${path}`, handler)
  }

  /** GET of an exact path, or one with `:param` segments (a segment ":env" sets ctx.env). */
  get(path: string, handler: Handler): void {
    this.add('GET', path, handler)
  }

  post(path: string, handler: Handler): void {
    this.add('POST', path, handler)
  }

  /** Finds the handler for the decoded path segments; the most literal pattern wins. */
  match(method: string, parts: string[]): Match | undefined {
    let best: { match: Match; score: number } | undefined
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue
      const params: Record<string, string> = {}
      let score = 0
      let ok = true
      for (let i = 0; i < parts.length; i++) {
        const seg = route.segments[i]
        if (seg.startsWith(':')) params[seg.slice(1)] = parts[i]
        else if (seg === parts[i]) score++
        else {
          ok = false
          break
        }
      }
      // More literal segments = more specific ("hospital/main" beats "hospital/:id").
      if (ok && (!best || score > best.score))
        best = { match: { handler: route.handler, params }, score }
    }
    return best?.match
  }

  private add(method: 'GET' | 'POST', source: string, handler: Handler): void {
    const segments = split(source)
    const same = this.routes.findIndex(
      (r) => r.method === method && r.segments.join('/') === segments.join('/'),
    )
    const route = { method, segments, source, handler }
    if (same >= 0) {
      // Two route files claim one path: keep the later one but say so, a silent override hides mistakes.
      console.warn(`stand-in: ${method} ${source} registered twice; the later handler wins`)
      this.routes[same] = route
    } else {
      this.routes.push(route)
    }
  }
}
