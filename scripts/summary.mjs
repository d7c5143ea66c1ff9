// Adds up the unit and end-to-end reports into one closing line: "N passed, N failed".
// Exits non-zero when anything failed or nothing ran.
import { existsSync, readdirSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0

const unit = 'reports/unit.json'
if (existsSync(unit)) {
  const r = JSON.parse(readFileSync(unit, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0)
}

for (const file of existsSync('reports') ? readdirSync('reports') : []) {
  if (!/^e2e-.*\.json$/.test(file)) continue
  const r = JSON.parse(readFileSync(`reports/${file}`, 'utf8'))
  passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0)
  failed += r.stats?.unexpected ?? 0
  failed += (r.errors ?? []).length
}

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 || passed === 0 ? 1 : 0)
