// Starts the stand-in server and the app's development server, and prints the address to open.
// Both run in this one process, so whatever stops it (Ctrl-C, a signal to its id, the end of
// the `npm start` that ran it) stops them too: nothing is left holding the ports.
import { register } from 'tsx/esm/api'
import { createServer } from 'vite'

register()
const { startStandIn } = await import('../server/main.ts')

const standIn = await startStandIn()
const vite = await createServer({ server: { port: 5173, strictPort: true }, clearScreen: false })
await vite.listen()
vite.printUrls()
console.log('\n  禾岚途智能推荐: open http://127.0.0.1:5173/ (a phone-sized window looks best)\n')

let stopping = false
function stop() {
  if (stopping) return
  stopping = true
  Promise.allSettled([vite.close(), standIn.close()]).then(() => process.exit(0))
  // Whatever keeps a server from closing at once does not keep the ports.
  setTimeout(() => process.exit(0), 2000).unref()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
process.on('SIGHUP', stop)
// `npm start` runs this under a shell that passes no signal on: when the one that started it is
// gone, so is the reason to run.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop()
}, 500).unref()
