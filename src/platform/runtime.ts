// The app runtime: version, messenger presence, outside links. In a browser the app is
// never inside the WeChat messenger, so every messenger feature takes its "outside" path.
import { webUrl } from './webAddress'
import { manifest } from './routes'

export interface AppVersion {
  version: string
  versionCode: number
}

/** The installed version, answered asynchronously as a native runtime would. */
export function getAppVersion(): Promise<AppVersion> {
  return Promise.resolve({ version: manifest.versionName, versionCode: manifest.versionCode })
}

export function isMessenger(): boolean {
  return false
}

/**
 * Opens an http(s) address beside the app (a new browser tab or the system browser), never
 * in the app's place; answers whether it opened. Any other address opens nothing.
 */
export function openExternal(url: string): boolean {
  // Only an absolute http(s) address is handed to the browser.
  if (!webUrl(url)) {
    console.warn('[runtime] not a web address; nothing opened:', url)
    return false
  }
  // The "noopener" window feature would make open() answer null even on success, so the
  // new tab is cut from this one by hand before anything loads in it.
  const tab = window.open(url, '_blank')
  if (!tab) {
    console.warn('[runtime] the browser refused to open', url)
    return false
  }
  tab.opener = null
  return true
}

/** The origin the app itself is served from, e.g. "https://app.example". */
export function appOrigin(): string {
  return window.location.origin
}

/** The messenger's launch scene; none outside it. */
export function getLaunchScene(): number | undefined {
  return undefined
}
