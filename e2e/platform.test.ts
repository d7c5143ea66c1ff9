// The platform layer in a real browser: the address mirrors the top page, deep links open
// their page, the browser's back button goes back, and query texts survive the trip.
import { test, expect, standIn } from './support'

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
  await expect(frame(page, 'pages/searchPreparation/searchPreparation')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a deep link opens its page with texts that hold "&", "%" and "#"', async ({ page }) => {
  const pkeshi = '妇产科&A%#B'
  await page.goto(
    `/#/pages/leaderboard/leaderboard?source=${encodeURIComponent('复旦')}&pkeshi=${encodeURIComponent(pkeshi)}`,
  )
  await expect(frame(page, 'pages/leaderboard/leaderboard')).toBeVisible()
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
