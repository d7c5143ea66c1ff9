// The ports of an end-to-end run. E2E_API_PORT and E2E_APP_PORT are the bases (8004 and 4173
// unless set); every worker's stand-in, and its upload listener at API + 10000, takes the base
// plus the worker's number, so two checkouts with bases 50 apart never meet.

/** Ports a run may take above each base: the most workers a run can have. */
export const PORT_SPAN = 50

export const baseApiPort = Number(process.env.E2E_API_PORT ?? 8004)
export const appPort = Number(process.env.E2E_APP_PORT ?? 4173)
const baseUploadPort = Number(process.env.E2E_UPLOAD_PORT ?? baseApiPort + 10000)

export const appOrigin = `http://127.0.0.1:${appPort}`
/** Where the run's build goes: each checkout's run builds and serves its own. */
export const buildOutDir = baseApiPort === 8004 && appPort === 4173 ? 'dist' : `dist-e2e-${appPort}`

/** The ports of a worker; Playwright numbers the workers running at once 0, 1, 2, … */
export function workerPorts(slot: number): { api: number; upload: number } {
  if (!Number.isInteger(slot) || slot < 0 || slot >= PORT_SPAN)
    throw new Error(`worker ${slot}: a run has ports for ${PORT_SPAN} workers`)
  return { api: baseApiPort + slot, upload: baseUploadPort + slot }
}

/** Every address the app is given, all of them on the stand-in at `api` and `upload`. */
export function standInAddresses(api: number, upload: number): Record<string, string> {
  const origin = `http://127.0.0.1:${api}`
  return {
    VITE_API_ORIGIN: origin,
    VITE_UPLOAD_ORIGIN: `http://127.0.0.1:${upload}`,
    VITE_WEB_HOST: origin,
    VITE_STATIC_HOST: origin,
    VITE_PICTURE_HOST: origin,
    VITE_CDN_HOST: origin,
    VITE_CONTENT_IMAGE_HOST: origin,
    VITE_DISTRIBUTION_ORIGIN: origin,
    VITE_CHAT_DEV_ORIGIN: origin,
  }
}
