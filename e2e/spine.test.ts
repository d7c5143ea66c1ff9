import type { Page } from '@playwright/test'
import { test, expect, idle, standIn, type RecordedRequest } from './support'

// The app's launch against the stand-in: configuration request, environment switch, failure
// paths and the analytics hit of each forward navigation.

const CONFIG = 'getVersionConfig'
const TREE = 'department/tree'
const HIT = 'matomo.php'
const LEADERBOARD =
  '/#/pages/leaderboard/leaderboard?source=%E5%A4%8D%E6%97%A6&pkeshi=%E5%84%BF%E7%A7%91&region=%E5%8C%97%E4%BA%AC'

function collectErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  return errors
}

test('a first launch with empty storage asks for the release configuration, then the tree', async ({
  page,
}) => {
  await page.goto('/')
  const config = await standIn.waitForRequest(CONFIG)
  expect(config.method).toBe('POST')
  expect(config.path).toBe('/release/cms-api/api/qorvi/dev/getVersionConfig')
  expect(config.body).toEqual({
    _id: '2.7.0',
    logindata: '',
    areaCode: 1101,
    random: '',
    latitude: '',
    longitude: '',
  })
  expect(Object.keys(config.body)).toEqual([
    '_id',
    'logindata',
    'areaCode',
    'random',
    'latitude',
    'longitude',
  ])

  const tree = await standIn.waitForRequest(TREE)
  expect(tree.path).toBe('/release/cms-api/api/qorvi/dev/department/tree')
  expect(tree.body).toEqual({
    logindata: '',
    areaCode: 1101,
    random: '',
    latitude: '',
    longitude: '',
  })
})

test('a stored area sends its own code', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem(
      'helantu:area_sore',
      JSON.stringify({ province: '浙江', areaCode: 3301, areaName: '杭州' }),
    )
  })
  await page.goto('/')
  const config = await standIn.waitForRequest(CONFIG)
  expect(config.body).toMatchObject({ _id: '2.7.0', areaCode: 3301 })
})

test('after an answer with another env, the tree and every later request go under it', async ({
  page,
}) => {
  await standIn.settings({ env: 'test' })
  await page.goto(LEADERBOARD)
  const tree = await standIn.waitForRequest(TREE)
  expect(tree.path).toBe('/test/cms-api/api/qorvi/dev/department/tree')
  // The ranking page waits for the configuration; its requests follow the new base.
  await standIn.waitForRequest('leaderboard/search')
  const all = await standIn.requests()
  const afterConfig = all.slice(all.findIndex((r) => r.path.endsWith(CONFIG)) + 1)
  const api = afterConfig.filter((r: RecordedRequest) => r.path.includes('/cms-api/api/'))
  expect(api.length).toBeGreaterThan(1)
  for (const r of api) expect(r.path, r.path).toMatch(/^\/test\/cms-api\/api\//)
})

test('a code 5 configuration answer shows its msg', async ({ page }) => {
  await standIn.fault({ match: CONFIG, kind: 'code5', msg: '配置服务维护中，请稍后' })
  await page.goto('/')
  await expect(page.getByText('配置服务维护中，请稍后')).toBeVisible()
  // No configuration, so no tree.
  await idle(page)
  expect(await standIn.requests(TREE)).toHaveLength(0)
})

test('a dropped configuration request leaves the app running', async ({ page }) => {
  const errors = collectErrors(page)
  await standIn.fault({ match: CONFIG, kind: 'drop' })
  await page.goto(LEADERBOARD)
  await standIn.waitForRequest(CONFIG)
  await expect(page.getByRole('heading', { name: '医院排行榜' })).toBeVisible()
  // The step still ends, so waiting pages go on, at the launch address.
  const ranking = await standIn.waitForRequest('leaderboard/search')
  expect(ranking.path).toMatch(/^\/release\//)
  expect(await standIn.requests(TREE)).toHaveLength(0)
  expect(errors).toEqual([])
})

test('each forward navigation sends one hit with the target; back sends none', async ({ page }) => {
  await page.goto(LEADERBOARD)
  await standIn.waitForRequest('leaderboard/search')
  const row = page.getByText('北京和光医院').first()
  await expect(row).toBeVisible()
  await row.click()
  const hit = await standIn.waitForRequest(HIT)
  expect(hit.method).toBe('POST')
  expect(hit.body).toBeNull()
  expect(Object.keys(hit.query)).toEqual(['idsite', 'rec', 'bots', 'url'])
  expect(hit.query).toMatchObject({ idsite: '4', rec: '1', bots: '1' })
  // "http://APP" followed by the target exactly as the page passed it (encoded by the opener).
  // "http://APP" followed by the target exactly as the page passed it.
  expect(hit.query.url).toBe(
    'http://APP/pagesSub/HospitalHome/HospitalHome?hospitalInputValue=' +
      encodeURIComponent('北京和光医院') +
      '&keshi=' +
      encodeURIComponent('儿科'),
  )
  expect(hit.rawPath).not.toContain('_id=')

  // Going back (the top page's own back arrow) runs no navigation hook.
  await page.getByLabel('返回').last().click()
  await idle(page)
  expect(await standIn.requests(HIT)).toHaveLength(1)
})

test('a launch whose second configuration step fails keeps the first one', async ({ page }) => {
  const errors = collectErrors(page)
  // With a stored area the home page runs a second step; only that one is dropped.
  await page.addInitScript(() => {
    localStorage.setItem(
      'helantu:area_sore',
      JSON.stringify({ province: '北京', areaCode: 1101, areaName: '北京' }),
    )
  })
  await standIn.settings({ env: 'test' })
  // The first answer comes after the later steps have failed.
  await standIn.fault({ match: CONFIG, kind: 'delay', ms: 1500, times: 1 })
  await standIn.fault({ match: CONFIG, kind: 'drop' })
  await page.goto('/')
  await expect.poll(async () => (await standIn.requests(CONFIG)).length).toBeGreaterThanOrEqual(2)
  // The first answer switched the base, asked for the tree and brought the rules.
  const tree = await standIn.waitForRequest(TREE)
  expect(tree.path).toBe('/test/cms-api/api/qorvi/dev/department/tree')
  await page.locator('.home__search').click()
  await expect(
    page.locator('[data-page="pages/searchPreparation/searchPreparation"]'),
  ).toBeVisible()
  await page.keyboard.type('肺癌')
  const search = await standIn.waitForRequest('preview/multiSearch')
  expect(search.path).toMatch(/^\/test\//)
  expect(errors).toEqual([])
})

test('a page still waiting for the configuration after 10 s offers 重新加载 and recovers', async ({
  page,
}) => {
  await standIn.fault({ match: CONFIG, kind: 'delay', ms: 25_000, times: 1 })
  await page.goto(LEADERBOARD)
  const frame = page.locator('[data-page="pages/leaderboard/leaderboard"]')
  const retry = frame.getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible({ timeout: 15_000 })
  await expect(frame.getByText('网络开小差了，请稍后再试试吧')).toBeVisible()
  // The own bar stays usable above the error state.
  await expect(frame.getByRole('heading', { name: '医院排行榜' })).toBeVisible()
  await page.screenshot({ path: 'test-results/shots/readiness-error.png' })
  await retry.click()
  await expect.poll(async () => (await standIn.requests(CONFIG)).length).toBe(2)
  await standIn.waitForRequest('leaderboard/search')
  await expect(retry).toHaveCount(0)
  await expect(frame.getByText('北京和光医院').first()).toBeVisible()
})
