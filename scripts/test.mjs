// `npm test`: every check in order, stopping at the first that fails, then the closing line
// "N passed, N failed" of scripts/summary.mjs, added up from this run's reports only.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, rmSync } from 'node:fs'

const STEPS = [
  ['format:check'],
  ['lint'],
  ['typecheck'],
  ['test:unit'],
  // The end-to-end run makes a build of its own: this one only has to succeed, against the
  // stand-in (a production build without its addresses stops).
  ['build:standin', '--', '--logLevel', 'warn'],
  ['test:e2e'],
]

// Reports of an earlier run (another port's end-to-end report too) would be added up again.
for (const file of existsSync('reports') ? readdirSync('reports') : []) {
  if (file === 'unit.json' || /^e2e-.*\.json$/.test(file)) rmSync(`reports/${file}`)
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
let status = 0
for (const step of STEPS) {
  const run = spawnSync(npm, ['run', ...step], { stdio: 'inherit' })
  if (run.status !== 0) {
    status = run.status ?? 1
    break
  }
}
const summary = spawnSync(process.execPath, ['scripts/summary.mjs'], { stdio: 'inherit' })
process.exit(status || summary.status || 0)
