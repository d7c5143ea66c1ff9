import type { Page } from '@playwright/test'
import { mkdir } from 'node:fs/promises'
import { test, expect, idle, still, nextFrames, standIn, type RecordedRequest } from './support'

// The recommendation results against the stand-in: the departments and the first list load,
// levels, the fallback lists, suggestions, paging, the disease summary, the department
// drawers, the hospital rows, and the time a page of cards takes to append.

const RESULTS = '/#/pagesSub/newHome/newHome'
const KESHI = 'disease/recommendKeshi'
const SEARCH = 'hospitalDepartment/searchWithDoctor'
const SUGGESTION = '/py-gi2bs7q1a/suggestion/'
const NO_MORE = '没有更多了，点击其他科室看看吧'
const NOTICE = '暂无相关结果，为您推荐以下医院及医生~'

// Trace snapshots walk the whole page at every step; in the timing test they would be measured
// as the app's work.
test.use({ trace: 'off' })

const open = (page: Page, query: Record<string, string>) =>
  page.goto(`${RESULTS}?${new URLSearchParams(query).toString()}`)

function collectErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  return errors
}

const rows = (page: Page) => page.locator('[data-test="hospital-row"]')
const cards = (page: Page) => page.locator('[data-test="doctor-card"]')

// The scroller is found with a plain query: the locator engine's own walk over a long list
// would be measured as the app's work in the timing test.
/** Scrolls the page's own scroller to its end, which asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const all = document.querySelectorAll<HTMLElement>('.page-scroller')
    const el = all[all.length - 1]
    el.scrollTop = el.scrollHeight
  })
}

/** Waits until the list's height stood still for a few frames: its rows' cards are all drawn. */
async function drawn(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((done) => {
        const all = document.querySelectorAll<HTMLElement>('.page-scroller')
        const el = all[all.length - 1]
        const heights: number[] = []
        const look = () => {
          heights.push(el.scrollHeight)
          if (heights.length < 4) requestAnimationFrame(look)
          else done(heights.every((h) => h === heights[0]))
        }
        requestAnimationFrame(look)
      }),
  )
}

/** Scrolls a little away from the end and back, so the end is reached anew. */
async function reachEndAgain(page: Page): Promise<void> {
  await page.evaluate(() => {
    const all = document.querySelectorAll<HTMLElement>('.page-scroller')
    const el = all[all.length - 1]
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)
  })
  await nextFrames(page)
  await scrollToEnd(page)
}

async function searches(): Promise<RecordedRequest[]> {
  return standIn.requests(SEARCH)
}

test('a keyword asks for its departments, then loads the first department, five a page', async ({
  page,
}) => {
  const errors = collectErrors(page)
  await open(page, { inputValue: '肺癌' })
  const keshi = await standIn.waitForRequest(KESHI)
  expect(keshi.body).toMatchObject({ jibing: '肺癌' })
  const first = await standIn.waitForRequest(SEARCH)
  expect(first.at).toBeGreaterThanOrEqual(keshi.at)
  expect(first.body).toEqual({
    department: '胸外科',
    searchKeywords: '肺癌',
    perPage: 5,
    currentPage: 1,
    orderBy: 'default',
    // The request layer fills the store's area and position in.
    longitude: '',
    latitude: '',
    logindata: '',
    areaCode: 1101,
    random: expect.any(String),
  })
  await expect(page.getByRole('heading', { name: '肺癌' })).toBeVisible()
  await expect(page.getByText('就诊科室')).toBeVisible()
  const chips = page.locator('[data-test="keshi-chips"] button')
  await expect(chips).toHaveText(['胸外科', '呼吸内科', '肿瘤科'])
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true')
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).first()).toContainText('北京安平肿瘤医院')
  // Doctor cards of the results show the department in the title row and no hospital line.
  const card = rows(page).first().locator('[data-test="doctor-card"]').first()
  await expect(card).toContainText('胸外科')
  await expect(card.locator('.doctor-card__hospital')).toHaveCount(0)
  await expect(page.getByText(NOTICE)).toHaveCount(0)
  // The loading indicator of the list load goes once the answer is in.
  await expect(page.getByText('加载中')).toBeHidden()
  await page.screenshot({ path: 'test-results/shots/results-lung-cancer.png' })
  // Exactly one list load: the one that follows the departments.
  expect(await searches()).toHaveLength(1)
  expect(errors).toEqual([])
})

