// The performance bench: builds the app as production would, serves it compressed the way a
// real host does, starts the stand-in server and drives the system's Chromium under a slow
// phone profile. Prints one line per figure ("name value unit") and writes every sample to
// reports/bench.json. Times depend on the machine: the bench reports, it never fails on them.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { createServer, type Server } from 'node:http'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { brotliCompressSync, constants as zc, gzipSync } from 'node:zlib'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test'
import { HOSTING_HEADERS } from '../build/contentSecurityPolicy.ts'
import { findChromium } from '../e2e/chromium.ts'

const API_PORT = Number(process.env.BENCH_API_PORT ?? 8094)
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4094)
const API = `http://127.0.0.1:${API_PORT}`
// The stand-in's upload listener, beside its API port as in the end-to-end runs.
const UPLOAD_PORT = API_PORT + 10000
const APP = `http://127.0.0.1:${APP_PORT}`
const OUT = 'dist-bench'
const LOADS = Number(process.env.BENCH_LOADS ?? 5)
const isRoot = process.getuid?.() === 0
// BENCH_ONLY=home,search runs only those groups.
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean)
const wanted = (group: string) => !ONLY.length || ONLY.includes(group)

// The usual mobile lab profile: a 4× slower CPU, 150 ms round trip, 1.6 Mbps down, 750 Kbps up.
const PROFILE = {
  cpuRate: 4,
  latency: 150,
  download: (1.6 * 1024 * 1024) / 8,
  upload: (750 * 1024) / 8,
}

const samples: Record<string, number[]> = {}
// What each load's largest paint was and what moved: to find the cause behind a figure.
const details: Array<{ route: string; lcpElement: string; shifts: unknown[] }> = []
const figures: Array<{ name: string; value: number; unit: string }> = []

function record(name: string, value: number): void {
  ;(samples[name] ??= []).push(value)
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  if (!s.length) return NaN
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

function figure(name: string, value: number, unit: string): void {
  const rounded = unit === 'KB' || unit === 'MB' ? Math.round(value * 10) / 10 : Math.round(value)
  figures.push({ name, value: rounded, unit })
  console.log(`${name} ${rounded} ${unit}`)
}

/* ---------- build and serve ---------- */

function build(): void {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      BUILD_OUT_DIR: OUT,
      VITE_API_ORIGIN: API,
      VITE_UPLOAD_ORIGIN: `http://127.0.0.1:${UPLOAD_PORT}`,
      VITE_WEB_HOST: API,
      VITE_STATIC_HOST: API,
      VITE_PICTURE_HOST: API,
      VITE_CDN_HOST: API,
      VITE_CONTENT_IMAGE_HOST: API,
      VITE_DISTRIBUTION_ORIGIN: API,
    },
  })
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json'])

interface Asset {
  type: string
  raw: Buffer
  gzip?: Buffer
  br?: Buffer
}

/** Every file of the build, compressed ahead of time as a static host would. */
function loadAssets(dir: string, base = ''): Map<string, Asset> {
  const out = new Map<string, Asset>()
  for (const name of readdirSync(dir)) {
    const file = join(dir, name)
    const url = `${base}/${name}`
    if (statSync(file).isDirectory()) {
      for (const [k, v] of loadAssets(file, url)) out.set(k, v)
      continue
    }
    const ext = extname(name)
    const raw = readFileSync(file)
    const asset: Asset = { type: TYPES[ext] ?? 'application/octet-stream', raw }
    if (COMPRESSIBLE.has(ext)) {
      asset.gzip = gzipSync(raw, { level: 9 })
      asset.br = brotliCompressSync(raw, { params: { [zc.BROTLI_PARAM_QUALITY]: 11 } })
    }
    out.set(url, asset)
  }
  return out
}

