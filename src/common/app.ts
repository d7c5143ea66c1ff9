// The app object: global data, the counted loading indicator, the start-up configuration
// step and the navigation tracker. Pages reach it through `getApp()`.
import {
  addNavigationHook,
  getStorageSync,
  hideLoading,
  showLoading,
  type LoadingOptions,
} from '@/platform'
import { useAppStore } from '@/store'
import { setBaseEnv } from './http.interceptor'
import type { AnalyticsHit, AreaChoice, FilterRuleSet, VersionConfig } from './types'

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
  /** Count of the loading indicator; can fall below 0. */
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

/**
 * Shows the loading indicator and counts up. A show from 0 (or below) starts at 1 and arms
 * a safety hide that is never cancelled, so an indicator cannot stay forever.
 */
export function myshowLoading(options: LoadingOptions = {}): void {
  if (globalData.loading > 0) {
    globalData.loading += 1
    showLoading(options)
    return
  }
  globalData.loading = 1
  showLoading(options)
  setTimeout(() => myhideLoading(), SAFETY_HIDE_MS)
}

/** Counts down; the last hide takes the indicator away a moment later. */
export function myhideLoading(): void {
  if (globalData.loading > 1) {
    globalData.loading -= 1
    return
  }
  globalData.loading -= 1
  setTimeout(() => hideLoading(), HIDE_DELAY_MS)
}

export const globalData: GlobalData = {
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
}

// Each configuration step takes a number; only the latest step's answer is applied, so an
// older area's configuration arriving late never overwrites the newer one.
let configGeneration = 0
let treeGeneration = 0

function storedAreaCode(): number | string | undefined {
  const stored = getStorageSync<Partial<AreaChoice>>('area_sore')
  const code = stored && typeof stored === 'object' ? stored.areaCode : undefined
  return code === undefined || code === null || code === '' ? undefined : code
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

function applyConfig(body: unknown): void {
  globalData.initData = body
  const result = body && typeof body === 'object' ? (body as VersionConfig).result : undefined
  if (!result || typeof result !== 'object') return
  // An answer without an environment keeps the current one rather than an address ending in "undefined".
  if (typeof result.env === 'string' && result.env !== '') {
    setBaseEnv(result.env)
    globalData.env = result.env
  }
  globalData.filterRules = JSON.parse(result.filterRules)
  globalData.KeshiFilterRules = JSON.parse(result.KeshiFilterRules)
  const ts = result.deleteTimestamp
  globalData.deleteTimestamp = ts === undefined || ts === null || ts === '' ? 0 : JSON.parse(ts)
  requestDepartmentTree()
}

async function configurationStep(step: number): Promise<void> {
  const store = useAppStore()
  try {
    const areaCode = storedAreaCode()
    const payload: { _id: string; areaCode?: number | string } = { _id: globalData.version }
    if (areaCode !== undefined) payload.areaCode = areaCode
    const reply = await store.getVersionConfigApi(payload)
    if (reply && step === configGeneration) applyConfig(reply.data)
  } catch (err) {
    console.warn('[app] configuration step stopped', err)
  } finally {
    globalData.inited = true
    const random = drawRandom()
    globalData.random = random
    store.random = random
  }
}

/** Starts one configuration step for the stored area and returns at once. */
export function initFunction(): void {
  const step = ++configGeneration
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
  configGeneration = 0
  treeGeneration = 0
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
