// The update check against the app-distribution service, and the home page's decision whether
// to open the update page.
import {
  getAppVersion,
  getCurrentPages,
  getStorageSync,
  getSystemInfoSync,
  navigateTo,
  pagePath,
  request,
  loadLater,
} from '@/platform'
import { settings } from '@/settings'

/** The answer's `data` as the app reads it. */
export interface UpdateInfo {
  buildVersionNo?: string | number
  forceUpdateVersionNo?: string | number | null
  buildVersion?: string
  buildUpdateDescription?: string
  downloadURL?: string
}

export const UPDATE_PAGE = '/pages/index/upgrade'
/** The home page waits this long after its load before it asks. */
export const HOME_CHECK_DELAY_MS = 500
/** "以后再说" puts optional updates off for three days. */
export const SNOOZE_SECONDS = 259200

export function nowSeconds(): number {
  return Math.round(Date.now() / 1000)
}

export function isForced(info: UpdateInfo): boolean {
  const v = info.forceUpdateVersionNo
  return v !== undefined && v !== null && String(v) !== ''
}

/** The snooze time stored under a version name; absent or unreadable counts as 0. */
export function snoozeUntil(versionName: string): number {
  const stored = getStorageSync<unknown>(versionName)
  // Only a time as written (a number, or its digits): a list or flag holding one is not a snooze.
  const value =
    typeof stored === 'number' || (typeof stored === 'string' && /^\d+$/.test(stored))
      ? Number(stored)
      : NaN
  return Number.isFinite(value) ? value : 0
}

/**
 * Whether the home page opens the update page: only for a newer build, then always when it is
 * forced, and when optional only at or after the snooze time.
 */
export function shouldPrompt(
  installedCode: number,
  info: UpdateInfo,
  now: number,
  snoozedUntil: number,
): boolean {
  const newest = Number(info.buildVersionNo)
  if (!Number.isFinite(newest) || !(installedCode < newest)) return false
  if (isForced(info)) return true
  return now >= snoozedUntil
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)
const isCode = (v: unknown): v is string | number =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

/**
 * The distribution service's answer `{data}`, read once: a field of the wrong type is left
 * out, so the decision meets none. Undefined when the answer holds no build record.
 */
export function updateAnswer(body: unknown): UpdateInfo | undefined {
  const data = isObject(body) ? body.data : undefined
  if (!isObject(data)) return undefined
  const info: UpdateInfo = {}
  if (isCode(data.buildVersionNo)) info.buildVersionNo = data.buildVersionNo
  const forced = data.forceUpdateVersionNo
  if (forced === null || isCode(forced)) info.forceUpdateVersionNo = forced
  for (const field of ['buildVersion', 'buildUpdateDescription', 'downloadURL'] as const) {
    const v = data[field]
    if (typeof v === 'string') info[field] = v
  }
  return info
}

/**
 * Asks the distribution service about the newest build. Resolves `undefined` when the keys are
 * not set (nothing is sent), the request fails or the answer has no build in it.
 */
export async function fetchUpdateInfo(
  buildBuildVersion: string | number,
): Promise<UpdateInfo | undefined> {
  const { distributionApiKey, distributionAppKey, distributionOrigin } = settings
  if (!distributionApiKey || !distributionAppKey) return undefined
  try {
    const res = await request<unknown>({
      url: distributionOrigin + '/apiv2/app/check',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { _api_key: distributionApiKey, appKey: distributionAppKey, buildBuildVersion },
    })
    return updateAnswer(res.data)
  } catch (e) {
    console.warn('[update] check failed', e)
    return undefined
  }
}

// The wait counts as part of the check's load, whose request follows it.
const sleep = (ms: number) => new Promise<void>((resolve) => loadLater(ms, resolve))

/**
 * The home page's update check: call it from the home page's load hook, without awaiting.
 * Runs only in an Android phone's browser; 500 ms after the call (and once the installed
 * version is known) it asks the distribution service and opens the update page when a newer
 * build should be offered. Never throws; resolves with whether the update page was opened.
 */
export async function startUpdateCheck(): Promise<boolean> {
  if (getSystemInfoSync().platform !== 'android') return false
  try {
    // Start the version read now so that the wait covers it; the check needs its answer.
    const [version] = await Promise.all([getAppVersion(), sleep(HOME_CHECK_DELAY_MS)])
    const info = await fetchUpdateInfo(version.versionCode)
    if (!info) return false
    if (!shouldPrompt(version.versionCode, info, nowSeconds(), snoozeUntil(version.version)))
      return false
    // After a reload the prompt may be back already, over this very page.
    if (getCurrentPages().some((p) => '/' + p.path === UPDATE_PAGE)) return false
    await navigateTo(pagePath(UPDATE_PAGE, { VersionCode: info.buildVersionNo }))
    return true
  } catch (e) {
    console.warn('[update] check failed', e)
    return false
  }
}