function serve(assets: Map<string, Asset>): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]))
    const asset = assets.get(path === '/' ? '/index.html' : path) ?? assets.get('/index.html')!
    const accept = String(req.headers['accept-encoding'] ?? '')
    const headers: Record<string, string> = {
      ...HOSTING_HEADERS,
      'content-type': asset.type,
      vary: 'accept-encoding',
    }
    // Hashed files never change; everything else is checked on every load.
    headers['cache-control'] = path.startsWith('/assets/')
      ? 'public, max-age=31536000, immutable'
      : 'no-cache'
    let body = asset.raw
    if (asset.br && /\bbr\b/.test(accept)) {
      body = asset.br
      headers['content-encoding'] = 'br'
    } else if (asset.gzip && /\bgzip\b/.test(accept)) {
      body = asset.gzip
      headers['content-encoding'] = 'gzip'
    }
    headers['content-length'] = String(body.length)
    res.writeHead(200, headers)
    res.end(body)
  })
  return new Promise((resolve) => server.listen(APP_PORT, '127.0.0.1', () => resolve(server)))
}

async function control(path: string, body: unknown): Promise<void> {
  await fetch(`${API}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
}

async function startStandIn(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      STANDIN_PORT: String(API_PORT),
      // Beside its API port, as every run's: never the upload port of `npm start` or a test run.
      STANDIN_UPLOAD_PORT: String(UPLOAD_PORT),
      STANDIN_APP_ORIGINS: APP,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  for (let i = 0; i < 100; i++) {
    // Gone (its port taken): another server answering there would be measured instead.
    if (child.exitCode !== null) throw new Error(`the stand-in server could not start on ${API}`)
    try {
      const r = await fetch(`${API}/__control/requests`)
      if (r.ok) return child
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('the stand-in server did not start')
}

/* ---------- the browser ---------- */

// Collected in the page from its first script on: paints, layout shifts and long tasks.
const OBSERVERS = `
  window.__bench = { lcp: 0, lcpElement: '', cls: 0, shifts: [], longTasks: [], events: [] };
  const describe = (n) => n ? (n.tagName || '#text') + (n.className && typeof n.className === 'string' ? '.' + n.className.trim().split(/\\s+/).join('.') : '') : '?';
  new PerformanceObserver((l) => { for (const e of l.getEntries()) { window.__bench.lcp = e.startTime; window.__bench.lcpElement = describe(e.element) } })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) { window.__bench.cls += e.value; window.__bench.shifts.push([Math.round(e.startTime), +e.value.toFixed(3), (e.sources || []).map((s) => describe(s.node)).join(' ')]) } })
    .observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__bench.longTasks.push([e.startTime, e.duration]) })
    .observe({ type: 'longtask', buffered: true });
  // Input events of 16 ms and more (the least the browser reports): their handlers' share.
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__bench.events.push([e.name, e.duration, e.processingEnd - e.processingStart]) })
    .observe({ type: 'event', durationThreshold: 16, buffered: true });
