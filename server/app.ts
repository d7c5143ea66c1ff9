/*
 * Builds an HTTP server that answers an app's requests from loaded routes and lets tests steer it
 * through a control path. For each request, handle splits the URL, turns away foreign callers of
 * the control path, answers preflights and reads the body. It then runs a control operation, or
 * takes at most one fault and calls the route. A route's result goes out through send, or through
 * sendStream when it is a stream. Control holds the state shared between requests: faults,
 * settings, recorded requests and fixture copies.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import qs from 'qs'
import { QueryError } from './collections.ts'
import {
  Control,
  ControlError,
  isShapeFault,
  reshape,
  withHostileText,
  type Fault,
} from './control.ts'
import { RawReply, Router, StreamReply, type Ctx, type Query } from './router.ts'
import { tokenForFixtureUser } from './routes/accounts.ts'
import { loadRoutes } from './routes/index.ts'
import { serveStatic } from './static.ts'

export const DEFAULT_APP_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
]

export interface StandInOptions {
  /** 0 picks a free port (tests). */
  port: number
  /**
   * Replaces the default list rather than adding to it; an empty array allows no origin.
   */
  appOrigins?: string[]
  host?: string
}

export interface StandIn {
  listen(): Promise<void>
  close(): Promise<void>
  /** http://127.0.0.1:<port>, with the real port once listening. */
  readonly url: string
  readonly control: Control
  readonly router: Router
}

const MAX_BODY = 1024 * 1024
const CONTROL_PREFIX = '/__control/'

/**
 * Values stay text and brackets become nesting: filters[group][id]=2 gives { filters: { group: {
 * id: '2' } } }. Levels beyond the depth would be left as one literal key, which no filter on
 * nested fields could match.
 */
export function parseQuery(raw: string): Query {
  return qs.parse(raw, { depth: 10, arrayLimit: 100 })
}

/**
 * decodeURIComponent throws on a malformed escape such as %zz; the text is then used as it came,
 * so the request still gets an ordinary answer.
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

class TooLarge extends Error {}

// Past this the sender is not a test that went too far but a flood: the connection is cut.
const MAX_DRAINED = 16 * MAX_BODY

/**
 * The body as text. One over the limit is read to its end without being kept and then
 * refused, so that the sender gets its 413 rather than a connection reset mid-upload.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      // Discarded chunks count too: a body of exactly 1048576 bytes is kept, while one byte more
      // is refused at the end.
      size += chunk.length
      if (size > MAX_DRAINED) req.destroy()
      else if (size <= MAX_BODY) chunks.push(chunk)
    })
    // Chunks are joined before decoding because a multi-byte character may be split between two of
    // them. Once this settles the promise, the reject on close has no effect.
    req.on('end', () =>
      size > MAX_BODY
        ? reject(new TooLarge())
        : resolveBody(Buffer.concat(chunks).toString('utf8')),
    )
    req.on('error', reject)
    // Cut off as a flood: no end will come.
    req.on('close', () => reject(new TooLarge()))
  })
}

/**
 * An empty body gives undefined, while the JSON text null gives null. Text that is not JSON is
 * passed on as a string, so a handler cannot assume an object.
 */
