/*
 * Drives the list page in a browser while `standIn` answers its server calls and logs them, so a
 * test can check both what is drawn and what was sent. Most tests start with `openList`, which
 * opens the hash route and waits for ten rows, and then read the log through `mains`. Entry 0
 * there is taken to be the first load, so a test depends on starting with an empty log. A position
 * has to be granted before the page asks for one, and a fault has to be set just before the action
 * whose request it should hit.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, standIn, still } from './support'

// The hospital list against the stand-in: the first load and its request, the name search's
// quiet time, areas, nearest first with a position granted or refused, the place picker,
// paging, superseded answers and the rows' ways out.

const LIST = 'pagesSub/TertiaryHospital/TertiaryHospital'
/**
 * Serves as a log name, as a fault's `match` and, in the delayed-page test, as the end of a
 * response URL, so it must stay the tail of the request address.
 */
const MAIN = 'hospital/main'
const REVERSE = 'map/coord2address'
/**
 * The keys are those of both `setGeolocation` and the request body, so a test can spread the
 * object straight into an expected body.
 */
const BEIJING = { latitude: 39.9087, longitude: 116.3975 }
const PARIS = { latitude: 48.8566, longitude: 2.3522 }

const list = (page: Page) => page.locator(`[data-page="${LIST}"]`)
const rows = (page: Page) => list(page).locator('[data-test="hospital-row"]')

/**
 * `{ from: 'Law' }` gives `/#/pagesSub/TertiaryHospital/TertiaryHospital?from=Law`. The query
 * stands behind the hash, so the browser handles it and does not send it with the page request.
 */
function listUrl(query: Record<string, string> = {}): string {
  const q = new URLSearchParams(query).toString()
  return `/#/${LIST}${q ? '?' + q : ''}`
}

/**
 * Reads the log as it is now, oldest first, without waiting. Callers first wait for rows, a toast
 * or a polled length, or they could read too early.
 */
async function mains() {
  return (await standIn.requests(MAIN)).map((r) => r.body)
}

async function grant(context: BrowserContext, where = BEIJING): Promise<void> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(where)
}

/**
 * Ten rows equal one full page (`perPage: 10`), so when this returns the first answer has been
 * drawn and a later request belongs to the test's own steps.
 */
async function openList(page: Page, query: Record<string, string> = {}): Promise<void> {
  await page.goto(listUrl(query))
  await expect(rows(page)).toHaveCount(10)
}

test('the first load asks page 1 of the store area with every field and shows ten rows', async ({
  page,
}) => {
  await openList(page)
  await expect(list(page).getByRole('heading', { level: 1 })).toHaveText('三甲医院')
  const [first] = await mains()
  expect(first).toMatchObject({
    latitude: '',
    longitude: '',
    hospitalName: '',
    orderBy: 'default',
    hospitalAreaCode: 1101,
    perPage: 10,
    currentPage: 1,
    area: '',
    haveInsuranceLaw: '',
    haveRegisteredRule: '',
    areaCode: 1101,
  })
  // `toMatchObject` ignores extra fields, so the absence of this one needs its own check.
  expect(first).not.toHaveProperty('hospitalLevel')
  const [tree] = await standIn.requests('area/getForAreaSelectorLevel3')
  expect(tree.body).toBeNull()
  await expect(list(page).locator('[data-test="area-chip"]')).toHaveText('北京')
  await expect(list(page).locator('.load-more')).toBeVisible()
  await still(page)
  await page.screenshot({ path: 'test-results/screens/hospital-list.png' })
})

