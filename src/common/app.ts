// The app object: global data, the counted loading indicator and the readiness of the
// start-up configuration. Pages reach it through `getApp()`; the configuration step itself
// reads and writes the store, so the store's launch registers it here (`initFunction`).
import { hideLoading, onLoadingReleased, showLoading, type LoadingOptions } from '@/platform'
import { shallowReactive } from 'vue'
import type { FilterRuleSet } from './wire/config'

export interface GlobalData {
  /** Configuration version; deliberately apart from the app's own version name. */
  version: string
  env: string
  initData?: unknown
  inited?: boolean
  /** Empty until a configuration answer has been parsed. */
  filterRules: Partial<FilterRuleSet>
  KeshiFilterRules?: Partial<FilterRuleSet>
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
  ...freshFields(),
  myshowLoading,
  myhideLoading,
})

/** What a launch starts from, before any configuration came. */
function freshFields() {
  return {
    env: '',
    initData: undefined,
    inited: undefined,
    filterRules: {},
    KeshiFilterRules: undefined,
    deleteTimestamp: 0,
    random: '',
    homeData: {},
    loading: 0,
  } satisfies Partial<GlobalData>
}

let markReady: () => void = () => {}
let ready: Promise<void> = newReadiness()

function newReadiness(): Promise<void> {
  return new Promise<void>((resolve) => (markReady = resolve))
}

/** Resolves as soon as the first configuration step has ended, whatever its outcome. */
export function whenReady(): Promise<void> {
  return ready
}

let runConfiguration: () => Promise<void> = async () => {}

/** The configuration step `initFunction` runs: the store's launch gives it. */
export function setConfigurationRunner(run: () => Promise<void>): void {
  runConfiguration = run
}

/** Starts one configuration step for the stored area and returns at once. */
export function initFunction(): void {
  void runConfiguration()
    .catch((err: unknown) => console.warn('[app] configuration step stopped', err))
    .finally(() => markReady())
}

export interface AppObject {
  globalData: GlobalData
  initFunction: () => void
}

// `initFunction` is read through the object, so a test may stand in for it.
const app: AppObject = { globalData, initFunction }

export function getApp(): AppObject {
  return app
}

/** Forgets the global data, the indicator's count and the readiness (tests). */
export function resetAppForTests(): void {
  clearLoadingTimers()
  ready = newReadiness()
  Object.assign(globalData, freshFields())
}
