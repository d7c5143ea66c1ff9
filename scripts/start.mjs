// Starts the stand-in server and the app, and prints the address to open.
import { spawn } from 'node:child_process'

const children = []
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  })
  children.push(child)
  child.on('exit', (code) => {
    if (code) {
      console.error(`${cmd} ${args.join(' ')} exited with ${code}`)
      stop(code)
    }
  })
  return child
}

function stop(code = 0) {
  for (const c of children) c.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => stop())
process.on('SIGTERM', () => stop())

run(process.execPath, ['--import', 'tsx', 'server/main.ts'])
run(process.execPath, [
  'node_modules/vite/bin/vite.js',
  '--port',
  '5173',
  '--strictPort',
  '--clearScreen',
  'false',
])
setTimeout(
  () =>
    console.log(
      '\n  禾岚途智能推荐: open http://127.0.0.1:5173/ (a phone-sized window looks best)\n',
    ),
  1500,
)
