// The one HTTP client of the app. Every failure resolves with `undefined` instead of
// rejecting, so callers test the reply rather than catch.
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { requestDone, requestStarted, showToast } from '@/platform'
import { settings } from '@/settings'
import type { CommonRequestFields } from './wire/envelope'
import { refusalOf } from './reply'

export const baseURLHead = settings.apiOrigin + '/'
export const TIMEOUT_MS = 60000

export const http = axios.create({
  baseURL: baseURLHead + 'release',
  timeout: TIMEOUT_MS,
})

/** A reply of the client: the response, or nothing when the call failed. */
export type HttpReply<T> = AxiosResponse<T> | undefined
export type Pending<T> = Promise<HttpReply<T>>

/**
 * Switches the environment the base address ends with. The client's defaults are merged
 * into each request when it is dispatched, so the next request uses the new base and one
 * already on its way keeps its address.
 */
export function setBaseEnv(env: string): void {
  http.defaults.baseURL = baseURLHead + env
}

export function currentBaseURL(): string {
  return http.defaults.baseURL ?? ''
}

type FieldSource = () => CommonRequestFields
let commonFields: FieldSource | undefined

/** The store registers where the common request fields come from. */
export function setCommonFieldsSource(source: FieldSource | undefined): void {
  commonFields = source
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false
// An explicit empty areaCode means "the whole country" and must survive.
const present = (v: unknown) => v !== undefined && v !== null

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/**
 * The body with the common fields: its own fields first, in their order (an own field keeps
 * its place with the chosen value), then the missing ones in a fixed order.
 */
export function withCommonFields(
  body: Record<string, unknown>,
  store: CommonRequestFields,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...body }
  out.logindata = filled(body.logindata) ? body.logindata : store.logindata
  out.areaCode = present(body.areaCode) ? body.areaCode : store.areaCode
  out.random = filled(body.random) ? body.random : store.random
  out.latitude = filled(body.latitude) ? body.latitude : store.latitude
  out.longitude = filled(body.longitude) ? body.longitude : store.longitude
  return out
}

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  // No body (GETs, the analytics hit, a POST without payload) stays without one; uploads
  // (form data) and text bodies are not ours to extend.
  if (config.data === undefined || !isPlainObject(config.data)) return config
  if (!commonFields) throw new Error('the common request fields have no source')
  config.data = withCommonFields(config.data, commonFields())
  return config
}

function onResponse(response: AxiosResponse): AxiosResponse {
  const refusal = refusalOf(response.data)
  if (refusal?.msg) showToast({ title: refusal.msg, icon: 'none' })
  return response
}

function onResponseError(): undefined {
  return undefined
}

// Synchronous, so the store's fields are read at dispatch: a request dispatched just before
// the configuration step draws a new `random` still carries the previous one.
http.interceptors.request.use(
  (config) => {
    try {
      return onRequest(config)
    } catch (err) {
      // Passed on as a failed call: the request is never sent.
      console.error('[http] could not prepare the request', err)
      const abort = new AbortController()
      abort.abort(err)
      config.signal = abort.signal
      return config
    }
  },
  undefined,
  { synchronous: true },
)
http.interceptors.response.use(onResponse, onResponseError)
// Registered last, so it runs before the other request step and after every answer step: each
// request the client takes is counted once and let go once, however it ends.
http.interceptors.request.use(
  (config) => {
    requestStarted()
    return config
  },
  undefined,
  { synchronous: true },
)
http.interceptors.response.use(
  (response) => {
    requestDone()
    return response
  },
  (err: unknown) => {
    requestDone()
    return Promise.reject(err)
  },
)

/** Where the login token comes from, and who hears that the server refused it. */
export interface LoginSession {
  /** The token held now; "" when nobody is logged in. */
  token(): string
  /** The server answered 401 to a request that carried `token`. */
  refused(token: string): void
}
let session: LoginSession | undefined

export function setLoginSession(source: LoginSession | undefined): void {
  session = source
}

/**
 * Sends a request of the user's own data: with `Authorization: Bearer <token>` while a token
 * is held (without the header otherwise). A 401 ends the login and resolves with nothing.
 */
export function sendAsUser<T>(config: Parameters<typeof http.request>[0]): Pending<T> {
  const token = session?.token() ?? ''
  if (!token) return send<T>(config)
  const headers = {
    ...(config.headers as Record<string, string>),
    Authorization: 'Bearer ' + token,
  }
  // A 401 is let through as an answer, or the failure handler would swallow it unseen.
  const validateStatus = (status: number) => (status >= 200 && status < 300) || status === 401
  return send<T>({ ...config, headers, validateStatus }).then((reply) => {
    if (reply?.status !== 401) return reply
    session?.refused(token)
    return undefined
  })
}

/**
 * Sends one request through the client. A failure of any kind (time-out, transport, a
 * status outside 2xx, a request that could not be prepared) resolves with nothing.
 */
export function send<T>(config: Parameters<typeof http.request>[0]): Pending<T> {
  try {
    return http.request<T>(config).catch(() => undefined)
  } catch {
    return Promise.resolve(undefined)
  }
}
