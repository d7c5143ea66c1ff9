// Opening a map at a place. The server's coordinates are GCJ-02 (the mainland map datum), so
// they go to a map site that reads GCJ-02 as they are; its marker page works in phone
// browsers and hands over to the map app when one is installed.

export interface LocationOptions {
  /** Degrees, GCJ-02. */
  latitude: number | string
  longitude: number | string
  name?: string
  address?: string
}

const MARKER_PAGE = 'https://uri.amap.com/marker'

function degrees(value: number | string, limit: number): number | undefined {
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  return Number.isFinite(n) && Math.abs(n) <= limit && String(value).trim() !== '' ? n : undefined
}

/** The marker link for a place, or undefined when the coordinates are not coordinates. */
export function locationUrl(options: LocationOptions): string | undefined {
  const lat = degrees(options.latitude, 90)
  const lng = degrees(options.longitude, 180)
  if (lat === undefined || lng === undefined) return undefined
  const name = encodeURIComponent(options.name || options.address || '')
  return `${MARKER_PAGE}?position=${lng},${lat}&name=${name}&coordinate=gaode&callnative=1`
}

/** Opens the map at the place; resolves false (and opens nothing) for unusable coordinates. */
export function openLocation(options: LocationOptions): Promise<boolean> {
  const url = locationUrl(options)
  if (!url) return Promise.resolve(false)
  // The map opens after the geocoding answer, outside the tap itself, where a phone browser
  // may refuse a new tab: then the map takes this tab, and "back" returns to the app.
  const tab = window.open(url, '_blank')
  if (tab) tab.opener = null
  else window.location.assign(url)
  return Promise.resolve(true)
}
