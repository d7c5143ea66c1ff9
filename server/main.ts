import { createStandIn, DEFAULT_APP_ORIGINS } from './app.ts'
import { createUploadListener } from './upload.ts'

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

let closing = false
function stop() {
  if (closing) return
  closing = true
  Promise.all([standIn.close(), uploads.close()]).then(() => process.exit(0))
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
