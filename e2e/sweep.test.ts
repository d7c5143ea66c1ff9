import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  settle,
  standIn,
  watchPolicyViolations,
  type FaultKind,
  type RecordedRequest,
} from './support'
import { SWEPT_ROUTES, deepLink, tableGaps, type SweptRoute } from './sweepRoutes'

// Every route, first with normal answers to learn the endpoints its page calls, then one
// endpoint at a time with each server fault. No fault may crash the page, leave it blank or
// keep a loading indicator up; the failure answer shows its message, and a failed request of
// the page's own data shows the error state (or the list footer's retry), never "no results".

const FAULTS: FaultKind[] = ['code5', 'http500', 'notJson', 'drop', 'empty', 'wrongType']
/** Faults after which nothing usable arrived. */
const NO_ANSWER = new Set<FaultKind>(['http500', 'notJson', 'drop'])
const LAUNCH = ['cms-api/api/qorvi/dev/getVersionConfig', 'cms-api/api/qorvi/dev/department/tree']
const LOADING_LIMIT_MS = 15_000
const CRASH = /TypeError|ReferenceError|RangeError|is not a function|Cannot read prop/

/** The endpoint a request stands for: its path after the environment segment. */
function endpointOf(r: RecordedRequest): string {
  const m = /^\/[^/]+\/(cms-api\/.*)$/.exec(r.path)
  return m ? m[1] : r.path.replace(/^\//, '')
}

// Pictures and framed documents are not the page's data.
const isData = (endpoint: string) =>
  !/\.(svg|png|jpe?g|gif|webp|html)$/.test(endpoint) && !endpoint.endsWith('matomo.php')

interface Watch {
  problems: string[]
}

function watch(page: Page): Watch {
  const w: Watch = { problems: [] }
  page.on('pageerror', (err) => w.problems.push(`uncaught: ${err.message}`))
  page.on('console', (msg) => {
    const text = msg.text()
    // A fetch that failed is logged by its caller as a TypeError, but is no crash.
    const network = /Failed to fetch|NetworkError|Network Error/.test(text)
    if ((msg.type() === 'error' || msg.type() === 'warning') && CRASH.test(text) && !network) {
      w.problems.push(`console: ${text.split('\n')[0]}`)
    }
  })
  return w
}

// Every text a toast showed, also when the next one replaced it at once.
function recordToasts(): void {
  const seen: string[] = []
  ;(window as unknown as { __toasts: string[] }).__toasts = seen
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.van-toast__text')) {
      const text = el.textContent ?? ''
      if (text && seen[seen.length - 1] !== text) seen.push(text)
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
}

const toastsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? [])

const frameOf = (page: Page, route: SweptRoute): Locator =>
  page.locator(`.page-frame[data-page="${route.path}"]`)

async function open(page: Page, route: SweptRoute): Promise<void> {
  // A full load each time: the same address with another hash would not start the app again.
  await page.goto('about:blank')
  await page.goto(deepLink(route))
  await frameOf(page, route).waitFor({ timeout: 10_000 })
}

async function endpointCounts(): Promise<Map<string, number>> {
  const counts = new Map<string, number>()
  for (const r of await standIn.requests()) {
    const e = endpointOf(r)
    if (isData(e)) counts.set(e, (counts.get(e) ?? 0) + 1)
  }
  return counts
}

/** What any answer must leave: no crash, no endless indicator, not a blank page. */
async function commonProblems(page: Page, route: SweptRoute): Promise<string[]> {
  const out: string[] = []
  const frame = frameOf(page, route)
  for (const [what, loc] of [
    ['loading indicator', page.locator('.van-toast--loading')],
    ['list footer loading', frame.locator('.load-more[data-status="loading"]')],
  ] as const) {
    try {
      await expect(loc.filter({ visible: true })).toHaveCount(0, { timeout: LOADING_LIMIT_MS })
    } catch {
      out.push(`${what} still up after 15 s`)
    }
  }
  const shown = await frame.evaluate((el) => {
    const body = el.querySelector('.page-body') ?? el
    const text = (body as HTMLElement).innerText.trim()
    const pictures = [...body.querySelectorAll('img, canvas, iframe, svg, button')].some((p) => {
      const r = p.getBoundingClientRect()
      return r.width > 8 && r.height > 8
    })
    return text.length > 0 || pictures
  })
  if (!shown) out.push('page left blank')
  return out
}

async function faultProblems(
  page: Page,
  route: SweptRoute,
  endpoint: string,
  kind: FaultKind,
  normalCount: number,
  msg: string,
): Promise<string[]> {
  const out: string[] = []
  const frame = frameOf(page, route)
  // The content server's failure answer; the update and share services have no such answer.
  if (kind === 'code5' && endpoint.startsWith('cms-api/')) {
    try {
      await expect.poll(() => toastsOf(page), { timeout: 5000 }).toContain(msg)
    } catch {
      out.push('failure message not shown')
    }
    const shown = (await toastsOf(page)).filter((t) => t === msg).length
    if (shown > 1) out.push(`failure message shown ${shown} times`)
    const asked = (await standIn.requests(endpoint)).length
    if (asked > normalCount) out.push(`asked ${asked} times, ${normalCount} without the fault`)
  }
  if (NO_ANSWER.has(kind) && route.primary?.includes(endpoint)) {
    const retry = frame
      .getByRole('button', { name: '重新加载' })
      .or(frame.getByRole('button', { name: '加载失败，点击重试' }))
    try {
      await expect(retry.first()).toBeVisible({ timeout: 5000 })
    } catch {
      out.push('no error state or retry')
    }
  }
  return out
}

