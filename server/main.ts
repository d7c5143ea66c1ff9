import { pathToFileURL } from 'node:url'
import { createStandIn, DEFAULT_APP_ORIGINS } from './app.ts'
import { createUploadListener } from './upload.ts'

/** Starts the stand-in and its upload listener on the ports the environment names. */
export async function startStandIn(): Promise<{ close(): Promise<void> }> {
  const port = Number(process.env.STANDIN_PORT ?? 8004)
  const uploadPort = Number(process.env.STANDIN_UPLOAD_PORT ?? 18006)
  const appOrigins = process.env.STANDIN_APP_ORIGINS
    ? process.env.STANDIN_APP_ORIGINS.split(',')
        .map((o) => o.trim())
        .filter(Boolean)
    : DEFAULT_APP_ORIGINS

  const standIn = createStandIn({ port, appOrigins })
  const uploads = createUploadListener({ port: uploadPort, appOrigins })
  await standIn.listen()
  await uploads.listen()
  console.log(`stand-in server on ${standIn.url}, uploads on ${uploads.url}`)
  return {
    close: () => Promise.all([standIn.close(), uploads.close()]).then(() => undefined),
  }
}

// Run by itself (npm run server, the bench): stops on a signal.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const running = await startStandIn()
  let closing = false
  const stop = () => {
    if (closing) return
    closing = true
    void running.close().then(() => process.exit(0))
  }
  process.on('SIGTERM', stop)
  process.on('SIGINT', stop)
}
