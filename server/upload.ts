/*
 * Runs a small HTTP server that takes picture uploads and holds them in a Map. A request meets the
 * control routes first, then the path and method checks, then the bearer token, the body limit,
 * the multipart parser and a check of size and leading bytes per file. Nothing enters the Map
 * until all files of the request have passed. Answers go through one helper that adds the CORS
 * headers, and an unexpected failure becomes a 500 or a cut connection. The final port is known
 * only once listen() has resolved.
 */
import { randomUUID } from 'node:crypto'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { userOfAuthorization } from './routes/accounts.ts'

/**
 * The upload port of the stand-in: POST /release/cms-api/api/upload with a "files" part and a
 * bearer token of a logged-in user. Pictures are kept in memory under a generated id (the name
 * the client sends is never used as a path) until the control reset of this port.
 * Control: GET /__control/uploads lists what was kept, POST /__control/reset forgets it.
 */

export const UPLOAD_PATH = '/release/cms-api/api/upload'
/**
 * Limit for one file, 2,097,152 bytes; a file of exactly that size still passes.
 */
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024

export interface KeptUpload {
  id: string
  name: string
  mime: string
  size: number
  user: number
  /** The `user` form field as sent. */
  field: string
}

export interface UploadListener {
  listen(): Promise<void>
  close(): Promise<void>
  readonly url: string
  readonly kept: ReadonlyMap<string, KeptUpload & { bytes: Buffer }>
}

/**
 * Keyed by the MIME type the client declares, so a PNG sent as image/jpeg is refused. For WebP,
 * bytes 4 to 7 hold a length that varies by file and are not compared.
 */
const SIGNATURES: Record<string, (b: Buffer) => boolean> = {
  'image/png': (b) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/gif': (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')),
  'image/webp': (b) =>
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP',
}

/**
 * A class of its own lets upload() tell an oversized body, answered with 413, from a stream error,
 * which it rethrows.
 */
class TooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'])
    // A missing Content-Length gives NaN, which skips this shortcut and leaves the limit to the
    // running count below. Rejecting here attaches no data listener, so the caller has to drain
    // the request.
    if (Number.isFinite(declared) && declared > limit) {
      reject(new TooLarge())
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // Later chunks are counted but no longer stored, so memory stays bounded. After the
      // rejection, the resolve() on end has no effect.
      if (size > limit) reject(new TooLarge())
      else chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** The last path step of a sent file name, for display only. */
function displayName(name: string): string {
  // Splits on both kinds of slash: "C:\pics\a.png" gives "a.png". "pics/" leaves an empty last
  // step and becomes "upload".
  return name.split(/[\\/]/).pop() || 'upload'
}

export function createUploadListener(options: {
  port: number
  appOrigins: string[]
  host?: string
}): UploadListener {
  const host = options.host ?? '127.0.0.1'
  const origins = new Set(options.appOrigins)
  const kept = new Map<string, KeptUpload & { bytes: Buffer }>()
  // Starts as the requested port; listen() replaces it with the bound one, which differs when 0
  // was requested.
  let port = options.port

  function reply(
    res: ServerResponse,
    req: IncomingMessage,
    status: number,
    body?: unknown,
    extra: Record<string, string> = {},
  ): void {
    // An unlisted origin still gets its answer, only without the header that lets a browser page
    // read it. Vary keeps a cache from handing one origin's copy to another.
    const origin = req.headers.origin
    const cors: Record<string, string> =
      origin && origins.has(origin) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {}
    const text = body === undefined ? '' : JSON.stringify(body)
    res.writeHead(status, {
      ...cors,
      ...extra,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json; charset=utf-8' }),
    })
    res.end(text)
  }

  const refuse = (status: number, name: string, message: string) => ({
    data: null,
    error: { status, name, message },
  })

  async function upload(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const user = userOfAuthorization(req.headers.authorization)
    if (user === undefined) {
      // Not read at all: nothing of a refused upload is kept.
      req.resume()
      reply(res, req, 401, refuse(401, 'UnauthorizedError', 'Missing or invalid credentials'))
      return
    }
    let body: Buffer
    try {
      // The extra 64 KiB leaves room for boundaries, part headers and text fields, 2,162,688 bytes
      // in all. It bounds the whole request, so two files of 1.5 MiB each are refused here
      // although each is within its own limit.
      body = await readBody(req, MAX_UPLOAD_BYTES + 64 * 1024)
    } catch (e) {
      if (e instanceof TooLarge) {
        req.resume()
        reply(res, req, 413, refuse(413, 'PayloadTooLargeError', 'upload too large'), {
          Connection: 'close',
        })
        return
      }
      throw e
    }
    let form: FormData
    try {
      // Borrows the Fetch API's multipart parser by wrapping the bytes in a Request that is never
      // sent. The client's Content-Type has to be handed over because it holds the boundary.
      form = await new Request('http://upload.invalid/', {
        method: 'POST',
        headers: { 'content-type': String(req.headers['content-type'] ?? '') },
        body: new Uint8Array(body),
      }).formData()
    } catch {
      reply(res, req, 400, refuse(400, 'ValidationError', 'not a multipart form'))
      return
    }
    // A text field called "files" arrives as a string and is dropped, so a form with nothing else
    // ends in the 400 below.
    const files = form.getAll('files').filter((f): f is File => typeof f !== 'string')
    if (!files.length) {
      reply(res, req, 400, refuse(400, 'ValidationError', 'no "files" part'))
      return
    }
    const out: Array<Omit<KeptUpload, 'user' | 'field'>> = []
    // Collected apart from kept: if the third file is refused, the first two are not stored
    // either.
    const accepted: Array<KeptUpload & { bytes: Buffer }> = []
    for (const file of files) {
      if (file.size > MAX_UPLOAD_BYTES) {
        reply(res, req, 413, refuse(413, 'PayloadTooLargeError', 'upload too large'))
        return
      }
      const bytes = Buffer.from(await file.arrayBuffer())
      const mime = file.type
      const check = SIGNATURES[mime]
      if (!check || !check(bytes)) {
        reply(res, req, 415, refuse(415, 'UnsupportedMediaTypeError', 'only png, jpeg, gif, webp'))
        return
      }
      const entry = {
        id: randomUUID(),
        name: displayName(file.name),
        mime,
        size: bytes.length,
        user,
        field: String(form.get('user') ?? ''),
        bytes,
      }
      accepted.push(entry)
      out.push({ id: entry.id, name: entry.name, mime, size: entry.size })
    }
    for (const entry of accepted) kept.set(entry.id, entry)
    reply(res, req, 200, out)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = (req.url ?? '/').split('?')[0]
    const method = req.method ?? 'GET'
    // As on the API port: a page of another site may not list or drop the kept pictures.
    const origin = req.headers.origin
    // A request without an Origin header, such as one from a script outside a browser, passes.
    if (path.startsWith('/__control/') && origin !== undefined && !origins.has(origin)) {
      req.resume()
      reply(res, req, 403, refuse(403, 'ForbiddenError', 'the control API answers tests only'))
      return
    }
    if (path === '/__control/uploads' && method === 'GET') {
      // Takes out the bytes, which JSON.stringify would otherwise write as a long array of
      // numbers.
      const list = [...kept.values()].map(({ bytes: _bytes, ...rest }) => rest)
      reply(res, req, 200, list)
      return
    }
    if (path === '/__control/reset' && method === 'POST') {
      req.resume()
      kept.clear()
      reply(res, req, 200, { ok: true })
      return
    }
    if (path !== UPLOAD_PATH) {
      req.resume()
      reply(res, req, 404, refuse(404, 'NotFoundError', 'Not Found'))
      return
    }
    // Stands after the path check, so a preflight for another path gets the 404. Authorization
    // must be named because browsers do not send it across origins without permission.
    if (method === 'OPTIONS') {
      const allowed = req.headers.origin && origins.has(req.headers.origin)
      reply(
        res,
        req,
        204,
        undefined,
        allowed
          ? {
              'Access-Control-Allow-Methods': 'POST,OPTIONS',
              'Access-Control-Allow-Headers': 'Authorization',
              'Access-Control-Max-Age': '600',
            }
          : {},
      )
      return
    }
    if (method !== 'POST') {
      req.resume()
      reply(res, req, 405, refuse(405, 'MethodNotAllowedError', 'POST only'))
      return
    }
    // Awaited so that a rejection reaches the catch in createServer.
    await upload(req, res)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('stand-in upload: request failed:', (e as Error)?.message ?? e)
      // Once the headers are out no second status can be sent, so the connection is cut instead.
      if (!res.headersSent)
        reply(res, req, 500, refuse(500, 'InternalServerError', 'internal error'))
      else res.destroy()
    })
  })

  return {
    kept,
    get url() {
      return `http://${host}:${port}`
    },
    listen() {
      return new Promise<void>((resolve, reject) => {
        // A port already in use shows up as an error event, not as a throw; the handler comes off
        // again once listening has succeeded.
        server.once('error', reject)
        server.listen(options.port, host, () => {
          server.off('error', reject)
          port = (server.address() as AddressInfo).port
          resolve()
        })
      })
    },
    close() {
      return new Promise<void>((resolve) => {
        // close() stops new connections but waits for open ones, so those are cut right after to
        // let the callback run.
        server.close(() => resolve())
        server.closeAllConnections()
      })
    },
  }
}
