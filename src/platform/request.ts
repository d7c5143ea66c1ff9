// The platform's own request call, for the few services that sit outside the app's HTTP
// client: no interceptor, no base address and no common fields apply here.

import { requestDone, requestStarted } from './inflight'

export type RequestData = Record<string, string | number | boolean | null | undefined>

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  /** GET: appended to the query. POST: a form when the Content-Type says so, JSON otherwise. */
  data?: RequestData | string
  /** Milliseconds before the request is given up. */
  timeout?: number
}

export interface RequestResult<T = unknown> {
  statusCode: number
  /** The parsed JSON body, or the text when it is not JSON. */
  data: T
  header: Record<string, string>
}

export const REQUEST_TIMEOUT_MS = 60_000

function formEncode(data: RequestData): string {
  const form = new URLSearchParams()
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    form.append(name, String(value))
  }
  return form.toString()
}

function contentType(header: Record<string, string>): string {
  const key = Object.keys(header).find((k) => k.toLowerCase() === 'content-type')
  return key ? header[key].toLowerCase() : ''
}

function withQuery(url: string, data: RequestData | string | undefined): string {
  if (data === undefined) return url
  const query = typeof data === 'string' ? data : formEncode(data)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function encodeBody(header: Record<string, string>, data: RequestData | string | undefined) {
  if (data === undefined) return undefined
  if (typeof data === 'string') return data
  if (contentType(header).includes('application/x-www-form-urlencoded')) return formEncode(data)
  if (!contentType(header)) header['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

/**
 * Sends one request. Resolves with any HTTP status (the caller decides what a status means);
 * rejects when no answer came: network failure or time-out.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<RequestResult<T>> {
  const method = options.method ?? 'GET'
  const header = { ...options.header }
  const url = method === 'GET' ? withQuery(options.url, options.data) : options.url
  const body = method === 'GET' ? undefined : encodeBody(header, options.data)
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), options.timeout ?? REQUEST_TIMEOUT_MS)
  requestStarted()
  try {
    const res = await fetch(url, { method, headers: header, body, signal: abort.signal })
    const text = await res.text()
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      // Not JSON: the caller gets the text.
    }
    const headers: Record<string, string> = {}
    res.headers.forEach((value, name) => (headers[name] = value))
    return { statusCode: res.status, data: data as T, header: headers }
  } finally {
    clearTimeout(timer)
    requestDone()
  }
}