test('three characters 100 ms apart send one reload, 400 ms after the last, with the chips hidden', async ({
  page,
}) => {
  await openList(page)
  const box = list(page).locator('.search-bar__input')
  await box.click()
  await page.keyboard.type('和光医', { delay: 100 })
  // Read just after the last key, so the measured gap comes out slightly under the real 400 ms.
  // The bound of 300 leaves 100 ms for that.
  const typedAt = Date.now()
  await expect(list(page).locator('[data-test="sort-chip"]')).toBeHidden()
  // The predicate skips the first load, whose `hospitalName` is empty.
  const reload = await standIn.waitForRequest(MAIN, (r) => r.body.hospitalName !== '')
  expect(reload.at - typedAt).toBeGreaterThanOrEqual(300)
  await expect(rows(page)).toHaveCount(1)
  // With the first load dropped, the exact comparison also shows that no partial name such as '和'
  // was sent on the way.
  const sent = (await mains()).slice(1)
  expect(sent.map((b) => [b.hospitalName, b.currentPage])).toEqual([['和光医', 1]])

  // Clearing the box shows the chips again and reloads at once.
  await list(page).getByRole('button', { name: '清空' }).click()
  await expect(list(page).locator('[data-test="sort-chip"]')).toBeVisible()
  await expect(rows(page)).toHaveCount(10)
})

test('an area pick sends its city as 1101 and a district as 110105', async ({ page }) => {
  await openList(page)
  const pick = async (keyword: string, entry: string) => {
    await list(page).locator('[data-test="area-chip"]').click()
    const sheet = page.locator('.area-picker')
    await sheet.getByRole('searchbox').fill(keyword)
    await sheet.getByRole('button', { name: entry }).click()
  }
  await pick('全部', '北京 / 全部')
  // Picking the whole city sends 1101 again and may draw the same rows, so the screen cannot tell
  // when the reload went out; the log length can.
  await expect.poll(async () => (await mains()).length).toBe(2)
  await pick('朝阳', '北京 / 朝阳区')
  await expect(list(page).locator('[data-test="area-chip"]')).toHaveText('朝阳区')
  await expect(rows(page)).toHaveCount(3)
  expect((await mains()).map((b) => b.hospitalAreaCode)).toEqual([1101, 1101, 110105])
})

test('nearest first sends the fix, names the place, and the next page carries it too', async ({
  page,
  context,
}) => {
  await grant(context)
  await openList(page)
  await list(page).locator('[data-test="sort-chip"]').click()
  await expect(list(page).getByRole('menuitem')).toHaveText(['智能排序', '距离优先'])
  await still(page)
  await page.screenshot({ path: 'test-results/screens/hospital-list-sort.png' })
  await list(page).getByRole('menuitem', { name: '距离优先' }).click()

  const lookup = await standIn.waitForRequest(REVERSE)
  // Latitude comes first: "39.9087,116.3975".
  expect(lookup.body.location).toBe(`${BEIJING.latitude},${BEIJING.longitude}`)
  await expect(list(page).locator('[data-test="location-chip"]')).toHaveText('北京市东城区东长安街')
  const near = await standIn.waitForRequest(MAIN, (r) => r.body.orderBy === 'near')
  expect(near.body).toMatchObject({ ...BEIJING, currentPage: 1 })
  await expect(list(page).locator('[data-test="sort-chip"]')).toHaveText('距离优先')

  // Paging to the end: the second page keeps the fix; the footer says there is no more.
  await expect(rows(page).first().locator('[data-test="hospital-distance"]')).toContainText('km')
  await page.mouse.wheel(0, 4000)
  // Ten rows plus three: the second page is shorter than `perPage`, which is where the list ends.
  await expect(rows(page)).toHaveCount(13)
  await expect(list(page).locator('.load-more')).toHaveText('没有更多了')
  // The rows have already arrived here, so this relies on `waitForRequest` also finding requests
  // logged before the call.
  const second = await standIn.waitForRequest(MAIN, (r) => r.body.currentPage === 2)
  expect(second.body).toMatchObject({ ...BEIJING, orderBy: 'near' })
  // The hospital the server has no distance for shows none, and offers no addresses.
  const noDistance = rows(page).filter({ hasText: '北京丰台南苑医院' })
  await expect(noDistance.locator('[data-test="hospital-distance"]')).toHaveCount(0)
})

