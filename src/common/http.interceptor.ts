// The one HTTP client of the app. Every failure resolves with `undefined` instead of
// rejecting, so callers test the reply rather than catch.
//
// The transport (axios, and qs for queries) comes in a file of its own, fetched beside the
// entry: the first page is drawn while it arrives, and requests asked for before it has
// arrived are sent as soon as it has. What a request carries is settled when it is asked for.
import type { AxiosRequestConfig, AxiosResponse } from 'axios'
import { requestDone, requestStarted, showToast } from '@/platform'
import { settings } from '@/settings'
import type { CommonRequestFields } from './wire/envelope'
import { refusalOf } from './reply'

export const baseURLHead = settings.apiOrigin + '/'
export const TIMEOUT_MS = 60000

/** What a request is made of; `query` is written after the address's "?" (bracket notation). */
export interface RequestConfig extends AxiosRequestConfig {
  query?: object
}

/** A reply of the client: the response, or nothing when the call failed. */
export type HttpReply<T> = AxiosResponse<T> | undefined
export type Pending<T> = Promise<HttpReply<T>>

type Transport = typeof import('./httpClient')
// Asked for as the entry runs; index.html has had it on its way since the entry was.
const loading: Promise<Transport | undefined> = import('./httpClient').catch((err: unknown) => {
  console.error('[http] the transport did not load', err)
  return undefined
})

let baseURL = baseURLHead + 'release'

/**
 * Switches the environment the base address ends with. A request takes the base when it is
 * asked for, so the next request uses the new base and one already on its way keeps its address.
 */
export function setBaseEnv(env: string): void {
  baseURL = baseURLHead + env
}

export function currentBaseURL(): string {
  return baseURL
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

/**
 * The request as it goes out: the base address and the store's fields as they are now. A
 * request asked for just before the configuration step draws a new `random` carries the
 * previous one, even when it waits for the transport.
 */
function prepare(config: RequestConfig): RequestConfig {
  const prepared = { baseURL, ...config }
  // No body (GETs, the analytics hit, a POST without payload) stays without one; uploads
  // (form data) and text bodies are not ours to extend.
  if (config.data === undefined || !isPlainObject(config.data)) return prepared
  if (!commonFields) throw new Error('the common request fields have no source')
  prepared.data = withCommonFields(config.data, commonFields())
  return prepared
}

function onResponse<T>(response: AxiosResponse<T>): AxiosResponse<T> {
  const refusal = refusalOf(response.data)
  if (refusal?.msg) showToast({ title: refusal.msg, icon: 'none' })
  return response
}

function dispatch<T>(transport: Transport, { query, ...config }: RequestConfig): Pending<T> {
  if (query) config.url = (config.url ?? '') + '?' + transport.encodeQuery(query)
  return transport.http.request<T>(config).then(onResponse)
}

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
export function sendAsUser<T>(config: RequestConfig): Pending<T> {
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
 * status outside 2xx, a request that could not be prepared) resolves with nothing. Each
 * request is counted on its way from the moment it is asked for until it settles.
 */
export function send<T>(config: RequestConfig): Pending<T> {
  let prepared: RequestConfig
  try {
    prepared = prepare(config)
  } catch (err) {
    // Passed on as a failed call: the request is never sent.
    console.error('[http] could not prepare the request', err)
    return Promise.resolve(undefined)
  }
  requestStarted()
  return loading
    .then((t) => (t ? dispatch<T>(t, prepared) : undefined))
    .catch(() => undefined)
    .finally(requestDone)
}