/** After the page settled: whatever endpoint failed, its failure is never told as "no results". */
async function noResultsForFailure(page: Page, route: SweptRoute, kind: FaultKind) {
  if (!NO_ANSWER.has(kind)) return []
  const frame = frameOf(page, route)
  const covered = await frame.locator('.page-failure').count()
  const noResults = frame
    .locator('.empty-state[data-mode="search"], .empty-state[data-mode="list"]')
    .filter({ visible: true })
  return !covered && (await noResults.count()) ? ['"no results" for a failure'] : []
}

test('the sweep covers every route of the route table', () => {
  expect(tableGaps()).toEqual({ unknown: [], missing: [] })
})

let token = ''
test.beforeAll(async () => {
  token = await standIn.token(1)
})

for (const route of SWEPT_ROUTES) {
  test(`no server fault breaks ${route.path}`, async ({ page }) => {
    test.setTimeout(240_000)
    const w = watch(page)
    // The page's security policy holds through every open, reload, return and fault.
    const violations = await watchPolicyViolations(page)
    await page.addInitScript(recordToasts)
    if (route.login) {
      await page.addInitScript((t) => {
        // about:blank, between two opens, has no storage.
        if (location.protocol === 'about:') return
        localStorage.setItem('helantu:token', JSON.stringify(t))
        localStorage.setItem(
          'helantu:userinfo',
          JSON.stringify({ id: 1, phonenum: '13800000001', nick_name: '岚小禾' }),
        )
      }, token)
    }
    const findings: string[] = []
    const note = (what: string, problems: string[]) => {
      for (const p of problems) findings.push(`${what}: ${p}`)
    }

    await open(page, route)
    await settle(page, LOADING_LIMIT_MS)
    const normal = await endpointCounts()
    note('normal answers', [...w.problems, ...(await commonProblems(page, route))])
    for (const p of route.primary ?? []) {
      if (!normal.has(p)) findings.push(`primary endpoint ${p} was not asked`)
    }
    // A reload brings the same page back and asks only what its load asks.
    await standIn.reset()
    await page.reload()
    await frameOf(page, route).waitFor({ timeout: 10_000 })
    await settle(page, LOADING_LIMIT_MS)
    const reloaded = await endpointCounts()
    for (const [e, n] of reloaded) {
      if (n > (normal.get(e) ?? 0))
        findings.push(`reload: ${e} asked ${n} times, ${normal.get(e) ?? 0} on open`)
    }
    note('reload', [...w.problems, ...(await commonProblems(page, route))])
    // Away to another site (a map, the dialler's hand-off) and back: the same page, no more asked.
    const hash = await page.evaluate(() => location.hash)
    await page.goto('about:blank')
    await standIn.reset()
    await page.goBack()
    await frameOf(page, route).waitFor({ timeout: 10_000 })
    await settle(page, LOADING_LIMIT_MS)
    if ((await page.evaluate(() => location.hash)) !== hash) findings.push('return: another page')
    for (const [e, n] of await endpointCounts()) {
      if (n > (normal.get(e) ?? 0))
        findings.push(`return: ${e} asked ${n} times, ${normal.get(e) ?? 0} on open`)
    }
    note('return', [...w.problems, ...(await commonProblems(page, route))])
    const most = (e: string) => Math.max(normal.get(e) ?? 0, reloaded.get(e) ?? 0)
    const endpoints = [...normal.keys()].filter((e) => route.launch || !LAUNCH.includes(e))

    for (const kind of FAULTS) {
      for (const endpoint of endpoints) {
        await standIn.reset()
        w.problems = []
        const msg = `维护中 ${kind} ${endpoint.split('/').pop()}`
        await standIn.fault({ match: endpoint, kind, msg })
        const t0 = Date.now()
        await open(page, route)
        const t1 = Date.now()
        try {
          await standIn.waitForRequest(endpoint, () => true, 8000)
        } catch {
          // Some loads are asked only now and then (a position, a cached answer).
          continue
        }
        const started = Date.now()
        if (process.env.SWEEP_TIMES) console.log(`open ${t1 - t0} wait ${started - t1}`)
        const specific = await faultProblems(page, route, endpoint, kind, most(endpoint), msg)
        await settle(page, LOADING_LIMIT_MS)
        note(`${kind} ${endpoint}`, [
          ...specific,
          ...(await noResultsForFailure(page, route, kind)),
          ...(await commonProblems(page, route)),
          ...w.problems,
        ])
        if (process.env.SWEEP_TIMES)
          console.log(`${route.path} ${kind} ${endpoint} ${Date.now() - started} ms`)
      }
    }
    expect(findings).toEqual([])
    expect(violations).toEqual([])
  })
}