test('a level chip reloads with the level and keeps the department', async ({ page }) => {
  await open(page, { inputValue: '肺癌' })
  await standIn.waitForRequest(SEARCH)
  await expect(rows(page).first()).toBeVisible()
  await page.getByRole('button', { name: '更多筛选' }).click()
  await expect(page.getByText('医生级别')).toBeVisible()
  await page.locator('[data-test="level-chips"]').getByRole('button', { name: '副主任' }).click()
  const level = await standIn.waitForRequest(SEARCH, (r) => r.body.zhicheng !== undefined)
  expect(level.body).toMatchObject({
    department: '胸外科',
    searchKeywords: '肺癌',
    zhicheng: '副主任医师',
    currentPage: 1,
  })
  await expect(page.getByRole('button', { name: '收起筛选' })).toBeVisible()
  // The level's own page shows doctors of that title; too short to fill the screen, it goes on
  // to its fallback, which asks without a level.
  await expect(cards(page).first().locator('.doctor-card__title')).toContainText('副主任医师')
  for (const r of (await searches()).filter((r) => r.body.searchKeywords === ''))
    expect(r.body.zhicheng).toBeUndefined()
})

test('an empty answer without a department falls back to the whole country', async ({ page }) => {
  await open(page, { inputValue: '鼻咽癌' })
  const fallback = await standIn.waitForRequest(SEARCH, (r) => r.body.areaCode === '')
  expect(fallback.body).toMatchObject({
    perPage: 5,
    currentPage: 1,
    areaCode: '',
    searchKeywords: '鼻咽癌',
  })
  expect(fallback.body.department).toBeUndefined()
  expect(fallback.body.orderBy).toBeUndefined()
  const [main] = await searches()
  expect(main.body).toMatchObject({ searchKeywords: '鼻咽癌', areaCode: 1101 })
  await expect(page.getByText(NOTICE)).toBeVisible()
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).first()).toContainText('杭州西澄医院')
  await expect(page.getByText('加载中')).toBeHidden()
  await page.screenshot({ path: 'test-results/shots/results-fallback.png' })
})

test('an empty fallback asks the suggestions and offers three; a chip searches anew', async ({
  page,
}) => {
  const errors = collectErrors(page)
  await open(page, { inputValue: '肺' })
  const suggestion = await standIn.waitForRequest('suggestion/肺')
  expect(suggestion.method).toBe('GET')
  expect(suggestion.rawPath).toBe(SUGGESTION + encodeURIComponent('肺'))
  const box = page.locator('[data-test="suggestions"]')
  await expect(box).toContainText('您要找的是不是')
  await expect(box.getByRole('button')).toHaveText(['肺癌', '肺结节', '肺炎'])
  await expect(page.getByText(NOTICE)).toHaveCount(0)
  await expect(page.locator('.load-more')).toHaveCount(0)
  await expect(page.getByText('加载中')).toBeHidden()
  await page.screenshot({ path: 'test-results/shots/results-suggestions.png' })

  await box.getByRole('button', { name: '肺癌' }).click()
  await standIn.waitForRequest(KESHI, (r) => r.body.jibing === '肺癌')
  // The summary follows the new keyword, so "查看详情" shows lung cancer.
  await standIn.waitForRequest('disease-details', (r) => JSON.stringify(r.query).includes('肺癌'))
  await standIn.waitForRequest(SEARCH, (r) => r.body.department === '胸外科')
  await expect(rows(page)).toHaveCount(3)
  await expect(page.getByRole('heading', { name: '肺癌' })).toBeVisible()
  await page.getByRole('button', { name: '查看详情' }).click()
  await expect(page.locator('.disease-summary__title')).toHaveText('肺癌')
  expect(errors).toEqual([])
})

