import type { Page } from '@playwright/test'
import { test, expect, idle, standIn, apiOrigin } from './support'

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/120.0.0.0 Mobile Safari/537.36'

/**
 * Swapping in this agent is the setup change that separates the desktop group from the home page
 * group on a phone.
 */
const DESKTOP_UA =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/120.0.0.0 Safari/537.36'

const API_KEY = '0123456789abcdef0123456789abcdef'
const APP_KEY = 'fedcba9876543210fedcba9876543210'
/**
 * The home page sends this code in its check, while the update page sends the code from its route.
 * The two must differ, or the tests could not tell one check from the other.
 */
const INSTALLED_CODE = '2023103101'
const NEWEST_CODE = '2023120101'
const UPDATE_ROUTE = `/#/pages/index/upgrade?VersionCode=${NEWEST_CODE}`
const FORCED = { update: { forceUpdateVersionNo: NEWEST_CODE } }

/**
 * Decodes a form body into a plain object for whole-form comparison. A missing body does not
 * throw: String(null) parses to a single key named "null", which then fails the comparison. Of a
 * repeated key the last value is kept.
 */
function formOf(body: unknown): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(String(body)))
}

test.describe('update page on an Android phone', () => {
  test.use({ userAgent: ANDROID_UA })

  // The locator is looked up afresh at every assertion, so a count of 0 means the page's element
  // has left the document, not that it is merely hidden.
  const upgrade = (page: import('@playwright/test').Page) =>
    page.locator('[data-page="pages/index/upgrade"]')

  test('an optional update: the check it sends, title, notes and two buttons', async ({ page }) => {
    await page.goto(UPDATE_ROUTE)
    const check = await standIn.waitForRequest('/apiv2/app/check')
    expect(check.method).toBe('POST')
    expect(check.headers['content-type']).toBe('application/x-www-form-urlencoded')
    // toEqual compares the whole form, so an extra field fails as surely as a missing one.
    expect(formOf(check.body)).toEqual({
      _api_key: API_KEY,
      appKey: APP_KEY,
      buildBuildVersion: NEWEST_CODE,
    })

    const card = upgrade(page).locator('.upgrade-card')
    await expect(card.locator('.upgrade-head__title')).toHaveText('发现新版本2.9.0')
    await expect(card.getByText('更新内容')).toBeVisible()
    const notes = card.locator('.upgrade-body__notes')
    // Two breaks separate three lines of notes, so the line ends in the notes must reach the page
    // as elements.
    await expect(notes.locator('br')).toHaveCount(2)
    await expect(notes).toContainText('1. 新增三甲医院排行')
    await expect(notes).toContainText('3. 修复已知问题，提升稳定性')
    // An array makes toHaveText check the number of buttons and their order along with their
    // labels.
    await expect(card.locator('.upgrade-footer button')).toHaveText(['以后再说', '立即更新'])
    // A shown prompt has its own buttons: no extra close control.
    await expect(upgrade(page).locator('.upgrade-close')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/update-optional.png' })
  })

  test('a forced update offers only "立即更新"', async ({ page }) => {
    await standIn.settings(FORCED)
    await page.goto(UPDATE_ROUTE)
    const footer = upgrade(page).locator('.upgrade-footer')
    await expect(footer.locator('button')).toHaveText(['立即更新'])
    await expect(upgrade(page).locator('.upgrade-head__title')).toHaveText('发现新版本2.9.0')
    await page.screenshot({ path: 'test-results/shots/update-forced.png' })
  })

  test('"以后再说" stores now + 259200 under the installed version name and closes', async ({
    page,
  }) => {
    await page.goto(UPDATE_ROUTE)
    await expect(page.getByRole('button', { name: '以后再说' })).toBeVisible()
    // Read from the browser's clock before the click, so it can serve as the lower bound for the
    // stored time.
    const before = await page.evaluate(() => Math.round(Date.now() / 1000))
    await page.getByRole('button', { name: '以后再说' }).click()
    await expect(upgrade(page)).toHaveCount(0)
    // A missing entry gives null, and Number(null) is 0, so the lower bound below also catches a
    // snooze that was not stored.
    const stored = await page.evaluate(() => localStorage.getItem('helantu:2.8.0'))
    expect(Number(stored)).toBeGreaterThanOrEqual(before + 259200)
    // 259200 seconds are three days. With before at 1700000000 the entry must lie from 1700259200
    // to 1700259202; the two seconds cover rounding and the time the click takes.
    expect(Number(stored)).toBeLessThanOrEqual(before + 259200 + 2)
  })

  test('a download shows its progress, ends in "立即安装" and hands the package over', async ({
    page,
  }) => {
    // 60000 in 15 chunks makes 4000 each, so progress moves in steps of about 6.7 percent. The
    // delay keeps the download running while the text and the bar are read.
    await standIn.settings({ updatePackage: { size: 60000, chunks: 15, delayMs: 150 } })
    await page.goto(UPDATE_ROUTE)
    // The wait starts before the click and is awaited further down. Started later, it could miss
    // the event.
    const downloaded = page.waitForEvent('download')
    await page.getByRole('button', { name: '立即更新' }).click()
    const text = upgrade(page).locator('.upgrade-progress__text')
    // Accepts 1 to 99, with 0 and 100 left out. The assertion retries, so an early 0% is waited
    // through and the match proves a state midway.
    await expect(text).toHaveText(/^下载中([1-9]|[1-9]\d)%$/)
    const bar = upgrade(page).locator('.upgrade-progress__bar')
    // Unlike the text, the width is read once without retrying, which works because the text has
    // already reached at least 1%. parseInt drops the unit, and an empty width gives NaN, which
    // fails both comparisons.
    const width = await bar.evaluate((el) => (el as HTMLElement).style.width)
    expect(parseInt(width)).toBeGreaterThan(0)
    expect(parseInt(width)).toBeLessThan(100)
    await page.screenshot({ path: 'test-results/shots/update-progress.png' })

    expect((await downloaded).suggestedFilename()).toBe('helantu-2.9.0.apk')
    // A browser reports no installed package: the page says what to do next.
    const handed = upgrade(page).locator('.upgrade-handed__text')
    await expect(handed).toHaveText('安装包已下载，请打开完成安装')
    await page.screenshot({ path: 'test-results/shots/update-install.png' })
    // The first wait is already settled, so the second save needs one of its own, again started
    // before its click.
    const again = page.waitForEvent('download')
    await page.getByRole('button', { name: '立即安装' }).click()
    expect((await again).suggestedFilename()).toBe('helantu-2.9.0.apk')
    await expect(upgrade(page)).toHaveCount(1)

    // Two saves but one GET: "立即安装" hands over the package already fetched instead of loading it
    // again.
    const gets = await standIn.requests('helantu-2.9.0.apk')
    expect(gets.map((r) => r.method)).toEqual(['GET'])
  })

  test('a package of unknown size shows "下载中..." until it is done', async ({ page }) => {
    // With no length announced there is no total to take a percentage of, so the page shows a
    // fixed text and leaves the progress track out.
    await standIn.settings({
      updatePackage: { size: 30000, chunks: 10, delayMs: 150, noLength: true },
    })
    await page.goto(UPDATE_ROUTE)
    await page.getByRole('button', { name: '立即更新' }).click()
    const text = upgrade(page).locator('.upgrade-progress__text')
    await expect(text).toHaveText('下载中...')
    await expect(upgrade(page).locator('.upgrade-progress__track')).toHaveCount(0)
    await expect(upgrade(page).locator('.upgrade-handed__text')).toBeVisible({ timeout: 10_000 })
  })

  // "as const" keeps each pair a tuple. Without it, close would have the type "string or function"
  // and the call in the test would not compile.
  for (const [how, close] of [
    ['"关闭"', (page: Page) => page.getByRole('button', { name: '关闭' }).click()],
    ['the back key', (page: Page) => page.goBack()],
  ] as const) {
    test(`after the download an optional update closes by ${how}`, async ({ page }) => {
      // The home page opens the prompt over itself.
      await page.goto('/')
      await page.getByRole('button', { name: '立即更新' }).click()
      await expect(upgrade(page).locator('.upgrade-handed__text')).toBeVisible({ timeout: 10_000 })
      // The back key closes the prompt here because the package has been handed over. Before any
      // download it is swallowed, as the home page group checks.
      await close(page)
      await expect(upgrade(page)).toHaveCount(0)
      await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
    })
  }

  test('after the download a forced update stays, with "重新下载"', async ({ page }) => {
    await standIn.settings(FORCED)
    // The home page opens the prompt over itself, so the back key has a page to go back to.
    await page.goto('/')
    await page.getByRole('button', { name: '立即更新' }).click()
    await expect(upgrade(page).locator('.upgrade-handed__text')).toBeVisible({ timeout: 10_000 })
    await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/update-forced-handed.png' })
    await page.goBack()
    await expect(upgrade(page)).toHaveCount(1)
    const again = page.waitForEvent('download')
    await page.getByRole('button', { name: '重新下载' }).click()
    // The second copy is saved beside the first one.
    expect((await again).suggestedFilename()).toMatch(/^helantu-2\.9\.0(\(1\))?\.apk$/)
    await expect.poll(async () => (await standIn.requests('helantu-2.9.0.apk')).length).toBe(2)
    await expect(upgrade(page)).toHaveCount(1)
  })

  // Each address is turned down with the same message before anything is fetched; a path is
  // refused too, although a browser could resolve it against the app's own origin.
  for (const [name, downloadURL] of [
    ['an empty address', ''],
    ['a javascript: address', 'javascript:window.__ran=1'],
    ['a path into the app', '/update/helantu-2.9.0.apk'],
  ]) {
    test(`"下载链接不存在" for ${name}`, async ({ page }) => {
      await standIn.settings({ update: { downloadURL } })
      await page.goto(UPDATE_ROUTE)
      await page.getByRole('button', { name: '立即更新' }).click()
      await expect(page.locator('.van-toast__text')).toHaveText('下载链接不存在')
      // The refusal leaves the prompt usable, with its button back in place.
      await expect(page.getByRole('button', { name: '立即更新' })).toBeVisible()
      expect(await standIn.requests('.apk')).toHaveLength(0)
    })
  }

  test('"下载失败" for a 404, then the download can be closed or started again', async ({
    page,
  }) => {
    // FORCED.update is spread inside update so that both fields survive. Spreading FORCED beside a
    // second update key would lose the forced version. The test thus shows that even a forced
    // update can be closed once its download has failed.
    await standIn.settings({
      update: { ...FORCED.update, downloadURL: `${apiOrigin}/update/missing.apk` },
    })
    await page.goto(UPDATE_ROUTE)
    await page.getByRole('button', { name: '立即更新' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('下载失败')
    await expect(page.getByRole('button', { name: '立即更新' })).toBeVisible()
    await expect(page.getByRole('button', { name: '关闭' })).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/update-download-failed.png' })
    await page.getByRole('button', { name: '立即更新' }).click()
    await expect.poll(async () => (await standIn.requests('missing.apk')).length).toBe(2)
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(upgrade(page)).toHaveCount(0)
  })

  test('a failed download can be retried to the end', async ({ page }) => {
    // One failure is ordered, so the first click gets the error and the second gets the package.
    await standIn.fault({ match: 'helantu-2.9.0.apk', kind: 'http500', times: 1 })
    await page.goto(UPDATE_ROUTE)
    await page.getByRole('button', { name: '立即更新' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('下载失败')
    await page.getByRole('button', { name: '立即更新' }).click()
    await expect(upgrade(page).locator('.upgrade-handed__text')).toBeVisible({ timeout: 10_000 })
  })

  test('a failed check leaves an empty screen with a close control', async ({ page }) => {
    await standIn.fault({ match: '/apiv2/app/check', kind: 'http500' })
    await page.goto(UPDATE_ROUTE)
    await standIn.waitForRequest('/apiv2/app/check')
    const close = page.getByRole('button', { name: '关闭' })
    await expect(close).toBeVisible()
    // Without an answer there is no card and so no footer buttons, which makes the close control
    // the way out.
    await expect(upgrade(page).locator('.upgrade-card')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/update-check-failed.png' })
    await close.click()
    await expect(upgrade(page)).toHaveCount(0)
  })
})

test.describe('home page check on an Android phone', () => {
  test.use({ userAgent: ANDROID_UA })

  const upgrade = (page: import('@playwright/test').Page) =>
    page.locator('[data-page="pages/index/upgrade"]')

  /** Stores a snooze entry under the installed version name before the app starts. */
  async function snooze(page: import('@playwright/test').Page, secondsFromNow: number) {
    // The script runs before the app's own code on every load, reloads included. The offset is
    // passed as an argument because the function runs in the browser and cannot see this scope.
    await page.addInitScript((delta) => {
      const until = Math.round(Date.now() / 1000) + delta
      // JSON.stringify of a number gives bare digits, the same form the snooze test reads back
      // with Number.
      localStorage.setItem('helantu:2.8.0', JSON.stringify(until))
    }, secondsFromNow)
  }

  test('sends the installed code and opens the update page for a newer build', async ({ page }) => {
    await page.goto('/')
    const check = await standIn.waitForRequest('/apiv2/app/check')
    expect(check.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(formOf(check.body)).toEqual({
      _api_key: API_KEY,
      appKey: APP_KEY,
      buildBuildVersion: INSTALLED_CODE,
    })
    await expect(upgrade(page).locator('.upgrade-head__title')).toHaveText('发现新版本2.9.0')
    // The update page asks again with the code it was opened with.
    await standIn.waitForRequest('/apiv2/app/check', (r) => {
      // The home page's check has the same path, so the code in the form is what tells the second
      // check from the first.
      return formOf(r.body).buildBuildVersion === NEWEST_CODE
    })
    await page.screenshot({ path: 'test-results/shots/update-over-home.png' })

    // The back key is swallowed; "以后再说" closes onto the home page.
    await page.goBack()
    await expect(upgrade(page)).toHaveCount(1)
    await page.getByRole('button', { name: '以后再说' }).click()
    await expect(upgrade(page)).toHaveCount(0)
    await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  })

  test('no prompt for the installed build, forced or not', async ({ page }) => {
    // An offered build equal to the installed one is not newer, and naming it as the forced
    // version does not change that.
    await standIn.settings({
      update: { buildVersionNo: INSTALLED_CODE, forceUpdateVersionNo: INSTALLED_CODE },
    })
    await page.goto('/')
    await standIn.waitForRequest('/apiv2/app/check')
    // Absence can be judged only after the answer has been handled; without this wait a count of 0
    // could pass before the prompt had its chance to open.
    await idle(page)
    await expect(upgrade(page)).toHaveCount(0)
  })

  test('a snoozed optional update stays away; a forced one still opens', async ({ page }) => {
    await snooze(page, 10)
    await page.goto('/')
    await standIn.waitForRequest('/apiv2/app/check')
    await idle(page)
    await expect(upgrade(page)).toHaveCount(0)

    await standIn.settings(FORCED)
    // The reload runs the init script again and renews the snooze, so the forced prompt opens
    // although the snooze is still running.
    await page.reload()
    await expect(upgrade(page).locator('.upgrade-footer button')).toHaveText(['立即更新'])
  })

  test('a snooze that is over lets the optional update open', async ({ page }) => {
    // Just past the limit: at 1700000000 the stored end is 1699999999.
    await snooze(page, -1)
    await page.goto('/')
    // Both labels are checked to show that the optional prompt opened, not a forced one.
    await expect(upgrade(page).locator('.upgrade-footer button')).toHaveText([
      '以后再说',
      '立即更新',
    ])
  })
})

test.describe('home page on a desktop browser', () => {
  test.use({ userAgent: DESKTOP_UA })

  test('sends no update check', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
    // A check would be on its way from the home page's load on.
    await idle(page)
    expect(await standIn.requests('/apiv2/app/check')).toHaveLength(0)
    await expect(page.locator('[data-page="pages/index/upgrade"]')).toHaveCount(0)
  })
})