test('a position far from every place toasts and does not reload', async ({ page, context }) => {
  await grant(context, PARIS)
  await openList(page)
  await list(page).locator('[data-test="sort-chip"]').click()
  await list(page).getByRole('menuitem', { name: '距离优先' }).click()
  await expect(page.getByText('网络开小差了，请稍后再试试吧')).toBeVisible()
  await expect(list(page).locator('[data-test="sort-chip"]')).toHaveText('智能排序')
  // The log is read only after the toast has appeared; read sooner, a length of 1 would prove
  // nothing.
  expect(await mains()).toHaveLength(1)
})

test('a refused position shows the modal, and its confirm the notice about site settings', async ({
  page,
}) => {
  // No `grant` in this test, which is what makes the browser refuse the position.
  await openList(page)
  await list(page).locator('[data-test="sort-chip"]').click()
  await list(page).getByRole('menuitem', { name: '距离优先' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('位置获取失败，请在系统设置中开启位置权限')
  await dialog.getByRole('button', { name: '确定' }).click()
  // Looked up again because the notice has the same class as the modal it follows; the check
  // retries until the text has changed.
  await expect(page.locator('.van-dialog')).toContainText(
    '请在浏览器的网站设置中允许本站使用位置信息',
  )
  await expect(list(page).locator('[data-test="sort-chip"]')).toHaveText('智能排序')
  expect(await mains()).toHaveLength(1)
})

test('a place pick sends its coordinates and leaves the store position as it was', async ({
  page,
  context,
}) => {
  await grant(context)
  await openList(page)
  await list(page).locator('[data-test="sort-chip"]').click()
  await list(page).getByRole('menuitem', { name: '距离优先' }).click()
  // The store must hold the granted position before a place is picked, or the last check would
  // have nothing to compare with.
  await standIn.waitForRequest(MAIN, (r) => r.body.orderBy === 'near')

  await list(page).locator('[data-test="location-chip"]').click()
  const picker = page.getByRole('dialog', { name: '选择位置' })
  // Waiting for a first row makes the later count of 1 a result of the search and not of a
  // half-loaded list.
  await expect(picker.locator('[data-test="place-row"]').first()).toBeVisible()
  await picker.getByRole('searchbox').fill('西站')
  await expect(picker.locator('[data-test="place-row"]')).toHaveCount(1)
  await still(page)
  await page.screenshot({ path: 'test-results/screens/place-picker.png' })
  await picker.locator('[data-test="place-row"]').click()

  // Only the reload after the pick carries this latitude; the one before it carried 39.9087.
  const placed = await standIn.waitForRequest(MAIN, (r) => r.body.latitude === 39.8951)
  expect(placed.body).toMatchObject({ longitude: 116.3214, orderBy: 'near', currentPage: 1 })
  await expect(list(page).locator('[data-test="location-chip"]')).toHaveText('...地下出租车上客区')

  // Requests that take the position from the store still carry the fix.
  const popup = page.waitForEvent('popup')
  await rows(page).first().locator('[data-test="hospital-distance"]').click()
  await page.locator('.contact-sheet__row').first().click()
  await (await popup).close()
  const geocode = await standIn.waitForRequest('map/address2coord')
  // 39.9087 and not the picked 39.8951: the pick changed the list's position only.
  expect(geocode.body).toMatchObject(BEIJING)
})

test('a second page delayed past a new search is not shown', async ({ page }) => {
  await openList(page)
  // Set after the first load and for one request, so it falls on page 2. The search is answered
  // without delay, after its 400 ms of quiet and well within the 1500 ms.
  await standIn.fault({ match: MAIN, kind: 'delay', ms: 1500, times: 1 })
  const late = page.waitForResponse(
    (r) => r.url().endsWith(MAIN) && r.request().postDataJSON().currentPage === 2,
  )
  // The wheel acts where the mouse is, and nothing has been clicked yet in this test to bring it
  // over the list.
  await page.mouse.move(195, 600)
  await page.mouse.wheel(0, 4000)
  // Page 2 must have used up the single delay before the search starts, or the search would be the
  // one held back.
  await standIn.waitForRequest(MAIN, (r) => r.body.currentPage === 2)
  await list(page).locator('.search-bar__input').fill('和光')
  await expect(rows(page)).toHaveCount(1)
  await late
  // Checked again once the old answer is in: had its rows been appended, the count would exceed
  // one.
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page)).toHaveText(/北京和光医院/)
})

