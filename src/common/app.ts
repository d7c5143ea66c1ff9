// The app object: global data, the counted loading indicator, the start-up configuration
// step and the navigation tracker. Pages reach it through `getApp()`.
import {
  addNavigationHook,
  hideLoading,
  onLoadingReleased,
  showLoading,
  type LoadingOptions,
} from '@/platform'
import { shallowReactive } from 'vue'
import { storedAreaChoice, useAppStore } from '@/store'
import { isRecord } from './reply'
import { setBaseEnv } from './http.interceptor'
import type { AnalyticsHit, FilterRuleSet } from './types'

export interface GlobalData {
  /** Configuration version; deliberately apart from the app's own version name. */
  version: string
  env: string
  initData?: unknown
  inited?: boolean
  /** Empty until a configuration answer has been parsed. */
  filterRules: Partial<FilterRuleSet>
  KeshiFilterRules?: FilterRuleSet
  deleteTimestamp: number
  random: string
  /** The filter-search home keeps its instance here for the share poster. */
  homeData: Record<string, unknown>
  /** Count of the loading indicator's loads; never below 0. */
  loading: number
  myshowLoading: (options?: LoadingOptions) => void
  myhideLoading: () => void
  /** Slots read by the filter-search home; nothing in the app core fills them. */
  allInOneRequest?: (request: { name: string; data: Record<string, unknown> }) => Promise<unknown>
  keshiAllData?: unknown
  homepageInfo?: unknown
}

const SAFETY_HIDE_MS = 5000
const HIDE_DELAY_MS = 300

// The indicator belongs to the newest show: its hide and safety hide are the only ones
// pending, so an earlier load's timers can never take away a later load's indicator.
let pendingHide: ReturnType<typeof setTimeout> | undefined
let safetyHide: ReturnType<typeof setTimeout> | undefined

function clearLoadingTimers(): void {
  clearTimeout(pendingHide)
  clearTimeout(safetyHide)
  pendingHide = undefined
  safetyHide = undefined
}

/**
 * Shows the loading indicator (a later title replaces the shown one) and counts one load.
 * The indicator never stays more than 5 s after the last show: then it goes and the count
 * starts again from 0.
 */
export function myshowLoading(options: LoadingOptions = {}): void {
  clearLoadingTimers()
  globalData.loading = Math.max(0, globalData.loading) + 1
  showLoading(options)
  safetyHide = setTimeout(() => {
    safetyHide = undefined
    globalData.loading = 0
    hideLoading()
  }, SAFETY_HIDE_MS)
}

/**
 * Counts one load as done; the last one takes the indicator away a moment later, unless a
 * new show comes first. A hide without a show changes nothing.
 */
export function myhideLoading(): void {
  if (globalData.loading <= 0) return
  globalData.loading -= 1
  if (globalData.loading > 0) return
  clearLoadingTimers()
  pendingHide = setTimeout(() => {
    pendingHide = undefined
    hideLoading()
  }, HIDE_DELAY_MS)
}

// The indicator went with the page that showed it: the loads counted for it are over.
onLoadingReleased(() => {
  clearLoadingTimers()
  globalData.loading = 0
})

// Pages read these fields in templates and watchers, so they are reactive; the values
// themselves stay plain objects.
export const globalData: GlobalData = shallowReactive<GlobalData>({
  version: '2.7.0',
  env: '',
  initData: undefined,
  inited: undefined,
  filterRules: {},
  KeshiFilterRules: undefined,
  deleteTimestamp: 0,
  random: '',
  homeData: {},
  loading: 0,
  myshowLoading,
  myhideLoading,
})

let markReady: () => void = () => {}
let ready: Promise<void> = newReadiness()

function newReadiness(): Promise<void> {
  return new Promise<void>((resolve) => (markReady = resolve))
}

/** Resolves as soon as the first configuration step has ended, whatever its outcome. */
export function whenReady(): Promise<void> {
  return ready
}

// Each configuration step takes a number. An answer is applied unless a newer step's answer
// has been applied already, so a newer step that fails leaves the older, valid configuration
// in place, and an older answer arriving late never overwrites a newer one.
let configStep = 0
let appliedStep = 0
let treeGeneration = 0

function storedAreaCode(): number | string | undefined {
  // The same reader as the store's, so a partial choice is absent for both.
  return storedAreaChoice()?.areaCode
}

function drawRandom(): string {
  return String(Math.floor(Math.random() * 1e13))
}

function requestDepartmentTree(): void {
  const store = useAppStore()
  const mine = ++treeGeneration
  void store.departmentTreeApi({}).then((reply) => {
    // A tree asked for later wins, whatever order the answers come in.
    if (mine !== treeGeneration || !reply || !Array.isArray(reply.data)) return
    store.department = reply.data
  })
}

const NOT_PARSED = Symbol('not parsed')

