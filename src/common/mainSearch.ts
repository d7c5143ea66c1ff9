// The main-search service of the filter-search home: one POST address that answers every
// request type, and a start answer with the department map and the homepage modules. It goes
// through the app's request layer, so the common request fields and the failure toast apply.
import { settings } from '@/settings'
import { send } from './http.interceptor'
import { isRecord, loadResult } from './reply'
import { anyAnswer } from './wire/guards'
import { globalData } from './app'
import type { HomepageInfo, MainSearchRequest } from './wire/mainSearch'

export const MAIN_SEARCH_NAME = 'main_search'

export interface MainSearchReply {
  /** The answer of the request type. */
  data: unknown
}

export interface AllInOneRequestOptions {
  name: string
  data: MainSearchRequest | Record<string, unknown>
  success?: (reply: MainSearchReply) => void
  fail?: (error: unknown) => void
  complete?: () => void
}

/**
 * Sends one request; `success` gets `{data: <answer>}`, `fail` the reason, `complete` runs
 * after either. The promise settles on completion with the reply, or undefined on failure,
 * so a caller may await it instead of passing callbacks. Never rejects.
 */
export async function allInOneRequest(
  options: AllInOneRequestOptions,
): Promise<MainSearchReply | undefined> {
  let reply: MainSearchReply | undefined
  let error: unknown
  try {
    const http = await send<unknown>({
      method: 'post',
      url: settings.mainSearchUrl,
      data: { name: options.name, data: options.data },
    })
    const result = loadResult(http, anyAnswer)
    if (result.kind === 'none') error = new Error('no answer')
    else if (result.kind === 'refused') error = http?.data
    else reply = { data: isRecord(result.value) ? result.value.data : result.value }
  } catch (err) {
    error = err
  }
  try {
    if (reply) options.success?.(reply)
    else options.fail?.(error)
  } catch (err) {
    console.error('[mainSearch] a callback failed', err)
  }
  try {
    options.complete?.()
  } catch (err) {
    console.error('[mainSearch] the completion callback failed', err)
  }
  return reply
}

/** The main-search answer of one request, or undefined for a failure (already logged). */
export async function mainSearch(data: MainSearchRequest): Promise<unknown> {
  const reply = await allInOneRequest({
    name: MAIN_SEARCH_NAME,
    data,
    fail: (err) => console.error(`[mainSearch] ${data.type} failed`, err),
  })
  return reply?.data
}

/** "frontLog": sent and forgotten. */
export function frontLog(name: string, data: unknown): void {
  void allInOneRequest({ name: MAIN_SEARCH_NAME, data: { type: 'frontLog', name, data } })
}

/** Department map: first-level department → its sub-departments; only lists of texts survive. */
export function readKeshiAllData(value: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  if (!isRecord(value)) return out
  for (const [key, list] of Object.entries(value)) {
    if (Array.isArray(list)) out[key] = list.filter((v): v is string => typeof v === 'string')
  }
  return out
}

export function readHomepageInfo(value: unknown): HomepageInfo | undefined {
  if (!isRecord(value) || !Array.isArray(value.moduleList)) return undefined
  return value as HomepageInfo
}

let started: Promise<void> | undefined

/**
 * Installs the service in global data and fetches its start answer once. Settles whatever
 * happens: without an answer the department map stays empty and there are no modules.
 */
export function startMainSearch(): Promise<void> {
  globalData.allInOneRequest = allInOneRequest
  if (!started) {
    started = send<unknown>({ method: 'get', url: settings.mainSearchUrl + '/start' }).then(
      (http) => {
        const result = loadResult(http, (v) => (isRecord(v) ? v : undefined))
        const start = result.kind === 'ok' ? result.value : {}
        globalData.keshiAllData = readKeshiAllData(start.keshiAllData)
        globalData.homepageInfo = readHomepageInfo(start.homepageInfo)
        // Asked again by the next page that needs it.
        if (result.kind === 'none' && loadResult(http, anyAnswer).kind === 'none')
          started = undefined
      },
      () => {
        started = undefined
      },
    )
  }
  return started
}

/** Forgets the start answer (tests). */
export function resetMainSearchForTests(): void {
  started = undefined
}