test('an empty fallback whose suggestions fail shows the empty state, not a lone heading', async ({
  page,
}) => {
  await standIn.fault({ match: 'suggestion/肺', kind: 'http500' })
  await open(page, { inputValue: '肺' })
  await standIn.waitForRequest('suggestion/肺')
  await expect(page.getByText('暂无相关结果，换个说法试试吧~')).toBeVisible()
  await expect(page.getByText('您要找的是不是')).toHaveCount(0)
  await expect(page.getByText(NOTICE)).toHaveCount(0)
})

test('paging runs through the main pages, then the fallback, then ends', async ({ page }) => {
  await standIn.settings({ searchWithDoctorBulk: { rows: 12, doctors: 2 } })
  await open(page, { inputValue: '肺癌' })
  await standIn.waitForRequest(SEARCH)
  await expect(rows(page)).toHaveCount(5)

  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(10)
  await reachEndAgain(page)
  await expect(rows(page)).toHaveCount(12)
  // After the last main page: the fallback's first page, and the footer says more follow.
  await reachEndAgain(page)
  await expect(rows(page)).toHaveCount(17)
  await expect(page.locator('.load-more')).toHaveAttribute('data-status', 'loadmore')
  await reachEndAgain(page)
  await expect(rows(page)).toHaveCount(22)
  await reachEndAgain(page)
  await expect(rows(page)).toHaveCount(24)
  await reachEndAgain(page)
  await nextFrames(page)
  await idle(page)
  await expect(rows(page)).toHaveCount(24)
  await expect(page.getByText(NO_MORE)).toBeVisible()

  const bodies = (await searches()).map((r) => r.body)
  expect(bodies.map((b) => [b.currentPage, b.searchKeywords, b.lastPage])).toEqual([
    [1, '肺癌', undefined],
    [2, '肺癌', 3],
    [3, '肺癌', 3],
    [1, '', undefined],
    [2, '', 3],
    [3, '', 3],
  ])
  expect(bodies[3]).toMatchObject({ department: '胸外科', areaCode: 1101 })
})

test('a list too short to scroll still reaches its end: "高血压" in 北京 goes on to its fallback', async ({
  page,
}) => {
  await open(page, { inputValue: '高血压' })
  const fallback = await standIn.waitForRequest(SEARCH, (r) => r.body.searchKeywords === '')
  expect(fallback.body).toMatchObject({ department: '心血管内科', currentPage: 1, areaCode: 1101 })
  const [main] = await searches()
  expect(main.body).toMatchObject({ searchKeywords: '高血压', department: '心血管内科' })
  await expect(rows(page).nth(1)).toBeVisible()
  await expect(page.locator('.load-more')).toBeVisible()
  await expect(page.getByText(NO_MORE)).toBeVisible()
  await mkdir('/tmp/i27-shots', { recursive: true })
  await still(page)
  await page.screenshot({ path: '/tmp/i27-shots/results-short-list-fallback.png' })
  await scrollToEnd(page)
  await still(page)
  await page.screenshot({ path: '/tmp/i27-shots/results-short-list-fallback-end.png' })
})

