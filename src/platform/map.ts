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

import { showLinkSheet } from './ui'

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

/** A tab opened in the user's tap, which the map takes once the place is known. */
export interface MapWindow {
  /** Sends the tab to the place; false (and the tab closed) for unusable coordinates. */
  go(options: LocationOptions): boolean
  /** The place could not be found: the tab goes away again. */
  close(): void
}

/**
 * Call in the tap itself, before anything is awaited: a browser lets a tap open a tab but
 * refuses one opened later, when the coordinates arrive. The app's own tab is never replaced,
 * so its page stack stays as it was. When the browser refuses even in the tap, `go` offers
 * the map as a link the user taps.
 */
export function openMapWindow(): MapWindow {
  let tab: Window | null = null
  try {
    tab = window.open('about:blank', '_blank')
  } catch {
    tab = null
  }
  if (tab) {
    tab.opener = null
    try {
      tab.document.title = '地图'
      tab.document.body.textContent = '正在打开地图…'
    } catch {
      // Only a courtesy while the coordinates are on their way.
    }
  }
  const close = () => {
    if (tab && !tab.closed) tab.close()
    tab = null
  }
  return {
    go(options) {
      const url = locationUrl(options)
      if (!url) {
        close()
        return false
      }
      if (tab && !tab.closed) {
        try {
          tab.location.replace(url)
          return true
        } catch (err) {
          console.warn('[map] the map tab could not be sent on', err)
        }
      }
      void showLinkSheet({ text: MAP_LINK_TEXT, url, title: options.name || options.address })
      return true
    },
    close,
  }
}

export const MAP_LINK_TEXT = '在地图中打开'

/** Opens the map at the place; resolves false (and opens nothing) for unusable coordinates. */
export function openLocation(options: LocationOptions): Promise<boolean> {
  if (!locationUrl(options)) return Promise.resolve(false)
  return Promise.resolve(openMapWindow().go(options))
}
