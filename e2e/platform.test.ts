// The platform layer in a real browser: the address mirrors the top page, deep links open
// their page, the browser's back button goes back, and query texts survive the trip.
import { test, expect, standIn } from './support'

/**
 * Finds a page by its path whether it is on top or covered. For the checks below, toBeHidden
 * therefore means covered by another page, while a count of 0 means gone from the stack.
 */
const frame = (page: import('@playwright/test').Page, path: string) =>
  page.locator(`.page-frame[data-page="${path}"]`)

test('the tab bar shows both tabs with the first selected', async ({ page }) => {
  await page.goto('/')
  const tabs = page.locator('.tab-bar__item')
  await expect(tabs).toHaveText(['三甲医院', '中医堂'])
  await expect(tabs.nth(0)).toHaveCSS('color', 'rgb(56, 197, 154)')
  await expect(tabs.nth(1)).toHaveCSS('color', 'rgb(136, 136, 136)')
  await expect(tabs.nth(0).locator('img')).toHaveJSProperty('complete', true)
})

test('the address follows the top page and the browser back button goes back', async ({ page }) => {
  await page.goto('/')
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await page.locator('.home__search').click()
  await expect(frame(page, 'pages/searchPreparation/searchPreparation')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/searchPreparation\/searchPreparation/)
  // The page underneath stays mounted, hidden.
  await expect(frame(page, 'pages/index/index')).toBeHidden()

  await page.goBack()
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  // Going back removes the page that was left, whereas going forward only hid the one below.
  await expect(frame(page, 'pages/searchPreparation/searchPreparation')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a deep link opens its page with texts that hold "&", "%" and "#"', async ({ page }) => {
  // Each sign breaks a careless trip: a bare "&" would end the value after 妇产科, a bare "#" is the
  // mark that starts a fragment, and "%#B" is no valid escape, so decoding the value twice would
  // throw.
  const pkeshi = '妇产科&A%#B'
  await page.goto(
    `/#/pages/leaderboard/leaderboard?source=${encodeURIComponent('复旦')}&pkeshi=${encodeURIComponent(pkeshi)}`,
  )
  await expect(frame(page, 'pages/leaderboard/leaderboard')).toBeVisible()
  // The predicate compares the whole text, so a value cut or altered on the way would never match
  // and the wait would fail.
  const hit = await standIn.waitForRequest(
    'leaderboard/search',
    (r) => (r.body as { pkeshi?: string } | null)?.pkeshi === pkeshi,
  )
  expect((hit.body as { source: string }).source).toBe('复旦')
})

test('an address that names no page opens the entry page', async ({ page }) => {
  await page.goto('/#/pages/nowhere/nowhere?x=1')
  await expect(frame(page, 'pages/index/index')).toBeVisible()
})

test('an address typed into the running tab opens its page over the one shown; back returns', async ({
  page,
}) => {
  const READ = 'pagesSub/ReportDetail/ReportDetail'
  await page.goto('/')
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  // Typing a new address after "#" is a fragment change, as setting location.hash is.
  await page.evaluate(() => (window.location.hash = '#/pages/mine/mine'))
  await expect(frame(page, 'pages/mine/mine').getByText('立即登录')).toBeVisible()

  await page.evaluate((p) => (window.location.hash = `#/${p}?id=101`), READ)
  await expect(page.getByRole('heading', { name: '血常规白细胞偏高，是炎症吗' })).toBeVisible()
  // Same page, other id: it must open as an entry of its own. If the app told pages apart by path
  // alone, the first step back would miss report 101.
  await page.evaluate((p) => (window.location.hash = `#/${p}?id=106`), READ)
  await expect(page.getByRole('heading', { name: '胸部CT有个磨玻璃结节' })).toBeVisible()
  await expect(page).toHaveURL(/ReportDetail\?id=106$/)

  await page.goBack()
  await expect(page).toHaveURL(/ReportDetail\?id=101$/)
  await expect(page.getByRole('heading', { name: '血常规白细胞偏高，是炎症吗' })).toBeVisible()
  // Two steps, from report 101 to the mine page and from there to the entry page.
  await page.goBack()
  await page.goBack()
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await expect(frame(page, 'pages/mine/mine')).toHaveCount(0)
})

test.describe('a loading indicator goes with the page that showed it', () => {
  // Each row below gives a name, a path, its query and the request to slow down, the one that
  // keeps that page's indicator up.
  const hospital = `hospitalInputValue=${encodeURIComponent('北京和光医院')}`
  for (const [name, path, query, slow] of [
    ['the hospital home', 'pagesSub/HospitalHome/HospitalHome', hospital, 'getVersionConfig'],
    [
      'the hospital details',
      'pagesSub/HosipitalDetails/HosipitalDetails',
      hospital,
      'getVersionConfig',
    ],
    [
      'the disease encyclopedia',
      'pagesSub/DiseasesEncyclopedia/DiseasesEncyclopedia',
      `jibingName=${encodeURIComponent('高血压')}`,
      'getVersionConfig',
    ],
    [
      'the doctor profile',
      'pages/doctorDetail/doctorDetail',
      'doctorJob=dj0001',
      'doctorJob/getHomePage',
    ],
  ]) {
    test(`leaving ${name} while it still waits takes its indicator away`, async ({ page }) => {
      // Twenty seconds is far longer than the checks below take, so the indicator cannot vanish
      // because the answer came. It must go because its page did.
      await standIn.fault({ match: slow, kind: 'delay', ms: 20_000, times: 1 })
      await page.goto('/')
      await expect(frame(page, 'pages/index/index')).toBeVisible()
      // Setting the hash opens the page over the entry page in the running app, so that goBack has
      // a page to return to.
      await page.evaluate((hash) => (window.location.hash = hash), `#/${path}?${query}`)
      await expect(frame(page, path)).toBeVisible()
      const indicator = page.locator('.van-toast--loading')
      // Seen first, or the later check for its absence would also pass if it had never shown.
      await expect(indicator).toBeVisible()
      await page.goBack()
      await expect(frame(page, 'pages/index/index')).toBeVisible()
      // Well before the slow answer, and before any safety hide of the counted indicator.
      await expect(indicator).toBeHidden({ timeout: 1500 })
    })
  }
})

const HOSPITAL_HOME = 'pagesSub/HospitalHome/HospitalHome'
const LEADERBOARD =
  '/#/pages/leaderboard/leaderboard?source=%E5%A4%8D%E6%97%A6&pkeshi=%E5%84%BF%E7%A7%91&region=%E5%8C%97%E4%BA%AC'

test('a reload on the hospital home comes back to it, with its query and the page under it', async ({
  page,
}) => {
  const errors: string[] = []
  // Registered before the first navigation so that errors during start-up count too; the list is
  // checked at the very end.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(LEADERBOARD)
  await page.getByText('北京和光医院').first().click()
  await expect(
    frame(page, HOSPITAL_HOME).locator('[data-test="doctor-card"]').first(),
  ).toBeVisible()
  const hash = await page.evaluate(() => window.location.hash)
  expect(hash).toContain('hospitalInputValue=')

  await standIn.reset()
  await page.reload()
  await expect(frame(page, HOSPITAL_HOME)).toBeVisible()
  // Compared as a whole: the query has to survive the reload along with the path.
  expect(await page.evaluate(() => window.location.hash)).toBe(hash)
  const profile = await standIn.waitForRequest('hospital/getOneAndDepartment')
  // The department was handed over by the ranking. Finding it in the request after the reload
  // shows that the page works from its restored query and not from memory.
  expect(profile.body).toMatchObject({ hospitalName: '北京和光医院', department: '儿科' })
  await expect(
    frame(page, HOSPITAL_HOME).locator('[data-test="doctor-card"]').first(),
  ).toBeVisible()

  // Back goes to the ranking it was opened from, not to the entry page.
  await page.goBack()
  await expect(frame(page, 'pages/leaderboard/leaderboard')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/leaderboard\/leaderboard\?/)
  expect(errors).toEqual([])
})

test('a stack entry that does not parse falls back to the address', async ({ page }) => {
  // The text breaks off in the middle of an array, so JSON.parse throws. The init script runs
  // before the app's own code, which therefore finds this entry at its start.
  await page.addInitScript(() => sessionStorage.setItem('helantu:pageStack', '{"v":1,"pages":['))
  await page.goto(LEADERBOARD)
  const ranking = frame(page, 'pages/leaderboard/leaderboard')
  await expect(ranking).toBeVisible()
  // Opened alone: its bar leads home, not back.
  await expect(ranking.getByRole('button', { name: '首页' })).toBeVisible()
})

test('the map opens beside the app, which stays on its page', async ({ page, context }) => {
  await page.addInitScript(() =>
    localStorage.setItem('helantu:privacyConsent', JSON.stringify({ agreed: true, at: 1 })),
  )
  // Set on the context because the map opens in a new tab, whose first request a route on the page
  // would not catch. The reply is made up here, so the test needs no map service.
  await context.route('https://uri.amap.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
  )
  const details = 'pagesSub/HosipitalDetails/HosipitalDetails'
  await page.goto(`/#/${details}?hospitalInputValue=${encodeURIComponent('北京和光医院')}`)
  const hash = await page.evaluate(() => window.location.hash)
  await frame(page, details).getByRole('button', { name: '导航' }).click()
  // Started before the tap and awaited after it: a wait begun later could miss the tab, and
  // awaiting it here would block the tap that opens it.
  const popup = context.waitForEvent('page')
  await page.locator('.contact-sheet .contact-sheet__row').first().click()
  const map = await popup
  await map.waitForURL(/^https:\/\/uri\.amap\.com\/marker/)
  await map.close()
  // Back in the app: the same page, never reloaded.
  await expect(frame(page, details)).toBeVisible()
  expect(await page.evaluate(() => window.location.hash)).toBe(hash)
  // A single profile request in the log shows that the page was not loaded a second time.
  expect(await standIn.requests('hospital/getOneAndDepartment')).toHaveLength(1)
})

test('when the browser refuses the map tab, a sheet offers 在地图中打开', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('helantu:privacyConsent', JSON.stringify({ agreed: true, at: 1 }))
    // A browser that blocks a pop-up returns null from window.open, so this takes the same path
    // without depending on browser settings.
    window.open = () => null
  })
  const details = 'pagesSub/HosipitalDetails/HosipitalDetails'
  await page.goto(`/#/${details}?hospitalInputValue=${encodeURIComponent('北京和光医院')}`)
  await frame(page, details).getByRole('button', { name: '导航' }).click()
  await page.locator('.contact-sheet .contact-sheet__row').first().click()
  const link = page.getByRole('link', { name: '在地图中打开' })
  await expect(link).toBeVisible()
  await expect(link).toHaveAttribute('href', /^https:\/\/uri\.amap\.com\/marker\?position=/)
  // The user's own tap on a real link opens the new tab, so no call to window.open is needed.
  await expect(link).toHaveAttribute('target', '_blank')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/shots/map-link-sheet.png' })
  expect(await page.evaluate(() => window.location.hash)).toContain(details)
})