test("a failed further page offers the footer's retry, and a new search resets the footer", async ({
  page,
}) => {
  await standIn.settings({ searchWithDoctorBulk: { rows: 12, doctors: 2 } })
  await open(page, { inputValue: '肺癌' })
  await expect(rows(page)).toHaveCount(5)
  // Scrolled while cards are still being drawn, the end would move under the reader, and the
  // reader's end reached again would rightly ask the failed page once more.
  await drawn(page)
  await standIn.fault({ match: SEARCH, kind: 'http500', times: 1 })
  await scrollToEnd(page)
  await standIn.waitForRequest(SEARCH, (r) => r.body.currentPage === 2)
  const footer = page.locator('.load-more')
  await expect(footer).toHaveAttribute('data-status', 'error')
  await expect(rows(page)).toHaveCount(5)
  await footer.getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(rows(page)).toHaveCount(10)
  await expect(footer).toHaveAttribute('data-status', 'loadmore')
  const pages = (await searches()).map((r) => r.body.currentPage)
  expect(pages).toEqual([1, 2, 2])

  // Another failed page, then another department: the footer starts over from its first page.
  await standIn.fault({ match: SEARCH, kind: 'http500', times: 1 })
  await reachEndAgain(page)
  await expect(footer).toHaveAttribute('data-status', 'error')
  await page.locator('[data-test="keshi-chips"]').getByRole('button', { name: '呼吸内科' }).click()
  await standIn.waitForRequest(SEARCH, (r) => r.body.department === '呼吸内科')
  await expect(rows(page)).toHaveCount(5)
  await expect(footer).toHaveCount(0)
  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(10)
  expect((await searches()).slice(-2).map((r) => [r.body.department, r.body.currentPage])).toEqual([
    ['呼吸内科', 1],
    ['呼吸内科', 2],
  ])
})

test("a new search lost on its way keeps the list shown; the footer's retry asks it again", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 360 })
  await open(page, { inputValue: '腰椎间盘突出' })
  await expect(rows(page).first()).toBeVisible()
  // No attending orthopaedist treats it here: the department's own list, one page, follows.
  await page.getByRole('button', { name: '更多筛选' }).click()
  const level = page.locator('[data-test="level-chips"]').getByRole('button', { name: '主治' })
  await level.click()
  await expect(page.getByText(NOTICE)).toBeVisible()
  await standIn.waitForRequest(SEARCH, (r) => r.body.searchKeywords === '')
  await expect(page.getByText('加载中')).toBeHidden()
  // Done with the fallback, so the fault below meets the next search.
  await idle(page)
  const shown = await rows(page).count()
  expect(shown).toBeGreaterThan(0)

  await standIn.fault({ match: SEARCH, kind: 'http500', times: 1 })
  const before = (await searches()).length
  await level.click()
  await expect.poll(async () => (await searches()).length).toBe(before + 1)
  await expect(page.getByText('加载中')).toBeHidden()
  await expect(rows(page)).toHaveCount(shown)
  const footer = page.locator('.load-more')
  await expect(footer).toHaveAttribute('data-status', 'error')
  await idle(page)

  // The retry asks the lost search's first page, then its fallback, as a search does. Tapped
  // where it stands, below the fold: scrolled into view first, the list's end may be reached
  // before the tap, and that asks again by itself.
  await footer.getByRole('button').dispatchEvent('click')
  await expect.poll(async () => (await searches()).length).toBe(before + 3)
  await idle(page)
  // Down to the footer: the end of the list asks nothing more.
  await scrollToEnd(page)
  await nextFrames(page)
  await expect(footer).toHaveAttribute('data-status', 'nomore')
  const again = (await searches()).slice(before + 1).map((r) => r.body)
  expect(again.map((b) => [b.zhicheng, b.searchKeywords, b.currentPage])).toEqual([
    ['主治医师', '腰椎间盘突出', 1],
    [undefined, '', 1],
  ])
  await expect(rows(page)).toHaveCount(shown)
})

