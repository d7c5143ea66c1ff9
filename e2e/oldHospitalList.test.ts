import type { BrowserContext, Page } from '@playwright/test'
import { mkdir } from 'node:fs/promises'
import { test, expect, standIn, still } from './support'

// The older hospital list against the stand-in: the first load, the area drop-down, nearest
// first from a GCJ-02 fix, the place picker, refusals, paging at the list's end and picker mode.

const LIST = 'pagesSub/thereHospitals/thereHospitals'
const OLD = 'hospital/oldMain'
/**
 * What the browser reports as its position. The GCJ-02 point below lies 0.0014 degrees further
 * north and 0.0062 further east, roughly 150 m and 530 m, so a fix sent unconverted can be told
 * apart.
 */
const WGS = { latitude: 39.9, longitude: 116.4 }
// The same point in GCJ-02, as the page must send it.
const GCJ = { latitude: 39.9014, longitude: 116.4062 }
// A place of the place search (GCJ-02), its name longer than the button shows.
const WEST = { latitude: 39.8951, longitude: 116.3214 }

const list = (page: Page) => page.locator(`[data-page="${LIST}"]`)
const rows = (page: Page) => list(page).locator('[data-test="hospital-row"]')

/**
 * URLSearchParams encodes the Chinese values, and an empty query adds no "?". For example { from:
 * 'Law' } ends the address in "?from=Law".
 */
function listUrl(query: Record<string, string> = {}): string {
  const q = new URLSearchParams(query).toString()
  return `/#/${LIST}${q ? '?' + q : ''}`
}

/**
 * A snapshot of the list requests so far, oldest first. It does not wait for a load under way, so
 * callers first wait for something the answer changes on screen, or poll.
 */
async function olds() {
  return (await standIn.requests(OLD)).map((r) => r.body)
}

/**
 * The page needs both: the permission alone gives no position, and a position without the
 * permission is refused.
 */
async function grant(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(WGS)
}

/**
 * Ten rows are one full page (perPage is 10). A test whose first load fails cannot use this
 * helper, as it would wait for rows that do not come.
 */
async function openList(page: Page, query: Record<string, string> = {}): Promise<void> {
  await page.goto(listUrl(query))
  await expect(rows(page)).toHaveCount(10)
}

test('the first load asks without a name, position or area and shows the first page', async ({
  page,
}) => {
  // Both values come from the address but are used differently: the name only fills the search box
  // and goes out as an empty hospitalName, while the level is sent and also makes up the heading.
  await openList(page, { inputValue: '和光', hospitalLevel: '三甲' })
  await expect(list(page).getByRole('heading', { level: 1 })).toHaveText('三甲医院')
  await expect(list(page).locator('.search-bar__input')).toHaveValue('和光')
  const [first] = await olds()
  expect(first).toMatchObject({
    hospitalName: '',
    orderBy: 'default',
    perPage: 10,
    currentPage: 1,
    longitude: '',
    latitude: '',
    area: '',
    hospitalLevel: '三甲',
  })
  await expect(list(page).getByText('获取当前位置')).toBeVisible()
  // Opening the list must not ask for the position, so no toast about a missing permission may
  // show.
  await expect(page.locator('.van-toast')).toBeHidden()
  await still(page)
  await page.screenshot({ path: 'test-results/screens/old-hospital-list.png' })
})

test('an area entry sends its district, "全部" every area', async ({ page }) => {
  await openList(page)
  await list(page).locator('[data-test="area-chip"]').click()
  const menu = list(page).getByRole('menuitem')
  await expect(menu).toHaveText(['全部', '东城区', '西城区', '朝阳区', '海淀区', '丰台区'])
  await menu.filter({ hasText: '朝阳区' }).click()
  // Four rows instead of ten prove that the district's answer has arrived before the log is read
  // further down.
  await expect(rows(page)).toHaveCount(4)
  await expect(list(page).locator('[data-test="area-chip"]')).toHaveText('朝阳区')
  await expect(menu).toHaveCount(0)

  await list(page).locator('[data-test="area-chip"]').click()
  await menu.filter({ hasText: '全部' }).click()
  await expect(rows(page)).toHaveCount(10)
  // Picking every area puts the chip back to its neutral label; it does not show the name of the
  // entry.
  await expect(list(page).locator('[data-test="area-chip"]')).toHaveText('地区')
  // No position yet: the order the page keeps is still unset, and its position 0 goes out as
  // the store's (none).
  expect((await olds()).map((b) => [b.area, b.orderBy, b.longitude])).toEqual([
    ['', 'default', ''],
    ['朝阳区', '', ''],
    ['', '', ''],
  ])
})