`

async function newPage(
  browser: Browser,
  opts: { network: boolean },
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.addInitScript(OBSERVERS)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuRate })
  if (opts.network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PROFILE.latency,
      downloadThroughput: PROFILE.download,
      uploadThroughput: PROFILE.upload,
    })
  }
  return { context, page, cdp }
}

/** What index.html itself names: its module script, preloaded modules and stylesheets. */
function entryFigures(): void {
  const html = readFileSync(join(OUT, 'index.html'), 'utf8')
  const tags = [...html.matchAll(/<(?:link|script)\b[^>]*>/g)].map((m) => m[0])
  const href = (t: string) => t.match(/(?:src|href)="(\/assets\/[^"]+)"/)?.[1]
  const named = tags
    .filter((t) => /type="module"|rel="(modulepreload|stylesheet)"/.test(t))
    .map(href)
    .filter((f): f is string => !!f)
  let js = 0
  let css = 0
  for (const file of new Set(named)) {
    const n = gzipSync(readFileSync(join(OUT, file)), { level: 9 }).length / 1024
    if (file.endsWith('.css')) css += n
    else js += n
  }
  figure('entry.js_gzip', js, 'KB')
  figure('entry.css_gzip', css, 'KB')
  figure('entry.gzip', js + css, 'KB')
}

function entryScript(): string {
  const html = readFileSync(join(OUT, 'index.html'), 'utf8')
  const m = html.match(/<script[^>]+type="module"[^>]+src="([^"]+)"/)
  return m ? m[1] : ''
}

interface LoadFigures {
  fcp: number
  lcp: number
  cls: number
  entryKB: number
  restKB: number
  criticalKB: number
  files: number
}

/** One cold load of a route in a fresh context; waits until the page is idle. */
async function coldLoad(browser: Browser, route: string, ready: string): Promise<LoadFigures> {
  const { context, page, cdp } = await newPage(browser, { network: true })
  const kinds = new Map<string, { type: string; url: string }>()
  const bytes = new Map<string, number>()
  cdp.on('Network.responseReceived', (e) =>
    kinds.set(e.requestId, { type: e.type, url: e.response.url }),
  )
  cdp.on('Network.loadingFinished', (e) => bytes.set(e.requestId, e.encodedDataLength))
  await page.goto(APP + route)
  await page.waitForSelector(ready, { state: 'visible', timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  const entry = entryScript()
  let entryBytes = 0
  let restBytes = 0
  let files = 0
  for (const [id, kind] of kinds) {
    if (kind.type !== 'Script' && kind.type !== 'Stylesheet') continue
    files++
    const n = bytes.get(id) ?? 0
    if (new URL(kind.url).pathname === entry) entryBytes += n
    else restBytes += n
  }
  const timing = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]
    const fcp = paint ? paint.startTime : NaN
    const critical = performance
      .getEntriesByType('resource')
      .filter((r) => (r as PerformanceResourceTiming).responseEnd <= fcp)
      .filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname))
      .reduce((n, r) => n + (r as PerformanceResourceTiming).transferSize, 0)
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    const b = (
      window as unknown as {
        __bench: { lcp: number; lcpElement: string; cls: number; shifts: unknown[] }
      }
    ).__bench
    return {
      fcp,
      lcp: b.lcp,
      cls: b.cls,
      lcpElement: b.lcpElement,
      shifts: b.shifts,
      critical: critical + (nav?.transferSize ?? 0),
    }
  })
  await context.close()
  details.push({ route, lcpElement: timing.lcpElement, shifts: timing.shifts })
  return {
    fcp: timing.fcp,
    lcp: timing.lcp,
    cls: timing.cls,
    entryKB: entryBytes / 1024,
    restKB: restBytes / 1024,
    criticalKB: timing.critical / 1024,
    files,
  }
}

async function loadFigures(browser: Browser, name: string, route: string, ready: string) {
  for (let i = 0; i < LOADS; i++) {
    const f = await coldLoad(browser, route, ready)
    record(`${name}.fcp`, f.fcp)
    record(`${name}.lcp`, f.lcp)
    record(`${name}.cls`, f.cls)
    record(`${name}.entry_bytes`, f.entryKB)
    record(`${name}.other_bytes`, f.restKB)
    record(`${name}.critical_path`, f.criticalKB)
    record(`${name}.files`, f.files)
  }
  figure(`${name}.first_load_entry`, median(samples[`${name}.entry_bytes`]), 'KB')
  figure(`${name}.first_load_other`, median(samples[`${name}.other_bytes`]), 'KB')
  figure(`${name}.critical_path`, median(samples[`${name}.critical_path`]), 'KB')
  // Scripts and stylesheets: each a request, and a round trip once the connections are busy.
  figure(`${name}.first_load_files`, median(samples[`${name}.files`]), 'files')
  figure(`${name}.fcp`, median(samples[`${name}.fcp`]), 'ms')
  figure(`${name}.lcp`, median(samples[`${name}.lcp`]), 'ms')
  figures.push({ name: `${name}.cls`, value: median(samples[`${name}.cls`]), unit: 'score' })
  console.log(`${name}.cls ${median(samples[`${name}.cls`]).toFixed(3)} score`)
}

/* ---------- answer to paint on the search page ---------- */

const SEARCH_ROUTE = '/#/pages/searchPreparation/searchPreparation'
const SEARCH_CHARS = ['医', '院', '肺', '心', '科', '北', '京', '肿', '炎', '癌']

interface SearchRun {
  start: number
  /** When the list's DOM first held a hit with the typed character marked. */
  dom: number
  paint: number
  done: Promise<void>
  settle: (() => void) | null
}

async function answerToPaint(browser: Browser): Promise<void> {
  const { context, page } = await newPage(browser, { network: false })
  page.on('console', (m) => m.type() === 'error' && console.error(m.text()))
  let asked: { url: string; body: string | null; type: string } | undefined
  page.on('request', (r) => {
    if (!asked && r.url().includes('multiSearch'))
      asked = { url: r.url(), body: r.postData(), type: r.headers()['content-type'] ?? '' }
  })
  await page.goto(APP + SEARCH_ROUTE)
  const box = page.locator('[data-page="pages/searchPreparation/searchPreparation"] input').first()
  await box.waitFor({ state: 'visible' })
  for (const ch of SEARCH_CHARS) {
    await box.fill('')
    await page.waitForTimeout(600)
    await page.evaluate((ch) => {
      const w = window as unknown as { __run: SearchRun }
      // (No named function in here: the script runner would wrap it in a helper the page lacks.)
      const run: SearchRun = { start: 0, dom: 0, paint: 0, done: Promise.resolve(), settle: null }
      run.done = new Promise((r) => (run.settle = r))
      w.__run = run
      performance.clearResourceTimings()
      const obs = new MutationObserver(() => {
        if (w.__run.dom) return
        const marks = document.querySelectorAll('.highlight-text__mark')
        if (![...marks].some((m) => m.textContent === ch)) return
        obs.disconnect()
        w.__run.dom = performance.now()
        // The frame that shows the hit runs this callback, then its style, layout and paint; a
        // task queued from here runs once that frame's main-thread work is over.
        requestAnimationFrame(() =>
          setTimeout(() => {
            w.__run.paint = performance.now()
            w.__run.settle?.()
          }, 0),
        )
      })
      obs.observe(document.body, { childList: true, subtree: true, characterData: true })
      w.__run.start = performance.now()
    }, ch)
    await box.pressSequentially(ch)
    // Waited for without polling: polling on every frame would keep frames coming and spare
    // the answer the wait for the next one, which an idle page does not get.
    const painted = await page.evaluate(
      () =>
        Promise.race([
          (window as unknown as { __run: SearchRun }).__run.done.then(() => true),
          new Promise<boolean>((r) => setTimeout(() => r(false), 20_000)),
        ]),
      undefined,
    )
    if (!painted) {
      const seen = await page.evaluate(() => ({
        marks: [...document.querySelectorAll('.highlight-text__mark')].map((m) => m.textContent),
        value: (document.querySelector('[data-page] input') as HTMLInputElement | null)?.value,
        text: document.body.innerText.slice(0, 300),
      }))
      console.error(`no highlighted hit for "${ch}"`, JSON.stringify(seen))
      throw new Error(`no highlighted hit for "${ch}"`)
    }
    const run = await page.evaluate(() => {
      const w = window as unknown as {
        __run: SearchRun
        __bench: { longTasks: Array<[number, number]> }
      }
      const answers = performance
        .getEntriesByType('resource')
        .filter((r) => r.name.includes('multiSearch')) as PerformanceResourceTiming[]
      const last = answers[answers.length - 1]
      const long = w.__bench.longTasks.filter(([s]) => s >= w.__run.start && s <= w.__run.paint)
      return {
        answerToPaint: last ? w.__run.paint - last.responseEnd : NaN,
        answerToDom: last ? w.__run.dom - last.responseEnd : NaN,
        longTasks: long.length,
        longest: long.reduce((m, [, d]) => Math.max(m, d), 0),
      }
    })
    record('search.answer_to_paint', run.answerToPaint)
    record('search.answer_to_dom', run.answerToDom)
    record('search.long_tasks', run.longTasks)
    record('search.longest_task', run.longest)
  }
  const keyEvents = await page.evaluate(() =>
    (
      window as unknown as { __bench: { events: Array<[string, number, number]> } }
    ).__bench.events.filter(([name]) => /key|input|beforeinput|composition/.test(name)),
  )
  if (asked) await answerToPaintFloor(page, asked)
  await context.close()
  const a = samples['search.answer_to_paint']
  figure('search.answer_to_paint_median', median(a), 'ms')
  figure('search.answer_to_paint_max', Math.max(...a), 'ms')
  // The script's share: from the answer until its hits are in the DOM.
  figure('search.answer_to_dom_median', median(samples['search.answer_to_dom']), 'ms')
  figure(
    'search.long_tasks_keystroke_to_paint',
    samples['search.long_tasks'].reduce((x, y) => x + y, 0),
    'tasks',
  )
  figure(
    'search.longest_task_keystroke_to_paint',
    Math.max(...samples['search.longest_task']),
    'ms',
  )
  // Typing never waits on drawing: the key and input events that took a frame or more, and the
  // longest time their handlers ran.
  figure('search.key_events_over_16ms', keyEvents.length, 'events')
  figure('search.slowest_key_handler', Math.max(0, ...keyEvents.map(([, , h]) => h)), 'ms')
  const floor = samples['search.answer_to_paint_floor'] ?? []
  if (floor.length) figure('search.answer_to_paint_floor_median', median(floor), 'ms')
}

/**
 * The same measure for an answer that draws next to nothing: the page's own search request,
 * sent again for each character, and on its arrival one text changed in a box of our own. What
 * this takes (the answer's task, the wait for the next frame, that frame, the timer after it)
 * is what any answer pays before its hits are drawn.
 */
async function answerToPaintFloor(
  page: Page,
  asked: { url: string; body: string | null; type: string },
): Promise<void> {
  for (const ch of SEARCH_CHARS) {
    await page.waitForTimeout(600)
    const ms = await page.evaluate(
      ([asked, ch]) =>
        new Promise<number>((resolve) => {
          const id = 'bench-floor'
          const box =
            document.getElementById(id) ??
            document.body.appendChild(Object.assign(document.createElement('span'), { id }))
          performance.clearResourceTimings()
          let body = asked.body
          if (body) {
            const o = JSON.parse(body) as Record<string, unknown>
            o.keyWord = ch
            body = JSON.stringify(o)
          }
          const x = new XMLHttpRequest()
          x.open(body === null ? 'GET' : 'POST', asked.url)
          if (asked.type) x.setRequestHeader('content-type', asked.type)
          x.onloadend = () => {
            box.textContent = `${ch}${x.responseText.length}`
            requestAnimationFrame(() =>
              setTimeout(() => {
                const r = performance
                  .getEntriesByType('resource')
                  .filter((e) => e.name.includes('multiSearch'))
                  .pop() as PerformanceResourceTiming | undefined
                resolve(r ? performance.now() - r.responseEnd : NaN)
              }, 0),
            )
          }
          x.send(body)
        }),
      [asked, ch] as const,
    )
    record('search.answer_to_paint_floor', ms)
  }
}

/* ---------- appending to long lists ---------- */

interface AppendRun {
  name: string
  route: string
  /** The request whose pages are multiplied; none when the stand-in makes the long list. */
  match?: (url: string) => boolean
  /** Stand-in settings for the run, e.g. its own long answers. */
  settings?: Record<string, unknown>
  cards: string
  perPage: number
  target: number
  /** Turns one real answer into page `n` of a long list. */
  page?: (real: Record<string, unknown>, n: number, pages: number) => unknown
}

function cloneRows(rows: unknown[], n: number, perPage: number, idKey: string): unknown[] {
  const out: unknown[] = []
  for (let i = 0; i < perPage; i++) {
    const row = structuredClone(rows[i % rows.length]) as Record<string, unknown>
    row[idKey] = `${String(row[idKey] ?? 'row')}-${n}-${i}`
    out.push(row)
  }
  return out
}

async function appendRun(browser: Browser, run: AppendRun): Promise<void> {
  const { context, page } = await newPage(browser, { network: false })
  let real: Record<string, unknown> | undefined
  const pages = Math.ceil(run.target / run.perPage)
  await control('settings', run.settings ?? {})
  const { match, page: pageOf } = run
  if (match && pageOf)
    await page.route(
      (url) => match(url.toString()),
      async (route) => {
        const request = route.request()
        if (!real) {
          const r = await route.fetch()
          real = (await r.json()) as Record<string, unknown>
        }
        // A POST names its page in the body, a GET (the collections) in the query.
        let body: Record<string, unknown> | null = null
        try {
          body = request.postDataJSON() as Record<string, unknown> | null
        } catch {
          // not JSON
        }
        const q = new URL(request.url()).searchParams
        const n = Number(body?.currentPage ?? body?.page ?? q.get('pagination[page]') ?? 1) || 1
        await route.fulfill({ json: pageOf(real, n, pages) })
      },
    )
  await page.goto(APP + run.route)
  const cards = page.locator(run.cards)
  try {
    await cards.first().waitFor({ state: 'visible', timeout: 30_000 })
  } catch {
    console.log(`${run.name}.skipped 0 cards`)
    await context.close()
    return
  }
  // The scrolling boxes are found once, before anything is timed: a walk over every element at
  // each step would itself add long tasks once the page holds a thousand cards.
  await page.evaluate(() => {
    const w = window as unknown as { __scrollers: HTMLElement[] }
    w.__scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 10 &&
        /auto|scroll/.test(getComputedStyle(el).overflowY),
    )
    w.__scrollers.push(document.scrollingElement as HTMLElement)
    ;(window as unknown as { __bench: { longTasks: unknown[] } }).__bench.longTasks = []
  })
  // A finger on its way to the end passes through the positions before it: first short of the
  // end, then at it, so the page sees the end come near as it would.
  const scroll = (short: number) =>
    page.evaluate((short) => {
      for (const el of (window as unknown as { __scrollers: HTMLElement[] }).__scrollers)
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - short)
    }, short)
  let count = await cards.count()
  let still = 0
  while (count < run.target && still < 5) {
    await scroll(400)
    await page.waitForTimeout(100)
    await scroll(0)
    await page.waitForTimeout(400)
    const next = await cards.count()
    still = next === count ? still + 1 : 0
    count = next
  }
  const long = await page.evaluate(() =>
    (
      window as unknown as { __bench: { longTasks: Array<[number, number]> } }
    ).__bench.longTasks.map(([, d]) => d),
  )
  await context.close()
  await control('reset', {})
  for (const d of long) record(`${run.name}.long_tasks`, d)
  const longest = Math.max(0, ...long)
  figure(`${run.name}.cards`, count, 'cards')
  figure(`${run.name}.longest_task`, longest, 'ms')
}

function pagedAnswer(real: Record<string, unknown>, n: number, pages: number, perPage: number) {
  const rows = Array.isArray(real.data) ? real.data : []
  return {
    ...real,
    data: rows.length ? cloneRows(rows, n, perPage, '_id') : [],
    pagination: {
      total: pages * perPage,
      lastPage: pages,
      currentPage: n,
      perPage,
      nextPage: n + 1,
    },
  }
}

function collectionAnswer(
  real: Record<string, unknown>,
  n: number,
  pages: number,
  perPage: number,
) {
  const rows = Array.isArray(real.data) ? real.data : []
  return {
    ...real,
    data: rows.length
      ? cloneRows(rows, n, perPage, 'id').map((r, i) => ({ ...(r as object), id: n * 1000 + i }))
      : [],
    meta: { pagination: { page: n, pageSize: perPage, pageCount: pages, total: pages * perPage } },
  }
}

/* ---------- memory over open/back cycles ---------- */

async function cycles(browser: Browser): Promise<void> {
  const { context, page, cdp } = await newPage(browser, { network: false })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('Performance.enable')
  await page.goto(APP + '/')
  const entry = page.locator('[data-page="pages/index/index"] [role="search"]').first()
  await entry.waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  const search = page.locator('[data-page="pages/searchPreparation/searchPreparation"]')
  async function cycle(): Promise<void> {
    await entry.click()
    await search.waitFor({ state: 'visible' })
    await page.waitForTimeout(300)
    await page.goBack()
    await search.waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
  }
  async function metrics(): Promise<Record<string, number>> {
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(200)
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]))
  }
  await cycle()
  const one = await metrics()
  for (let i = 1; i < 20; i++) await cycle()
  const twenty = await metrics()
  await context.close()
  figure('cycles.heap_after_1', one.JSHeapUsedSize / 1024 / 1024, 'MB')
  figure('cycles.heap_after_20', twenty.JSHeapUsedSize / 1024 / 1024, 'MB')
  figure('cycles.heap_growth', (twenty.JSHeapUsedSize - one.JSHeapUsedSize) / 1024 / 1024, 'MB')
  figure('cycles.nodes_after_1', one.Nodes, 'nodes')
  figure('cycles.nodes_after_20', twenty.Nodes, 'nodes')
  figure('cycles.listeners_after_1', one.JSEventListeners, 'listeners')
  figure('cycles.listeners_after_20', twenty.JSEventListeners, 'listeners')
}

/* ---------- main ---------- */

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(OUT)) build()
  const server = await serve(loadAssets(OUT))
  const standIn = await startStandIn()
  if (process.env.BENCH_SERVE === '1') {
    // For an outside tool (such as Lighthouse) to load the same build, served the same way.
    console.log(`serving ${APP} (stand-in ${API}); stop with Ctrl-C`)
    // The stand-in goes with the bench, not left holding its ports.
    for (const signal of ['SIGINT', 'SIGTERM'] as const)
      process.on(signal, () => {
        standIn.kill('SIGTERM')
        process.exit(0)
      })
    return
  }
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  })
  try {
    entryFigures()
    if (wanted('home'))
      await loadFigures(browser, 'home', '/', '[data-page="pages/index/index"] [role="search"]')
    if (wanted('tcm')) {
      await loadFigures(
        browser,
        'tcm',
        '/#/pages/TCMHall/TCMHall',
        '[data-page="pages/TCMHall/TCMHall"]',
      )
    }
    if (wanted('search')) await answerToPaint(browser)
    if (wanted('append'))
      await appendRun(browser, {
        name: 'doctor_list',
        route:
          '/#/pagesSub/HospitalHome/HospitalHome?hospitalInputValue=' +
          encodeURIComponent('北京和光医院'),
        match: (url) => url.includes('/doctorJob/search'),
        cards: '.doctor-card',
        perPage: 10,
        target: 1000,
        page: (real, n, pages) => pagedAnswer(real, n, pages, 10),
      })
    if (wanted('append'))
      // The results page's doctors: 8 a row, five rows a page, made up by the stand-in.
      await appendRun(browser, {
        name: 'results_list',
        route: '/#/pagesSub/newHome/newHome?inputValue=' + encodeURIComponent('肺癌'),
        settings: { searchWithDoctorBulk: { rows: 125, doctors: 8 } },
        cards: '[data-test="doctor-card"]',
        perPage: 40,
        target: 1000,
      })
    if (wanted('append')) {
      await appendRun(browser, {
        name: 'waterfall',
        route: '/#/pages/TCMHall/TCMHall',
        match: (url) => url.includes('/report-articles'),
        cards: '[data-page="pages/TCMHall/TCMHall"] .wf-card',
        perPage: 10,
        target: 500,
        page: (real, n, pages) => collectionAnswer(real, n, pages, 10),
      })
    }
    if (wanted('memory')) await cycles(browser)
  } finally {
    await browser.close()
    server.close()
    standIn.kill('SIGTERM')
  }
  mkdirSync('reports', { recursive: true })
  writeFileSync(
    'reports/bench.json',
    JSON.stringify({ profile: PROFILE, loads: LOADS, figures, samples, details }, null, 2),
  )
  console.log('samples: reports/bench.json')
}

await main()