test('a browser back right after a tap returns to the page the user saw', async ({ page }) => {
  // The ranking's chunk takes its time, as on a slow phone network.
  let release: () => void = () => {}
  // The executor runs at once, so release already holds the promise's resolve function by the next
  // line. Until it is called, the route below keeps the script back.
  const held = new Promise<void>((r) => (release = r))
  // The pattern fits the file name of a built chunk, a name followed by a dash and more; where no
  // such file is requested, nothing is held back.
  await page.route(/\/assets\/leaderboard-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/')
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await page.locator('.home__other').click()
  // The address has already moved on while the screen still shows the entry page. This gap is what
  // the test is about.
  await expect(page).toHaveURL(/#\/pages\/leaderboard\/leaderboard/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Only now may the script arrive, when the user has already left the page it belongs to.
  release()
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  // Gives the late script time to load and run; checked right away, the count of 0 would pass
  // before the page had a chance to appear.
  await page.waitForLoadState('networkidle')
  await expect(frame(page, 'pages/leaderboard/leaderboard')).toHaveCount(0)
})

test('a policy link in the consent dialog opens the web view without an error', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const details = 'pagesSub/HosipitalDetails/HosipitalDetails'
  await page.goto(`/#/${details}?hospitalInputValue=${encodeURIComponent('北京和光医院')}`)
  // No consent is stored in this test, so the tap on 电话 brings up the privacy dialog that holds
  // the link.
  await frame(page, details).getByRole('button', { name: '电话' }).click()
  await page.locator('.privacy-dialog').getByText('《隐私政策》').click()
  await expect(frame(page, 'pagesSub/webView/webView')).toBeVisible()
  await expect(page).toHaveURL(/#\/pagesSub\/webView\/webView\?url=/)
  expect(errors).toEqual([])
})