test('after a new search fails, the end of the list asks its page 1, never a later page', async ({
  page,
}) => {
  await standIn.settings({ searchWithDoctorBulk: { rows: 12, doctors: 2 } })
  await open(page, { inputValue: '肺癌' })
  await expect(rows(page)).toHaveCount(5)
  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(10)

  await standIn.fault({ match: SEARCH, kind: 'http500', times: 1 })
  await page.locator('[data-test="keshi-chips"]').getByRole('button', { name: '呼吸内科' }).click()
  await standIn.waitForRequest(SEARCH, (r) => r.body.department === '呼吸内科')
  await expect(page.getByText('加载中')).toBeHidden()
  await expect(rows(page)).toHaveCount(10)

  await reachEndAgain(page)
  await expect.poll(async () => (await searches()).length).toBeGreaterThanOrEqual(4)
  await idle(page)
  const pages = (await searches()).map((r) => [r.body.department, r.body.currentPage])
  // Its first page replaces the list shown (and its second follows it, when asked).
  await expect(rows(page)).toHaveCount(pages.length > 4 ? 10 : 5)
  expect(pages.slice(0, 4)).toEqual([
    ['胸外科', 1],
    ['胸外科', 2],
    ['呼吸内科', 1],
    ['呼吸内科', 1],
  ])
  // Page 1 drawn, five rows leave the list's end in view: that asks page 2, and only then.
  expect(pages.slice(4)).toEqual(pages.length > 4 ? [['呼吸内科', 2]] : [])
})

test('a new search that fails while a page is still being drawn leaves that page whole', async ({
  page,
}) => {
  await standIn.settings({ searchWithDoctorBulk: { rows: 12, doctors: 30 } })
  await open(page, { inputValue: '肺癌' })
  await expect(cards(page)).toHaveCount(150)
  // Page 2 is held back until the page is away from the end again, so the growing page does
  // not bring the list's end into reach (that would rightly ask for page 3).
  await standIn.fault({ match: SEARCH, kind: 'delay', ms: 800, times: 1 })
  await scrollToEnd(page)
  await standIn.waitForRequest(SEARCH, (r) => r.body.currentPage === 2)
  await page.evaluate(() => {
    const all = document.querySelectorAll<HTMLElement>('.page-scroller')
    all[all.length - 1].scrollTop = 0
  })
  // Page 2 joins a card a frame; the new search goes out while it is still growing.
  await expect(rows(page)).toHaveCount(6)
  await standIn.fault({ match: SEARCH, kind: 'http500', times: 1 })
  await page.locator('[data-test="keshi-chips"]').getByRole('button', { name: '呼吸内科' }).click()
  await expect(page.getByText('加载中')).toBeHidden()
  await expect(rows(page)).toHaveCount(10)
  await expect(cards(page)).toHaveCount(300)
  expect((await standIn.requests(SEARCH)).filter((r) => r.body.currentPage === 3)).toHaveLength(0)
})

test('"查看详情" opens the summary sheet with its sections, sanitised', async ({ page }) => {
  const errors = collectErrors(page)
  await open(page, { inputValue: '肺癌' })
  const byName = await standIn.waitForRequest('disease-details')
  expect(byName.query).toMatchObject({ filters: { disease: { $eq: '肺癌' } } })
  await standIn.waitForRequest('disease-details/101')
  await page.getByRole('button', { name: '查看详情' }).click()
  const sheet = page.locator('.new-pop')
  await expect(sheet.locator('.disease-summary__title')).toHaveText('肺癌')
  await expect(sheet.getByRole('tab')).toHaveText(['概述', '病因', '症状', '治疗'])
  await expect(sheet).toContainText('早发现、早诊断、早治疗')
  await expect(page.getByText('加载中')).toBeHidden()
  // After the slide-in.
  await still(page)
  await page.screenshot({ path: 'test-results/shots/results-summary.png' })
  await sheet.getByRole('tab', { name: '症状' }).click()
  await expect(sheet).toContainText('痰中带血')
  // A picture's error handler would have run once every picture has loaded or failed.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  expect(await page.evaluate(() => (window as { __summaryXss?: number }).__summaryXss)).toBe(
    undefined,
  )
  await sheet.locator('[data-test="sheet-close"]').click()
  await expect(sheet).toHaveCount(0)
  // The page's flag followed the sheet, so the next tap opens it again.
  await page.getByRole('button', { name: '查看详情' }).click()
  await expect(page.locator('.new-pop .disease-summary__title')).toHaveText('肺癌')
  expect(errors).toEqual([])
})