test('a failed first load offers to load again', async ({ page }) => {
  // Every request dropped: the browser itself retries a dropped request once.
  await standIn.fault({ match: MAIN, kind: 'drop' })
  await page.goto(listUrl())
  await expect(list(page).getByText('网络开小差了，请稍后再试试吧')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await standIn.reset()
  await list(page).getByRole('button', { name: '重新加载' }).click()
  await expect(rows(page)).toHaveCount(10)
})

test('in mode "Law" an area without guides says so', async ({ page }) => {
  await page.goto(listUrl({ from: 'Law' }))
  await expect(rows(page).first()).toBeVisible()
  await list(page).locator('[data-test="area-chip"]').click()
  await page.locator('.area-picker').getByRole('searchbox').fill('浦东')
  await page.locator('.area-picker').getByRole('button', { name: '上海 / 浦东新区' }).click()
  await expect(list(page).getByText('您选择的地区暂无医保攻略')).toBeVisible()
})

test('in mode "newHome" the hospital home replaces the list', async ({ page }) => {
  await openList(page, { from: 'newHome' })
  await expect(list(page).getByRole('heading', { level: 1 })).toHaveText('医院列表')
  await rows(page).first().locator('.hospital-row__main').click()
  const home = page.locator('[data-page="pagesSub/HospitalHome/HospitalHome"]')
  await expect(home.locator('.hp-home__name')).toHaveText('北京和光医院')
  await expect(list(page)).toHaveCount(0)
  // The list is gone from the stack: back leads to the page below it.
  await home.locator('[data-test="header-nav"]').click()
  await expect(home).toHaveCount(0)
  await expect(list(page)).toHaveCount(0)
  // The test opened the list by address and never visited the index page, yet back must land
  // there.
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
})

test('a code-5 answer toasts its message and keeps the list; a failed page is asked again', async ({
  page,
}) => {
  await openList(page)
  await standIn.fault({ match: MAIN, kind: 'code5', msg: '列表暂不可用', times: 1 })
  await list(page).locator('[data-test="area-chip"]').click()
  await page.locator('.area-picker').getByRole('searchbox').fill('朝阳')
  await page.locator('.area-picker').getByRole('button', { name: '北京 / 朝阳区' }).click()
  await expect(page.locator('.van-toast')).toContainText('列表暂不可用')
  // The picked district would have given three rows; ten show that the failed answer replaced
  // nothing.
  await expect(rows(page)).toHaveCount(10)

  await list(page).locator('[data-test="area-chip"]').click()
  await page.locator('.area-picker').getByRole('searchbox').fill('全部')
  await page.locator('.area-picker').getByRole('button', { name: '北京 / 全部' }).click()
  await expect.poll(async () => (await mains()).length).toBe(3)
  // Page 1 is in and the picker gone: the end of the list asks for page 2.
  await expect(list(page).locator('.load-more')).toHaveAttribute('data-status', 'loadmore')
  await expect(page.locator('.area-picker')).toBeHidden()
  // Set only after page 1 is in, so that the one failure falls on page 2.
  await standIn.fault({ match: MAIN, kind: 'code5', times: 1 })
  await page.mouse.move(195, 600)
  await page.mouse.wheel(0, 4000)
  await expect(list(page).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
  await expect(rows(page)).toHaveCount(10)
  await list(page).getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(rows(page)).toHaveCount(13)
  // The first three entries are page 1 loads. `[2, 2]` is the failed request and its retry, so a
  // failure must not advance the page number.
  expect((await mains()).slice(3).map((b) => b.currentPage)).toEqual([2, 2])
})
