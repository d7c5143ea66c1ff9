// Position and place picking in a browser. A fix comes from the Geolocation API in WGS-84 and
// is converted to GCJ-02 (the mainland map datum) with gcoord when asked for; the browser's
// own prompt is the permission request. A browser has no app settings page and no native place
// picker: the settings become one notice of ours, the picker a sheet over a place search.
// Loaded on first use (`loadLocation()`), so the lists pay for it only when they need it.
import gcoord from 'gcoord'
import { showModal } from './ui'
import { request } from './request'
import { settings } from '@/settings'
import { pushOverlay } from './overlays'

export type CoordType = 'wgs84' | 'gcj02'

export interface Position {
  latitude: number
  longitude: number
}

export interface PlaceChoice extends Position {
  name: string
  address: string
}

export type LocationPermission = 'granted' | 'denied' | 'prompt'

/** A fix that takes longer than this counts as none. */
export const FIX_TIMEOUT_MS = 10_000
export const SETTINGS_NOTICE = '请在浏览器的网站设置中允许本站使用位置信息，然后返回重试。'

/** WGS-84 → GCJ-02; points outside the mainland stay as they are. */
export function toGcj02(p: Position): Position {
  const [longitude, latitude] = gcoord.transform(
    [p.longitude, p.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  )
  return { latitude, longitude }
}

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined
}

/**
 * One fix, or `undefined` when none came within `timeoutMs` (refused, unavailable, or a prompt
 * the user left open): a position that never comes must not hold a page forever.
 */
export function getLocation(
  type: CoordType = 'wgs84',
  timeoutMs = FIX_TIMEOUT_MS,
): Promise<Position | undefined> {
  const geo = geolocation()
  if (!geo) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    let done = false
    const finish = (p: Position | undefined) => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve(p && type === 'gcj02' ? toGcj02(p) : p)
    }
    const timer = setTimeout(() => finish(undefined), timeoutMs)
    try {
      geo.getCurrentPosition(
        (pos) => finish({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
        () => finish(undefined),
        { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 60_000 },
      )
    } catch {
      finish(undefined)
    }
  })
}

/** The location permission as the browser reports it; "prompt" when it cannot say. */
export async function getLocationPermission(): Promise<LocationPermission> {
  if (!geolocation()) return 'denied'
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' })
    return status.state
  } catch {
    return 'prompt'
  }
}

/** Asks for a fix, so the browser asks the user; true when location is allowed afterwards. */
export async function requestLocationPermission(): Promise<boolean> {
  if ((await getLocationPermission()) === 'denied') return false
  return (await getLocation()) !== undefined
}

/** In place of the app's settings page: one notice, then the permission read again. */
export async function openAppSettings(): Promise<LocationPermission> {
  await showModal({ title: '提示', content: SETTINGS_NOTICE, showCancel: false })
  return getLocationPermission()
}

function degrees(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)
const words = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''

/**
 * The place search's answer `{data: [{name, address, latitude, longitude}]}`, read once: rows
 * without a position are dropped, a name or address of another type reads as "". Undefined
 * when the answer is no such list.
 */
export function placeSearchAnswer(body: unknown): PlaceChoice[] | undefined {
  const rows = isObject(body) ? body.data : undefined
  if (!Array.isArray(rows)) return undefined
  const out: PlaceChoice[] = []
  for (const row of rows) {
    if (!isObject(row)) continue
    const latitude = degrees(row.latitude)
    const longitude = degrees(row.longitude)
    if (latitude === undefined || longitude === undefined) continue
    out.push({ name: words(row.name), address: words(row.address), latitude, longitude })
  }
  return out
}

/** The places the place search answers for a keyword; `undefined` when it did not answer. */
export async function searchPlaces(keyword: string): Promise<PlaceChoice[] | undefined> {
  try {
    const reply = await request<unknown>({
      url: settings.placeSearchUrl,
      data: { keyword },
      timeout: 15_000,
    })
    return reply.statusCode === 200 ? placeSearchAnswer(reply.data) : undefined
  } catch {
    return undefined
  }
}

/**
 * The place picker "选择位置": a full-height sheet over the place search. Answers the tapped
 * place (GCJ-02), or "left" for "取消", for a search that failed and for the browser's back,
 * which takes away the page that asked: the sheet must not stay behind over another page.
 */
export function chooseLocation(): Promise<PlaceChoice | 'left'> {
  let back = () => {}
  const left = new Promise<'left'>((resolve) => (back = () => resolve('left')))
  window.addEventListener('popstate', back)
  return pushOverlay('placePicker', { search: searchPlaces }, left).finally(() =>
    window.removeEventListener('popstate', back),
  )
}
