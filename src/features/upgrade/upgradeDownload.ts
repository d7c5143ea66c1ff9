// Downloader and installer of the update page.
import { downloadFile, installPackage, onPackageAdded, showToast, webUrl } from '@/platform'

export const UPDATE_FOLDER = '_doc/update/'

/** The footer's progress text; the percentage may be fractional or unknown. */
export function progressText(percent: number | undefined): string {
  const whole = Math.trunc(Number(percent))
  if (Number.isNaN(whole)) return '下载中...'
  return whole < 100 ? `下载中${whole}%` : '立即安装'
}

/**
 * The package address the update may fetch: an absolute http(s) one. Anything else (a
 * "javascript:" or "data:" address, a path into the app) counts as no address at all.
 */
export function packageAddress(text: string | null | undefined): string | undefined {
  return webUrl(text)?.href
}

/**
 * The name the package is handed to the browser under: its own, always ending in ".apk", so
 * that what the user opens is taken for a package and never for a page or a program.
 */
export function packageFileName(localName: string): string {
  const base = localName.split('/').pop() || 'helantu'
  return /\.apk$/i.test(base) ? base : `${base}.apk`
}

/**
 * Downloads the package, reporting whole percentages while data comes in and the size is
 * known. Resolves with the package's local file name; fails with "fail" on any status but 200
 * and when nothing arrives for a minute. A download stopped through `signal` fails silently.
 */
export async function downloadApp(
  url: string,
  onProgress: (percent: number) => void,
  signal?: AbortSignal,
): Promise<string> {
  const result = await downloadFile({
    url,
    folder: UPDATE_FOLDER,
    signal,
    onProgress: ({ receivedBytes, totalBytes }) => {
      if (totalBytes > 0) onProgress(Math.floor((100 * receivedBytes) / totalBytes))
    },
  })
  if (result.statusCode !== 200) {
    if (!signal?.aborted) showToast({ title: '下载失败', icon: 'none', duration: 1500 })
    throw 'fail'
  }
  return result.fileName
}

/**
 * Installs the package; `onInstalled` runs once the system reports an added package.
 * Resolves true once the package has been handed over for installing, false on an error.
 */
export async function installApp(fileName: string, onInstalled: () => void): Promise<boolean> {
  const stop = onPackageAdded(() => {
    stop()
    onInstalled()
  })
  try {
    await installPackage(fileName, packageFileName(fileName))
    return true
  } catch (e) {
    stop()
    console.warn('[update] install failed', e)
    showToast({ title: '安装失败,请到官网下载最新版本', icon: 'none', duration: 1500 })
    return false
  }
}
