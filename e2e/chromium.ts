// Playwright must never download a browser: use the system's Chromium.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/**
 * Returns the first executable candidate: CHROMIUM_PATH if set, then the PATH folders in order,
 * trying the three names in each. If none can be run, it prints a hint and ends the process with
 * code 1, so a caller never gets an empty path.
 */
export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH].filter(Boolean) as string[]
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome'])
      candidates.push(join(dir, name))
  }
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // not here
    }
  }
  console.error(
    'No Chromium found. Install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH to its executable.',
  )
  process.exit(1)
}
