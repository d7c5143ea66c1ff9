import type { Page, Request } from '@playwright/test'
import { test, expect, standIn } from './support'

// The famous-doctor lists, a list's doctor directory and the booking list against the
// stand-in: the cards and their footer, the list name whole in the path, the join of entries
// with their posts, a search per keystroke, the department and area choices and paging.

const FAMOUS = 'pagesSub/famousDoctor/famousDoctor'
const DIRECTORY = 'pages/doctorIntro/doctorIntro'
const RESERVE = 'pages/reserve/reserve'
const SEARCH = 'doctorJob/search'
const BY_IDS = 'doctorJob/getMultipleDoctorJobByIds'
const ENTRIES = 'famous-doclists'
const AMP_NAME = '名医#1 京沪&江浙 100%'

const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const groupCards = (page: Page) => screen(page, FAMOUS).locator('[data-test="famous-group"]')
const doctorCards = (page: Page, path: string) =>
  screen(page, path).locator('[data-test="doctor-card"]')

async function scrollToEnd(page: Page, path: string): Promise<void> {
  await screen(page, path)
    .locator('.page-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Leaves the end of the list, so that coming back reaches the bottom again. */
async function scrollAway(page: Page, path: string): Promise<void> {
  await screen(page, path)
    .locator('.page-scroller')
    .evaluate(async (el) => {
      el.scrollTo({ top: 0 })
      // The page reads its scroll position once a frame: let it see the top.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    })
}

/**
 * Opens a page by its address once the app's department tree has come: the page takes the tree
 * as it is when it loads, so its chunk is held back until the tree's answer is in.
 */
async function openWithTree(page: Page, path: string): Promise<void> {
  const tree = page.waitForResponse((r) => r.url().endsWith('department/tree'))
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  const chunk = new RegExp(`/assets/${path.split('/').at(-1)}-[^/]+\\.js$`)
  await page.route(chunk, async (route) => {
    await held
    await route.continue()
  })
  await page.goto(`/#/${path}`)
  await tree
  release()
}

/** A screenshot once the fonts, the pictures, the loading indicator and every transition are done. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.evaluate(() => document.fonts.ready)
  await page.waitForFunction(
    () =>
      document.getAnimations().length === 0 && [...document.images].every((img) => img.complete),
  )
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

const bodyOf = (r: Request) => JSON.parse(r.postData() ?? '{}') as Record<string, unknown>

test('国之名医 → 20 cards and the footer; the bottom adds the 21st', async ({ page }) => {
  await page.goto('/')
  await page.getByText('国之名医', { exact: true }).click()
  await expect(groupCards(page)).toHaveCount(20)
  await expect(screen(page, FAMOUS).locator('.load-more')).toBeVisible()
  // The several-line introduction keeps every line, as text.
  const intro = groupCards(page).first().locator('.famous-group__intro')
  await expect(intro).toHaveText(
    /汇集京沪与江浙两地的知名专家\s*覆盖心血管&肿瘤等学科\s*每季度更新 <第3期>/,
  )
  await expect(groupCards(page).nth(2).locator('img')).toHaveCount(0)
  await expect(groupCards(page).nth(3).locator('.famous-group__intro')).toHaveCount(0)
  await shot(page, 'famous-doctor-lists')

  await scrollToEnd(page, FAMOUS)
  await expect(groupCards(page)).toHaveCount(21)
  const pages = (await standIn.requests('famous-doctors')).map((r) =>
    String((r.query.pagination as Record<string, unknown>).page),
  )
  expect(pages).toEqual(['1', '2'])
})

test('the "&" list’s directory asks its entries by the exact name and their posts in order', async ({
  page,
}) => {
  await page.goto(`/#/${FAMOUS}`)
  await groupCards(page).first().click()
  const dir = screen(page, DIRECTORY)
  await expect(dir.getByRole('heading', { level: 1 })).toHaveText('禾岚途智能推荐')
  await expect(doctorCards(page, DIRECTORY)).toHaveCount(10)

  const [entries] = await standIn.requests(ENTRIES)
  expect(entries.query.filters).toEqual({ from: { $eq: AMP_NAME } })
  const [ids] = await standIn.requests(BY_IDS)
  expect(ids.body.doctorJobIds).toEqual([
    'dj0003',
    'dj0001',
    'dj0024',
    'dj0013',
    'dj0033',
    'dj0031',
    'dj0088',
    'dj0045',
  ])
  expect(await standIn.requests(SEARCH)).toHaveLength(0)
  // Each card is its own post's, though the posts came in another order.
  await expect(doctorCards(page, DIRECTORY).first()).toContainText('吕岚')
  await expect(doctorCards(page, DIRECTORY).nth(1)).toContainText('熊子然')
  await expect(dir.locator('.famous-card--stub')).toHaveCount(2)
  await shot(page, 'famous-directory')

  await dir.locator('.famous-card--stub').first().locator('.famous-card__body').click()
  await expect(page.locator('.van-toast')).toContainText('该医生暂未入驻')

  // Page 2: one entry whose post nobody has, one real; page 1's entries stay first.
  await scrollToEnd(page, DIRECTORY)
  await expect(doctorCards(page, DIRECTORY)).toHaveCount(12)
  await expect(dir.locator('.famous-card--stub')).toHaveCount(3)
  const asked = await standIn.requests(BY_IDS)
  expect(asked[1].body.doctorJobIds).toEqual(['dj9999', 'dj0124'])
})

test('the booking list: one search per keystroke; a late earlier answer never replaces the later list', async ({
  page,
}) => {
  await page.goto(`/#/${RESERVE}`)
  const list = screen(page, RESERVE)
  await expect(doctorCards(page, RESERVE)).toHaveCount(10)
  const first = (await standIn.requests(SEARCH))[0].body
  expect(first).toMatchObject({ perPage: 10, currentPage: 1, isMultiSite: true, keyword: '' })
  expect(first).not.toHaveProperty('hospitalName')

  // The first keystroke's answer comes last: it must not replace the list of the later text.
  await standIn.fault({ match: SEARCH, kind: 'delay', ms: 2500, times: 1 })
  const late = page.waitForResponse(
    (r) => r.url().endsWith(SEARCH) && bodyOf(r.request()).keyword === '北',
  )
  const box = list.locator('.search-bar__input')
  await box.pressSequentially('北京安平')
  await box.press('Backspace')
  // Typing, a delete: one search for each change of the box.
  await expect
    .poll(async () => (await standIn.requests(SEARCH)).map((r) => r.body.keyword))
    .toEqual(['', '北', '北京', '北京安', '北京安平', '北京安'])
  await expect(doctorCards(page, RESERVE)).toHaveCount(5)
  await expect(doctorCards(page, RESERVE).first()).toContainText('北京安平肿瘤医院')
  // The late search's own indicator stays up until its request settles, and no longer.
  const indicator = page.locator('.van-toast--loading')
  await expect(indicator).toBeVisible()
  await late
  await expect(indicator).toBeHidden()
  await expect(box).toHaveValue('北京安')
  await expect(doctorCards(page, RESERVE)).toHaveCount(5)
  await expect(doctorCards(page, RESERVE).filter({ hasText: '北京和光医院' })).toHaveCount(0)
})

test('inside a hospital the booking directory asks for a doctor name; "在线客服" says where to find it', async ({
  page,
}) => {
  const query = `from=mingyi&hospitalName=${encodeURIComponent('北京和光医院')}&laizi=hospital`
  await page.goto(`/#/${DIRECTORY}?${query}`)
  const dir = screen(page, DIRECTORY)
  await expect(dir.getByRole('heading', { level: 1 })).toHaveText('名医预约')
  const box = dir.locator('.search-bar__input')
  await expect(box).toHaveAttribute('placeholder', '输入医生姓名')
  await expect(doctorCards(page, DIRECTORY).first()).toBeVisible()
  await box.fill('吕')
  await expect
    .poll(async () => (await standIn.requests(SEARCH)).map((r) => r.body.doctorName))
    .toEqual(['', '吕'])
  const [, named] = await standIn.requests(SEARCH)
  expect(named.body).toMatchObject({ hospitalName: '北京和光医院', keyword: '', isMultiSite: true })
  await expect(dir.getByText('当前科室：')).toBeVisible()
  await dir.getByRole('button', { name: '在线客服' }).click()
  await expect(page.locator('.van-toast')).toContainText('此功能请到微信搜索“禾岚途”使用')
})

test('the booking list: departments with one and with two children, an area on pages 1 and 2, a failed page 2 asked again', async ({
  page,
}) => {
  await openWithTree(page, RESERVE)
  const list = screen(page, RESERVE)
  const departmentButton = list.getByRole('button', { name: '选择科室' })
  const areaButton = list.getByRole('button', { name: '选择地区' })
  await expect(doctorCards(page, RESERVE)).toHaveCount(10)

  await departmentButton.click()
  const popup = page.locator('.dept-popup')
  await expect(popup.getByRole('button', { name: '全部科室' })).toBeVisible()
  await shot(page, 'booking-departments')
  // 妇产科 has two children: they open; "取消" chooses nothing.
  await popup.getByRole('button', { name: '妇产科' }).click()
  const child = page.locator('.child-popup')
  await expect(child.getByRole('button', { name: '妇科' })).toBeVisible()
  await expect(popup).toBeHidden()
  await child.getByRole('button', { name: '取消' }).click()
  await expect(child).toBeHidden()
  // 肿瘤科 has one child: it is chosen itself, with its own key.
  await departmentButton.click()
  await popup.getByRole('button', { name: '肿瘤科' }).click()
  await expect(departmentButton).toHaveText('肿瘤科')
  await expect(doctorCards(page, RESERVE)).toHaveCount(5)
  // Choosing it again sends nothing.
  await departmentButton.click()
  await popup.getByRole('button', { name: '肿瘤科' }).click()
  await expect(popup).toBeHidden()
  await departmentButton.click()
  await popup.getByRole('button', { name: '全部科室' }).click()
  await expect(doctorCards(page, RESERVE)).toHaveCount(10)
  expect((await standIn.requests(SEARCH)).map((r) => r.body.department)).toEqual(['', '肿瘤科', ''])

  // An area other than the app's own (北京): its code is the page's.
  const picker = page.locator('.area-picker')
  const pick = async (province: string, city: string) => {
    await areaButton.click()
    await expect(picker.getByText('请选择地址')).toBeVisible()
    await picker.locator('.van-cascader__option', { hasText: province }).first().click()
    await picker.locator('.van-cascader__option', { hasText: city }).last().click()
    await expect(picker).toBeHidden()
    await expect(areaButton).toHaveText(city)
  }
  await pick('浙江', '杭州')
  await expect(doctorCards(page, RESERVE)).toHaveCount(8)
  await expect(doctorCards(page, RESERVE).filter({ hasText: '北京' })).toHaveCount(0)
  await expect(list.locator('.load-more')).toHaveCount(0)
  // 北京 again, found through the picker's box: page 1, a failed page 2, page 2 again, all
  // with its code.
  await areaButton.click()
  await picker.getByPlaceholder('搜索城市').fill('北京')
  await picker.locator('.area-picker__result', { hasText: '北京' }).click()
  await expect(picker).toBeHidden()
  await expect(areaButton).toHaveText('北京')
  await expect(doctorCards(page, RESERVE)).toHaveCount(10)
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'loadmore')

  // A server error rather than a dropped connection, which the browser itself may send again.
  await standIn.fault({ match: SEARCH, kind: 'http500', times: 1 })
  await scrollAway(page, RESERVE)
  await scrollToEnd(page, RESERVE)
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'error')
  await expect(doctorCards(page, RESERVE)).toHaveCount(10)
  await scrollAway(page, RESERVE)
  await scrollToEnd(page, RESERVE)
  await expect(doctorCards(page, RESERVE)).toHaveCount(20)
  const sent = (await standIn.requests(SEARCH)).slice(3)
  expect(sent.map((r) => [r.body.areaCode, r.body.currentPage])).toEqual([
    [3301, 1],
    [1101, 1],
    [1101, 2],
    [1101, 2],
  ])
  // The request layer adds its fields after the page's own: the code is the page's.
  for (const r of sent) expect(Object.keys(r.body)[0]).toBe('areaCode')
})