function parseBody(raw: string): unknown {
  if (raw === '') return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

function json(status: number, body: unknown): RawReply {
  return new RawReply(status, JSON.stringify(body), 'application/json; charset=utf-8')
}

function errorReply(status: number, name: string, message: string): RawReply {
  return json(status, { data: null, error: { status, name, message } })
}

/**
 * The reply's headers win over extra where names are equal, and its content type wins over both. A
 * 204 has no body, so it gets neither content header.
 */
function send(res: ServerResponse, reply: RawReply, extra: Record<string, string> = {}): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body
  const headers: Record<string, string | number> = { ...extra, ...reply.headers }
  if (reply.status !== 204) {
    headers['Content-Type'] = reply.contentType
    // Counted in bytes, not characters: '胃' has length 1 but takes 3 bytes in UTF-8.
    headers['Content-Length'] = body.length
  }
  res.writeHead(reply.status, headers)
  res.end(reply.status === 204 ? undefined : body)
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function sendStream(
  res: ServerResponse,
  reply: StreamReply,
  extra: Record<string, string>,
): Promise<void> {
  // The length is unknown, so no Content-Length is set. The status is fixed from here on, and a
  // later failure can no longer become a 500.
  res.writeHead(reply.status, { ...extra, ...reply.headers, 'Content-Type': reply.contentType })
  try {
    for await (const chunk of reply.chunks()) {
      // The client went away: stop producing.
      if (res.destroyed) return
      res.write(chunk)
    }
    res.end()
  } catch (e) {
    console.error('stand-in: streamed answer failed:', e)
    // Cutting the connection shows the client that the answer is incomplete; end() would make it
    // look finished.
    res.destroy()
  }
}

export function createStandIn(options: StandInOptions): StandIn {
  const host = options.host ?? '127.0.0.1'
  const origins = new Set(options.appOrigins ?? DEFAULT_APP_ORIGINS)
  const control = new Control()
  const router = new Router()
  let routesLoaded: Promise<void> | undefined
  let port = options.port

  function corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin
    if (!origin || !origins.has(origin)) return {}
    // The header holds a single origin, so the matching one is echoed; Vary keeps a cache from
    // reusing the answer for another origin.
    return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
  }

  /** Tests call without an Origin header; the app's own pages may too; no other site may. */
  function isOwnCaller(req: IncomingMessage): boolean {
    const origin = req.headers.origin
    // A page with an opaque origin sends the text "null", which is not undefined and so is refused
    // unless listed.
    return origin === undefined || origins.has(origin)
  }

  // A ControlError becomes a 400 with its message; anything else is rethrown and ends as a 500 in
  // the createServer callback.
  function handleControl(method: string, path: string, query: Query, body: unknown): RawReply {
    const name = path.slice(CONTROL_PREFIX.length)
    try {
      if (method === 'POST' && name === 'reset') {
        control.reset()
        return json(200, { ok: true })
      }
      if (method === 'POST' && name === 'fault') {
        return json(200, { ok: true, fault: control.addFault(body) })
      }
      if (method === 'POST' && name === 'settings') {
        return json(200, { ok: true, settings: control.mergeSettings(body) })
      }
      if (method === 'GET' && name === 'requests') {
        // A repeated match parameter arrives as an array and counts as absent, so all recorded
        // requests come back.
        const match = typeof query.match === 'string' ? query.match : undefined
        return json(200, control.requests(match))
      }
      if (method === 'GET' && name === 'settings') return json(200, control.settings)
      if (method === 'POST' && name === 'token') {
        // Tests start logged in: a fresh token of a fixture user.
        const token = tokenForFixtureUser((body as { userId?: unknown } | undefined)?.userId)
        if (!token) throw new ControlError('token.userId must name a user of the fixture')
        return json(200, { token })
      }
    } catch (e) {
      if (e instanceof ControlError) return errorReply(400, 'ControlError', e.message)
      throw e
    }
    return errorReply(404, 'NotFoundError', `no control operation ${method} ${name}`)
  }

  // Undefined lets the request go on: handle itself deals with drop and delay, and shape faults
  // act on the route's result later.
  function faultReply(fault: Fault): RawReply | undefined {
    switch (fault.kind) {
      case 'code5':
        return json(200, { code: 5, msg: fault.msg ?? '服务繁忙，请稍后再试' })
      case 'http500':
        return errorReply(500, 'InternalServerError', fault.msg ?? 'Internal Server Error')
      case 'notJson':
        return new RawReply(200, '<html>oops', 'text/html; charset=utf-8')
      default:
        return undefined
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET'
    const rawPath = req.url ?? '/'
    const q = rawPath.indexOf('?')
    const rawPathname = q >= 0 ? rawPath.slice(0, q) : rawPath
    const query = parseQuery(q >= 0 ? rawPath.slice(q + 1) : '')
    // Faults and the control prefix are tested on this decoded path, routes on the segments:
    // /k/a%2Fb is '/k/a/b' here but ['k', 'a/b'] there.
    const path = decode(rawPathname)
    // Segments are decoded one by one so that an encoded "/" in a keyword stays inside its segment.
    const segments = rawPathname
      .split('/')
      .filter((s) => s !== '')
      .map(decode)

    const isControl = path.startsWith(CONTROL_PREFIX)
    const cors = isControl ? {} : corsHeaders(req)
    // A page of another site must not add faults, read what the app sent or reset the data.
    if (isControl && !isOwnCaller(req)) {
      req.resume()
      send(res, errorReply(403, 'ForbiddenError', 'the control API answers tests only'))
      return
    }

    // Answered before recording and faults, so a preflight neither shows up among the requests nor
    // uses up a fault's times.
    if (method === 'OPTIONS') {
      const preflight = cors['Access-Control-Allow-Origin']
        ? {
            ...cors,
            'Access-Control-Allow-Methods': 'GET,POST,OPTIONS',
            'Access-Control-Allow-Headers': 'Content-Type, Authorization',
            'Access-Control-Max-Age': '600',
          }
        : {}
      send(res, new RawReply(204, '', ''), preflight)
      return
    }

    let body: unknown
    let bodyBytes = 0
    try {
      const raw = await readBody(req)
      bodyBytes = Buffer.byteLength(raw)
      body = parseBody(raw)
    } catch (e) {
      if (e instanceof TooLarge)
        send(res, errorReply(413, 'PayloadTooLargeError', 'body too large'), {
          ...cors,
          Connection: 'close',
        })
      return
    }

    // Returning here keeps control calls out of the record and out of reach of faults, so a broad
    // match cannot block a reset.
    if (isControl) {
      send(res, handleControl(method, path, query, body))
      return
    }

    const route = router.match(method, segments)
    // Pictures are looked up only when no route matches. They are not recorded, but faults still
    // apply to them.
    const picture = !route && method === 'GET' ? serveStatic(segments) : undefined
    if (!picture) {
      control.record(
        {
          method,
          path,
          rawPath,
          query,
          body: body === undefined ? null : body,
          headers: req.headers,
          at: Date.now(),
        },
        bodyBytes,
      )
    }

    // Taking a fault uses it up by one even when the path has no route. With times: 2, the third
    // matching request is answered normally.
    const fault = control.takeFault(path)
    if (fault?.kind === 'drop') {
      req.socket.destroy()
      return
    }
    if (fault?.kind === 'delay') await sleep(fault.ms ?? 0)
    const faulty = fault && faultReply(fault)
    if (faulty) {
      send(res, faulty, cors)
      return
    }

    if (picture) {
      send(res, picture, cors)
      return
    }
    if (!route) {
      send(res, errorReply(404, 'NotFoundError', 'Not Found'), cors)
      return
    }

    // mergeSettings and reset replace the settings object, so a handler that is still running
    // keeps the one it started with.
    const ctx: Ctx = {
      env: route.params.env ?? '',
      query,
      params: route.params,
      headers: req.headers,
      settings: control.settings,
      req,
      fixture: (name, fallback) => control.fixture(name, fallback),
      text: (text, contentType = 'text/plain; charset=utf-8', status = 200) =>
        new RawReply(status, text, contentType),
      status: (code, reply) =>
        reply === undefined ? new RawReply(code, '', '') : json(code, reply),
    }
    let reply: RawReply
    try {
      let result = await route.handler(body, ctx)
      // Shape faults come before hostile text, so with hostileText '<b>' a list field broken by
      // wrongType ends as 'not a list<b>'. RawReply results, including those from ctx.text and
      // ctx.status, skip both steps.
      if (fault && isShapeFault(fault.kind) && !(result instanceof RawReply)) {
        result = reshape(fault.kind, result)
      }
      const hostile = control.settings.hostileText
      if (
        typeof hostile === 'string' &&
        !(result instanceof RawReply || result instanceof StreamReply)
      ) {
        result = withHostileText(result, hostile)
      }
      if (result instanceof StreamReply) {
        await sendStream(res, result, cors)
        return
      }
      // A handler that returns undefined gets a 204, while null is sent as JSON with status 200.
      reply =
        result instanceof RawReply
          ? result
          : result === undefined
            ? new RawReply(204, '', '')
            : json(200, result)
    } catch (e) {
      if (e instanceof QueryError) reply = errorReply(400, 'ValidationError', e.message)
      else {
        console.error(`stand-in: ${method} ${path} failed:`, e)
        // What went wrong is in the log; the answer says only that something did.
        reply = errorReply(500, 'InternalServerError', 'internal error')
      }
    }
    send(res, reply, cors)
  }

  // Node does not wait for handle's promise, so a rejection must be caught here. After the headers
  // are out, a second answer is impossible and the connection is cut.
  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('stand-in: request failed:', e)
      if (!res.headersSent) send(res, errorReply(500, 'InternalServerError', 'internal error'))
      else res.destroy()
    })
  })

  return {
    control,
    router,
    get url() {
      return `http://${host}:${port}`
    },
    async listen() {
      // Keeping the promise means repeated or overlapping calls register the routes once. Waiting
      // for it before binding ensures that no request meets an empty router.
      routesLoaded ??= loadRoutes(router)
      await routesLoaded
      await new Promise<void>((resolveListen, reject) => {
        // A failed bind, such as a port in use, is reported as an event, not thrown; without this
        // listener the promise would never reject.
        server.once('error', reject)
        server.listen(options.port, host, () => {
          server.off('error', reject)
          port = (server.address() as AddressInfo).port
          resolveListen()
        })
      })
    },
    close() {
      return new Promise<void>((resolveClose) => {
        server.close(() => resolveClose())
        // close() stops new connections but waits for open ones; ending those lets its callback
        // run despite keep-alive or a long stream.
        server.closeAllConnections()
      })
    },
  }
}