test('nearest first sends a GCJ-02 fix, pages with it to the end', async ({ page, context }) => {
  await grant(context)
  await openList(page)
  await list(page).locator('[data-test="sort-chip"]').click()
  await still(page)
  await page.screenshot({ path: 'test-results/screens/old-hospital-list-sort.png' })
  await list(page).getByRole('menuitem', { name: '距离优先' }).click()
  // The first load is already in the log with order "default", so the predicate is needed to get
  // the request this tap causes.
  const near = await standIn.waitForRequest(OLD, (r) => r.body.orderBy === 'near')
  // Three digits allow a difference below 0.0005. The unconverted latitude 39.9 is 0.0014 away
  // from 39.9014 and would fail.
  expect(near.body.latitude).toBeCloseTo(GCJ.latitude, 3)
  expect(near.body.longitude).toBeCloseTo(GCJ.longitude, 3)
  expect(near.body).toMatchObject({ currentPage: 1, hospitalName: '', area: '' })
  await expect(list(page).locator('[data-test="sort-chip"]')).toHaveText('距离优先')
  // A fix names no place: the button still offers to get one.
  await expect(list(page).getByText('获取当前位置')).toBeVisible()
  await expect(rows(page).first()).toContainText('北京和光医院')

  // The list's own end pages; every page keeps the fix and the order.
  const scroller = list(page).locator('[data-test="old-list"]')
  // Scrolls within the throttle's 200 ms are dropped, as a user's would be: keep scrolling.
  const scrollUntil = (count: number) =>
    expect(async () => {
      await scroller.evaluate(async (el) => {
        // Back up a little first: at the very end a scroll moves nothing and says nothing.
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 200)
        // Two frames let the browser report the small scroll on its own; without the pause both
        // scrolls could merge into one that ends where it began.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        el.scrollTo(0, el.scrollHeight)
      })
      // The short timeout makes toPass scroll again soon, where the default would spend a long
      // wait on a scroll that was dropped.
      await expect(rows(page)).toHaveCount(count, { timeout: 500 })
    }).toPass()
  await scrollUntil(20)
  // The fixture holds 21 hospitals, so the third page brings a single row and ends the list.
  await scrollUntil(21)
  await expect(list(page).locator('.load-more')).toHaveText('没有更多了')
  // The first load is left out, as it went out before there was a fix.
  const pages = (await olds()).slice(1)
  expect(pages.map((b) => [b.currentPage, b.orderBy, b.latitude])).toEqual([
    [1, 'near', near.body.latitude],
    [2, 'near', near.body.latitude],
    [3, 'near', near.body.latitude],
  ])
})

test('a place from the location button orders by it, and later loads keep it', async ({
  page,
  context,
}) => {
  await grant(context)
  await openList(page)
  const picker = page.getByRole('dialog', { name: '选择位置' })

  // Leaving the picker falls back to smart order.
  await list(page).locator('[data-test="locate"]').click()
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.van-toast')).toContainText('未获得位置信息')
  await standIn.waitForRequest(OLD, (r) => r.body.orderBy === 'default' && r.body.longitude === '')

  await list(page).locator('[data-test="locate"]').click()
  await picker.getByRole('searchbox').fill('西站')
  // Waiting for a single row makes sure the search has narrowed the places before the tap, so the
  // tap cannot hit another one.
  await expect(picker.locator('[data-test="place-row"]')).toHaveCount(1)
  await picker.locator('[data-test="place-row"]').click()
  // Exact equality on purpose: a place from the search is already in GCJ-02 and must go out
  // unchanged. Converting it like a browser fix would shift it a second time.
  const placed = await standIn.waitForRequest(OLD, (r) => r.body.latitude === WEST.latitude)
  expect(placed.body).toMatchObject({ ...WEST, orderBy: 'near', currentPage: 1 })
  // A long name keeps its end: three dots, then its last eight characters.
  await expect(list(page).locator('[data-test="locate"]')).toHaveText('...地下出租车上客区')
  await expect(list(page).locator('[data-test="sort-chip"]')).toHaveText('距离优先')
  await expect(rows(page)).toHaveCount(10)

  // Smart order drops the place from its own load, but an area pick brings it back.
  await list(page).locator('[data-test="sort-chip"]').click()
  await list(page).getByRole('menuitem', { name: '智能排序' }).click()
  await list(page).locator('[data-test="area-chip"]').click()
  await list(page).getByRole('menuitem', { name: '丰台区' }).click()
  await expect(rows(page)).toHaveCount(2)
  // Nearest first again reloads at once with the place, without a fix.
  await list(page).locator('[data-test="sort-chip"]').click()
  await list(page).getByRole('menuitem', { name: '距离优先' }).click()
  await expect(rows(page)).toHaveCount(2)
  // The last three loads in order: smart order without a position, the area pick, which goes out
  // as "near" with the place again, and nearest first, which also keeps the district.
  expect((await olds()).slice(-3).map((b) => [b.orderBy, b.latitude, b.longitude, b.area])).toEqual(
    [
      ['default', '', '', ''],
      ['near', WEST.latitude, WEST.longitude, '丰台区'],
      ['near', WEST.latitude, WEST.longitude, '丰台区'],
    ],
  )
})

