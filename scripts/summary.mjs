// Adds up the unit and end-to-end reports into one closing line: "N passed, N failed".
// Before it, names every end-to-end test that passed only on its retry ("flaky"), so a
// test that needed a second run is seen rather than counted as a plain pass.
// Exits non-zero when anything failed or nothing ran.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

/** The title paths ("file › describe › test") of the flaky tests in a Playwright JSON report. */
export function flakyTests(report) {
  const found = []
  const walk = (suite, path) => {
    const here = suite.title ? [...path, suite.title] : path
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status !== 'flaky') continue
        const where = spec.file && spec.line ? ` (${spec.file}:${spec.line})` : ''
        const project = t.projectName ? ` [${t.projectName}]` : ''
        found.push([...here, spec.title].join(' › ') + project + where)
      }
    }
    for (const child of suite.suites ?? []) walk(child, here)
  }
  for (const suite of report.suites ?? []) walk(suite, [])
  return found
}

function main() {
  let passed = 0
  let failed = 0
  const flaky = []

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
    flaky.push(...flakyTests(r))
  }

  if (flaky.length > 0) {
    console.log(`${flaky.length} passed only on retry:`)
    for (const name of flaky) console.log(`  flaky: ${name}`)
  }
  console.log(`${passed} passed, ${failed} failed`)
  process.exit(failed > 0 || passed === 0 ? 1 : 0)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