test('a hospital alone lists its departments; the drawers choose a department', async ({
  page,
}) => {
  await open(page, { hospitalInputValue: '北京和光医院' })
  const first = await standIn.waitForRequest(SEARCH)
  expect(first.body).toMatchObject({ hospitalName: '北京和光医院', currentPage: 1 })
  expect(first.body.department).toBeUndefined()
  expect(first.body.searchKeywords).toBeUndefined()
  const chips = page.locator('[data-test="keshi-chips"] button')
  await expect(chips.first()).toHaveText('呼吸内科')
  await expect(page.locator('[data-test="keshi-chips"] [aria-pressed="true"]')).toHaveCount(0)
  await expect(page.getByText('就诊科室')).toHaveCount(0)

  // A group of two: the child drawer, with the group's own entry as "…全部".
  await page.getByRole('button', { name: '更多科室' }).click()
  await page.locator('.department-drawer').getByText('心血管内科', { exact: true }).click()
  const child = page.locator('.name-drawer')
  await expect(child.getByRole('button')).toHaveText(['心血管内科全部', '高血压科', '取 消'])
  await still(page)
  await page.screenshot({ path: 'test-results/shots/results-child-drawer.png' })
  await child.getByRole('button', { name: '心血管内科全部' }).click()
  const cardio = await standIn.waitForRequest(SEARCH, (r) => r.body.department === '心血管内科')
  expect(cardio.body).toMatchObject({ hospitalName: '北京和光医院' })
  await expect(page.locator('[data-test="keshi-chips"] [aria-pressed="true"]')).toHaveText(
    '心血管内科',
  )

  // A group of one that is not among the chips: it shows as an extra chip in front.
  await page.getByRole('button', { name: '更多科室' }).click()
  await page.locator('.department-drawer').getByText('内分泌科', { exact: true }).click()
  await standIn.waitForRequest(SEARCH, (r) => r.body.department === '内分泌科')
  await expect(chips.first()).toHaveText('内分泌科')
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true')
})

test('a hospital row opens the hospital home with its name and department', async ({ page }) => {
  await open(page, { inputValue: '肺癌' })
  await expect(rows(page).first()).toBeVisible()
  await rows(page).first().locator('.hospital-row__name').click()
  await expect(page).toHaveURL(/HospitalHome/)
  const hash = await page.evaluate(() => location.hash)
  expect(hash).toBe(
    '#/pagesSub/HospitalHome/HospitalHome?hospitalInputValue=' +
      encodeURIComponent('北京安平肿瘤医院') +
      '&keshi=' +
      encodeURIComponent('胸外科'),
  )
})

// How long the appends take is the bench's (results_list.longest_task); this is what they do.
test('appending pages up to 1,000 cards asks each page once and keeps every card in order', async ({
  page,
}) => {
  test.setTimeout(180_000)
  // 8 doctors a row, five rows a page: 40 cards a page, 25 pages.
  await standIn.settings({ searchWithDoctorBulk: { rows: 125, doctors: 8 } })
  await open(page, { inputValue: '肺癌' })
  await expect(cards(page)).toHaveCount(40)
  for (let shown = 40; shown < 1000; shown += 40) {
    await reachEndAgain(page)
    // A plain count in the page: the locator engine's own walk over 1,000 cards is slow.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-test="doctor-card"]').length >= n,
      shown + 40,
      { polling: 100, timeout: 15_000 },
    )
  }
  expect(
    await page.evaluate(() => document.querySelectorAll('[data-test="doctor-card"]').length),
  ).toBe(1000)
  const pages = (await searches()).map((r) => `${r.body.department}/${r.body.currentPage}`)
  expect(new Set(pages).size).toBe(pages.length)
})