function parseJson(text: unknown, field: string): unknown {
  if (typeof text !== 'string') {
    console.warn(`[app] configuration field ${field} is not a text; the previous value stays`)
    return NOT_PARSED
  }
  try {
    return JSON.parse(text)
  } catch {
    console.warn(`[app] configuration field ${field} does not parse; the previous value stays`)
    return NOT_PARSED
  }
}

function parseRules(text: unknown, field: string): FilterRuleSet | typeof NOT_PARSED {
  const value = parseJson(text, field)
  if (value === NOT_PARSED) return NOT_PARSED
  if (!isRecord(value)) {
    console.warn(`[app] configuration field ${field} is not a rule set; the previous value stays`)
    return NOT_PARSED
  }
  return value as unknown as FilterRuleSet
}

function parseTimestamp(text: unknown): number | typeof NOT_PARSED {
  if (text === undefined || text === null || text === '') return 0
  const value = typeof text === 'number' ? text : parseJson(text, 'deleteTimestamp')
  if (value === NOT_PARSED) return NOT_PARSED
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    console.warn('[app] configuration field deleteTimestamp is not a number; it stays')
    return NOT_PARSED
  }
  return value
}

// The environment becomes the first step of every request path, the login's bearer included:
// one such as "../__control/reset?" would send every call to another path of the server.
const ENV_SEGMENT = /^[A-Za-z0-9_-]+$/

/** Whether `env` may end the base address: one plain path segment. */
export function isEnvSegment(env: unknown): env is string {
  return typeof env === 'string' && ENV_SEGMENT.test(env)
}

/**
 * Applies a configuration answer. Every field is read first and then everything switches at
 * once; a field that does not read keeps its previous value. False for an answer without a
 * configuration (a failure answer), which changes nothing.
 */
function applyConfig(body: unknown): boolean {
  const result = isRecord(body) ? body.result : undefined
  if (!isRecord(result)) return false
  // An answer without an environment keeps the current one rather than an address ending in
  // "undefined"; one whose environment is no plain segment is not read at all.
  const env = result.env === undefined || result.env === '' ? undefined : result.env
  if (env !== undefined && !isEnvSegment(env)) {
    console.warn('[app] the configuration names no plain environment; the previous one stays')
    return false
  }
  const filterRules = parseRules(result.filterRules, 'filterRules')
  const keshiRules = parseRules(result.KeshiFilterRules, 'KeshiFilterRules')
  const deleteTimestamp = parseTimestamp(result.deleteTimestamp)

  globalData.initData = body
  if (env !== undefined) {
    setBaseEnv(env)
    globalData.env = env
  }
  if (filterRules !== NOT_PARSED) globalData.filterRules = filterRules
  if (keshiRules !== NOT_PARSED) globalData.KeshiFilterRules = keshiRules
  if (deleteTimestamp !== NOT_PARSED) globalData.deleteTimestamp = deleteTimestamp
  requestDepartmentTree()
  return true
}

async function configurationStep(step: number): Promise<void> {
  const store = useAppStore()
  try {
    const areaCode = storedAreaCode()
    const payload: { _id: string; areaCode?: number | string } = { _id: globalData.version }
    if (areaCode !== undefined) payload.areaCode = areaCode
    const reply = await store.getVersionConfigApi(payload)
    if (reply && step > appliedStep && applyConfig(reply.data)) appliedStep = step
  } catch (err) {
    console.warn('[app] configuration step stopped', err)
  } finally {
    globalData.inited = true
    markReady()
    const random = drawRandom()
    globalData.random = random
    store.random = random
  }
}

/** Starts one configuration step for the stored area and returns at once. */
export function initFunction(): void {
  const step = ++configStep
  void configurationStep(step)
}

function trackNavigation(url: string): void {
  // No visitor id is kept, so the hit goes without `_id`.
  const hit: AnalyticsHit = { idsite: 4, rec: 1, bots: 1, url: 'http://APP' + url }
  void useAppStore().tongjiApi(hit)
}

let launched = false

/** The launch hook: the navigation tracker first, then the configuration step. */
export function launchApp(): void {
  if (launched) return
  launched = true
  addNavigationHook((_op, { url }) => trackNavigation(url))
  initFunction()
}

export interface AppObject {
  globalData: GlobalData
  initFunction: () => void
}

const app: AppObject = { globalData, initFunction }

export function getApp(): AppObject {
  return app
}

/** Forgets launch and configuration state (tests). */
export function resetAppForTests(): void {
  launched = false
  configStep = 0
  appliedStep = 0
  treeGeneration = 0
  clearLoadingTimers()
  ready = newReadiness()
  Object.assign(globalData, {
    env: '',
    initData: undefined,
    inited: undefined,
    filterRules: {},
    KeshiFilterRules: undefined,
    deleteTimestamp: 0,
    random: '',
    homeData: {},
    loading: 0,
  })
}
