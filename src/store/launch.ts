// The launch: the navigation tracker, then the start-up configuration step. The step asks for
// the configuration of the stored area and switches the app over to it, then asks for the
// department tree; the app object runs it (`getApp().initFunction()`).
import { addNavigationHook } from '@/platform'
import { globalData, initFunction, resetAppForTests, setConfigurationRunner } from '@/common/app'
import { EndpointTable as api } from '@/common/api'
import { setBaseEnv } from '@/common/http.interceptor'
import { loadResult } from '@/common/reply'
import type { AnalyticsHit } from '@/common/wire/tracking'
import type { Configuration } from '@/common/wire/config'
import { departmentTree } from '@/common/wire/place'
import { storedAreaChoice } from './area'
import { useAppStore } from './index'

// Each configuration step takes a number. An answer is applied unless a newer step's answer
// has been applied already, so a newer step that fails leaves the older, valid configuration
// in place, and an older answer arriving late never overwrites a newer one.
let configStep = 0
let appliedStep = 0
let treeGeneration = 0

function drawRandom(): string {
  return String(Math.floor(Math.random() * 1e13))
}

function requestDepartmentTree(): void {
  const store = useAppStore()
  const mine = ++treeGeneration
  void store.departmentTreeApi({}).then((reply) => {
    const tree = loadResult(reply, departmentTree)
    // A tree asked for later wins, whatever order the answers come in.
    if (mine !== treeGeneration || tree.kind !== 'ok') return
    store.department = tree.value
  })
}

/** Everything switches at once; a field that did not read keeps its previous value. */
function applyConfig(config: Configuration): void {
  globalData.initData = config.answer
  if (config.env !== undefined) {
    setBaseEnv(config.env)
    globalData.env = config.env
  }
  if (config.filterRules) globalData.filterRules = config.filterRules
  if (config.KeshiFilterRules) globalData.KeshiFilterRules = config.KeshiFilterRules
  if (config.deleteTimestamp !== undefined) globalData.deleteTimestamp = config.deleteTimestamp
  requestDepartmentTree()
}

async function configurationStep(): Promise<void> {
  const step = ++configStep
  const store = useAppStore()
  try {
    // The same reader as the store's, so a partial choice is absent for both.
    const areaCode = storedAreaChoice()?.areaCode
    const payload: { _id: string; areaCode?: number | string } = { _id: globalData.version }
    if (areaCode !== undefined) payload.areaCode = areaCode
    const config = loadResult(await store.getVersionConfigApi(payload), api.getVersionConfig.parse)
    if (config.kind === 'ok' && step > appliedStep) {
      appliedStep = step
      applyConfig(config.value)
    }
  } finally {
    globalData.inited = true
    const random = drawRandom()
    globalData.random = random
    store.random = random
  }
}

setConfigurationRunner(configurationStep)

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

/** Forgets the launch, the configuration steps and the app object's state (tests). */
export function resetLaunchForTests(): void {
  launched = false
  configStep = 0
  appliedStep = 0
  treeGeneration = 0
  resetAppForTests()
}