test('an answer to a superseded search is dropped, not shown over the new one', async ({
  page,
}) => {
  await standIn.fault({ match: SEARCH, kind: 'delay', ms: 1500, times: 1 })
  await open(page, { inputValue: '肺癌' })
  await standIn.waitForRequest(SEARCH)
  await page.locator('[data-test="keshi-chips"]').getByRole('button', { name: '呼吸内科' }).click()
  await standIn.waitForRequest(SEARCH, (r) => r.body.department === '呼吸内科')
  await expect(rows(page).first()).toBeVisible()
  // The late answer (胸外科) arrives after the new one and changes nothing.
  await idle(page)
  await expect(page.locator('.doctor-card__chip--keshi').first()).toHaveText('呼吸内科')
  for (const text of await page.locator('.doctor-card__chip--keshi').allTextContents()) {
    expect(text.trim()).toBe('呼吸内科')
  }
})

test('an area pick stores the area, reruns the configuration and reloads for it', async ({
  page,
}) => {
  await open(page, { inputValue: '肺癌' })
  await standIn.waitForRequest(SEARCH)
  await expect(rows(page).first()).toBeVisible()
  await page.locator('[data-test="region"]').click()
  await page.locator('.area-picker input').fill('杭州')
  await page.locator('.area-picker__result').first().click()
  await expect(page.locator('[data-test="region"]')).toHaveText('杭州')
  const config = await standIn.waitForRequest('getVersionConfig', (r) => r.body.areaCode === 3301)
  expect(config.body._id).toBe('2.7.0')
  const reload = await standIn.waitForRequest(SEARCH, (r) => r.body.areaCode === 3301)
  expect(reload.body).toMatchObject({
    department: '胸外科',
    searchKeywords: '肺癌',
    currentPage: 1,
  })
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('helantu:area_sore') ?? 'null')),
  ).toEqual({ province: '浙江', areaCode: 3301, areaName: '杭州' })
  // Hangzhou's chest surgeries now, none of Beijing's.
  await expect(rows(page).first()).toContainText('浙江明湖人民医院')
  await expect(rows(page).filter({ hasText: '北京' })).toHaveCount(0)
})

test('operator mode: "模板" copies the first results, "切换" toggles copy mode', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText())
  await page.goto('/#/pages/searchPreparation/searchPreparation')
  const box = page.getByPlaceholder('输入疾病、医院、医生、科室')
  await box.fill('e2e-operator-code-20')
  await page.getByRole('button', { name: '查询' }).click()
  await box.fill('肺癌')
  // "查询" decides by the type-ahead hits: their answer first.
  await standIn.waitForRequest('preview/multiSearch', (r) => r.body.keyWord === '肺癌')
  await idle(page)
  await page.getByRole('button', { name: '查询' }).click()
  await standIn.waitForRequest(SEARCH)
  await expect(rows(page)).toHaveCount(3)

  await page.getByRole('button', { name: '模板' }).click()
  await expect.poll(clipboard).toMatch(/^北京安平肿瘤医院 胸外科\n是一家/)
  const template = await clipboard()
  expect(template).toContain('\n一、')
  expect(template).not.toContain('<p>')

  // Copy mode is on (the access code turned it on): a card collects instead of opening.
  await cards(page).first().locator('.doctor-card__body').click()
  await expect
    .poll(clipboard)
    .toMatch(/^北京安平肿瘤医院 胸外科 \S+ 具体医生信息去我主页禾岚途自查一下哦$/)
  await expect(page).toHaveURL(/newHome/)

  // Each answer is a toast with the usual tick.
  const toast = (text: string) => page.locator('.van-toast--success', { hasText: text })
  await page.getByRole('button', { name: '切换' }).click()
  await expect(toast('切换成跳转功能')).toBeVisible()
  await page.getByRole('button', { name: '切换' }).click()
  await expect(toast('切换成复制功能')).toBeVisible()
})

