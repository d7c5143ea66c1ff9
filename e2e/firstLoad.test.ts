import { gzipSync } from 'node:zlib'
import { test, expect, appOrigin } from './support'
import { workerPorts } from './ports'

// The home tab's first load, read off the built app. What the browser must fetch before it
// can paint (the page and its blocking stylesheets) has a budget; so has everything the home
// tab fetches before it runs.

const CRITICAL_BUDGET_KB = 100
const FIRST_LOAD_BUDGET_KB = 140
// What index.html itself names (its module script, the modules it preloads, its stylesheets):
// the bench's entry.gzip.
const ENTRY_BUDGET_KB = 75

async function gzippedKB(path: string): Promise<number> {
  const res = await fetch(new URL(path, appOrigin))
  expect(res.ok, path).toBe(true)
  return gzipSync(Buffer.from(await res.arrayBuffer())).length / 1024
}

const attr = (tag: string, name: string) => tag.match(new RegExp(`${name}="([^"]+)"`))?.[1]

/**
 * The files index.html asks for beside the entry when `route` opens first: those every first
 * page needs, and the route's own.
 */
function pagePreloads(html: string, route: string): string[] {
  const data = html.match(
    /<script type="application\/json" id="page-files">([\s\S]*?)<\/script>/,
  )?.[1]
  const { files, pages, always } = JSON.parse(data ?? '{"files":[],"pages":{},"always":[]}') as {
    files: string[]
    pages: Record<string, number[]>
    always: number[]
  }
  return [...always, ...(pages[route] ?? [])].map((n) => `/assets/${files[n]}`)
}

test("the entry and the home tab's first load keep within their budgets; the tab paints from the page and its stylesheets", async () => {
  const html = await (await fetch(appOrigin + '/')).text()
  const tags = [...html.matchAll(/<(?:link|script)\b[^>]*>/g)].map((m) => m[0])
  const blockingStyles = tags.filter((t) => /rel="stylesheet"/.test(t)).map((t) => attr(t, 'href'))
  // A classic script in the head would hold the paint too; module scripts do not.
  const blockingScripts = tags.filter(
    (t) => t.startsWith('<script') && attr(t, 'src') && !/type="module"/.test(t),
  )
  expect(blockingScripts).toEqual([])
  const entry = tags.filter((t) => /type="module"/.test(t)).map((t) => attr(t, 'src'))
  const preloaded = [
    ...tags.filter((t) => /rel="(modulepreload|preload)"/.test(t)).map((t) => attr(t, 'href')),
    ...pagePreloads(html, 'pages/index/index'),
  ]

  const named = tags
    .filter((t) => /type="module"|rel="(modulepreload|stylesheet)"/.test(t))
    .map((t) => attr(t, t.startsWith('<script') ? 'src' : 'href'))
  let entryKB = 0
  for (const file of new Set(named)) entryKB += await gzippedKB(file!)

  let critical = gzipSync(html).length / 1024
  for (const href of blockingStyles) critical += await gzippedKB(href!)
  let firstLoad = gzipSync(html).length / 1024
  // Each file once: the entry's stylesheet and script are also preloaded by name.
  for (const src of new Set([...blockingStyles, ...entry, ...preloaded]))
    firstLoad += await gzippedKB(src!)
  console.log(
    `entry ${entryKB.toFixed(1)} KB (budget ${ENTRY_BUDGET_KB}), ` +
      `home critical path ${critical.toFixed(1)} KB (budget ${CRITICAL_BUDGET_KB}), ` +
      `first load ${firstLoad.toFixed(1)} KB (budget ${FIRST_LOAD_BUDGET_KB})`,
  )
  expect(entry).toHaveLength(1)
  // The API's connection is opened while the scripts are on their way: the API the build was
  // made with (the first worker's stand-in), whichever worker runs this.
  expect(tags.filter((t) => /rel="preconnect"/.test(t)).map((t) => attr(t, 'href'))).toContain(
    `http://127.0.0.1:${workerPorts(0).api}`,
  )
  // The stylesheets the first paint waits for are asked for ahead of the links the preload
  // script adds, or they queue behind the page's files for a free connection.
  const linksAdded = html.indexOf('<script id="page-preload">')
  for (const href of blockingStyles) {
    const asked = tags.findIndex((t) => /rel="preload"/.test(t) && attr(t, 'href') === href)
    expect(asked, href).toBeGreaterThanOrEqual(0)
    expect(html.indexOf(tags[asked]), href).toBeLessThan(linksAdded)
  }
  expect(entryKB).toBeLessThanOrEqual(ENTRY_BUDGET_KB)
  expect(critical).toBeLessThanOrEqual(CRITICAL_BUDGET_KB)
  expect(firstLoad).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_KB)
})

test.describe('the header drawn before the scripts', () => {
  // The app's scripts held back: what shows is what index.html draws by itself.
  for (const [route, page, drawn] of [
    ['/', 'pages/index/index', true],
    ['/#/pages/index/index', 'pages/index/index', true],
    ['/#/pages/index/index?from=share', 'pages/index/index', true],
    ['/#/pagesSub/commonDiseases/commonDiseases', 'pagesSub/commonDiseases/commonDiseases', false],
    [
      '/#/pages/searchPreparation/searchPreparation?keyword=index',
      'pages/searchPreparation/searchPreparation',
      false,
    ],
  ] as const) {
    test(`${route}: ${drawn ? 'the search box shows' : 'nothing is drawn'} before any script, and the page's files are on their way`, async ({
      page: tab,
    }) => {
      await tab.route('**/assets/*.js', (r) => r.abort())
      await tab.goto(route)
      const shell = tab.locator('#app-shell')
      if (drawn) await expect(shell).toContainText('输入疾病、医院、医生、科室')
      else await expect(shell).toBeHidden()
      // The first page's chunk and stylesheets are asked for beside the entry, and no other's.
      const html = await (await fetch(appOrigin + '/')).text()
      const own = pagePreloads(html, page)
      expect(own.length).toBeGreaterThan(0)
      const linked = await tab.evaluate(() =>
        [...document.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]')].map(
          (l) => new URL((l as HTMLLinkElement).href).pathname,
        ),
      )
      expect(linked).toEqual(expect.arrayContaining(own))
      const home = pagePreloads(html, 'pages/index/index')
      expect(linked.filter((f) => home.includes(f) && !own.includes(f))).toEqual([])
    })
  }

  for (const route of ['/#/pages/nowhere/nowhere', '/#/constructor', '/#/__proto__']) {
    test(`${route}: a route that names no page has the entry page's files fetched ahead, as the router opens it, and no error`, async ({
      page,
    }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await page.route('**/assets/*.js', (r) => r.abort())
      await page.goto(route)
      const ahead = await page.evaluate(() =>
        [...document.querySelectorAll('link[fetchpriority="low"]')].map(
          (l) => new URL((l as HTMLLinkElement).href).pathname,
        ),
      )
      const html = await (await fetch(appOrigin + '/')).text()
      expect(ahead).toEqual(pagePreloads(html, 'pages/index/index'))
      expect(errors).toEqual([])
    })
  }

  test('gives way to the home page once it is drawn', async ({ page }) => {
    await page.goto('/')
    const home = page.locator('[data-page="pages/index/index"]')
    await expect(home.locator('.home__search-button')).toBeVisible()
    await expect(page.locator('.app-shell')).toHaveCount(0)
  })
})
