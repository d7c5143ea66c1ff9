// The app runtime: version, messenger presence, outside links. In a browser the app is
// never inside the WeChat messenger, so every messenger feature takes its "outside" path.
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

/** Opens an address outside the app (a new browser tab or the system browser). */
export function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener')
}

/** The messenger's launch scene; none outside it. */
export function getLaunchScene(): number | undefined {
  return undefined
}