test.describe('a first load that fails shows the error state and recovers on "重新加载"', () => {
  const cases = [
    { name: 'the list dropped', match: SEARCH, kind: 'drop' as const },
    { name: 'the list as HTTP 500', match: SEARCH, kind: 'http500' as const },
    { name: 'the departments dropped', match: KESHI, kind: 'drop' as const },
  ]
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const errors = collectErrors(page)
      // Every try fails until the fault is taken away (a browser asks again once by itself
      // when its connection is dropped).
      await standIn.fault({ match: c.match, kind: c.kind })
      await open(page, { inputValue: '肺癌' })
      const failed = page.locator('.empty-state[data-mode="error"]')
      await expect(failed).toContainText('网络开小差了，请稍后再试试吧')
      await expect(rows(page)).toHaveCount(0)
      await expect(page.locator('.load-more')).toHaveCount(0)
      await expect(page.getByText('加载中')).toBeHidden()
      if (c.match === SEARCH) {
        await page.screenshot({ path: 'test-results/shots/results-error.png' })
      }
      await standIn.reset()
      await failed.getByRole('button', { name: '重新加载' }).click()
      await expect(rows(page)).toHaveCount(3)
      await expect(failed).toHaveCount(0)
      await expect(page.locator('[data-test="keshi-chips"] button').first()).toHaveText('胸外科')
      expect(errors).toEqual([])
    })
  }
})

test('a code 5 answer to a new search keeps its toast and the list shown', async ({ page }) => {
  await open(page, { inputValue: '肺癌' })
  await expect(rows(page)).toHaveCount(3)
  await standIn.fault({ match: SEARCH, kind: 'code5', msg: '服务繁忙', times: 1 })
  await page.locator('[data-test="keshi-chips"]').getByRole('button', { name: '呼吸内科' }).click()
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).first()).toContainText('北京安平肿瘤医院')
  await expect(page.locator('.empty-state')).toHaveCount(0)
  await expect(page.locator('.load-more')).toHaveAttribute('data-status', 'error')
})

test('the fallback below a list leaves out its doctors and drops a row left without one', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 360 })
  await open(page, { inputValue: '高血压' })
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('北京和光医院')
  const listed = await cards(page).locator('.doctor-card__name').allTextContents()
  await scrollToEnd(page)
  await standIn.waitForRequest(SEARCH, (r) => r.body.searchKeywords === '')
  await expect(page.getByText(NO_MORE)).toBeVisible()
  // 北京和光医院's hypertension doctors are all listed above: its fallback row goes.
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).filter({ hasText: '北京和光医院' })).toHaveCount(1)
  const names = await cards(page).locator('.doctor-card__name').allTextContents()
  expect(names.length).toBeGreaterThan(listed.length)
  expect(new Set(names).size).toBe(names.length)
})

test('a failed disease lookup for a new keyword leaves no summary of the old one', async ({
  page,
}) => {
  await standIn.settings({ searchWithDoctorEmpty: true })
  await open(page, { inputValue: '癌' })
  const box = page.locator('[data-test="suggestions"]')
  await expect(box.getByRole('button')).toHaveText(['肺癌', '乳腺癌', '胃癌'])
  // The chips stay as they are while 肺癌 is looked up.
  await standIn.fault({ match: 'suggestion/肺癌', kind: 'drop' })
  await box.getByRole('button', { name: '肺癌' }).click()
  await expect(page.getByRole('button', { name: '查看详情' })).toBeVisible()

  await standIn.fault({ match: 'disease-details', kind: 'drop' })
  await box.getByRole('button', { name: '胃癌' }).click()
  await expect(page.getByRole('heading', { name: '胃癌' })).toBeVisible()
  await standIn.waitForRequest('disease-details', (r) => JSON.stringify(r.query).includes('胃癌'))
  await expect(page.getByRole('button', { name: '查看详情' })).toHaveCount(0)
})