test('refused location: the button toasts and loads smart order, nearest first offers the settings', async ({
  page,
}) => {
  await openList(page)
  await list(page).locator('[data-test="locate"]').click()
  await expect(page.locator('.van-toast')).toContainText('未获得定位权限')
  // The toast can appear before the request is recorded, so the length is polled: the first load
  // plus the smart-order one make two.
  await expect.poll(async () => (await olds()).length).toBe(2)
  expect((await olds())[1]).toMatchObject({ orderBy: 'default', longitude: '', latitude: '' })

  await list(page).locator('[data-test="sort-chip"]').click()
  await list(page).getByRole('menuitem', { name: '距离优先' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('检测到您没打开获取位置功能权限，是否去设置打开？')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The second dialog has the same class and the same 确定 button as the first. Waiting for its own
  // text keeps the next click from landing on the dialog that is closing.
  await expect(page.locator('.van-dialog')).toContainText(
    '请在浏览器的网站设置中允许本站使用位置信息',
  )
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toContainText('你拒绝了授权，无法操作内容')
  // The list was emptied for the new order and nothing followed: it says why.
  await expect(rows(page)).toHaveCount(0)
  await expect(list(page).locator('[data-test="position-missing"]')).toBeVisible()
  // Still the two loads from before: nearest first sends nothing while there is no position.
  expect(await olds()).toHaveLength(2)
})

test('nearest first, then "取消" on the permission question: the order in force stays, a position notice', async ({
  page,
}) => {
  await openList(page)
  await list(page).locator('[data-test="sort-chip"]').click()
  await list(page).getByRole('menuitem', { name: '距离优先' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('检测到您没打开获取位置功能权限，是否去设置打开？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // The chip follows the order in force, not the entry tapped: the answer "取消" leaves it at smart
  // order.
  await expect(list(page).locator('[data-test="sort-chip"]')).toHaveText('智能排序')
  const notice = list(page).locator('[data-test="position-missing"]')
  await expect(notice).toHaveText('未获得您的位置，暂时无法按距离优先排序')
  // The rows are missing because there is no position, not because nothing matched, so the
  // no-results text must stay away.
  await expect(list(page).getByText('暂无相关结果，换个说法试试吧~')).toHaveCount(0)
  // Nothing more is asked than the first load.
  expect(await olds()).toHaveLength(1)
  await mkdir('/tmp/i27-shots', { recursive: true })
  await still(page)
  await page.screenshot({ path: '/tmp/i27-shots/old-list-refused-position.png' })
})

test('a failed load offers to load again', async ({ page }) => {
  await standIn.fault({ match: OLD, kind: 'drop' })
  await page.goto(listUrl())
  await expect(list(page).getByRole('button', { name: '重新加载' })).toBeVisible()
  // The loading toast has to go on a failure as well, or it would stay over the retry button.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await standIn.reset()
  await list(page).getByRole('button', { name: '重新加载' }).click()
  await expect(rows(page)).toHaveCount(10)
})

test('as a picker it goes back to the page that asked instead of opening the hospital', async ({
  page,
}) => {
  const below = `/pagesSub/insuranceLaw/insuranceLaw?hospitalName=${encodeURIComponent('北京和光医院')}`
  // Seeds the page stack that the app restores at its start: the asking page below, the list on
  // top with the same address that openList opens. Without the lower entry there would be no page
  // to go back to.
  await page.addInitScript(
    (pages) =>
      sessionStorage.setItem('helantu:pageStack', JSON.stringify({ v: 1, at: Date.now(), pages })),
    [below, `/${LIST}?from=Law`],
  )
  await openList(page, { from: 'Law' })
  await rows(page)
    .filter({ hasText: '北京青禾大学附属医院' })
    .locator('.hospital-row__main')
    .click()
  // A count of 0 means the list was taken off the stack; a page that is merely covered would still
  // be found.
  await expect(list(page)).toHaveCount(0)
  await expect(page.locator('[data-page="pagesSub/insuranceLaw/insuranceLaw"]')).toBeVisible()
  await expect(page.locator('[data-page="pagesSub/HospitalHome/HospitalHome"]')).toHaveCount(0)
})

test('a code-5 page toasts its message, keeps the rows and is asked again', async ({ page }) => {
  await openList(page)
  // Set after the first load and for one request only, so it hits page 2 and the retry gets
  // through.
  await standIn.fault({ match: OLD, kind: 'code5', msg: '列表暂不可用', times: 1 })
  await list(page)
    .locator('[data-test="old-list"]')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.locator('.van-toast')).toContainText('列表暂不可用')
  await expect(rows(page)).toHaveCount(10)
  await list(page).getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(rows(page)).toHaveCount(20)
  // The failed page is asked for again instead of being skipped. Had the page number moved on, the
  // retry would send 3 and the rows 11 to 20 would be missing.
  expect((await olds()).slice(1).map((b) => b.currentPage)).toEqual([2, 2])
})
