import { createStandIn, DEFAULT_APP_ORIGINS } from './app.ts'

const port = Number(process.env.STANDIN_PORT ?? 8004)
const appOrigins = process.env.STANDIN_APP_ORIGINS
  ? process.env.STANDIN_APP_ORIGINS.split(',')
      .map((o) => o.trim())
      .filter(Boolean)
  : DEFAULT_APP_ORIGINS

const standIn = createStandIn({ port, appOrigins })
await standIn.listen()
console.log(`stand-in server on ${standIn.url}`)

let closing = false
function stop() {
  if (closing) return
  closing = true
  standIn.close().then(() => process.exit(0))
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
