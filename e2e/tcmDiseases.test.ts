import type { Page } from '@playwright/test'
import { test, expect, idle, nextFrames, standIn, type RecordedRequest } from './support'

// The TCM disease browser and the certified-doctor results against the stand-in: categories and
// their tiles with paging, the category pane's scroll, the search box's quiet time and stale
// answers, and the results of a disease whose name holds "&", "%" or "+".

const BROWSER = 'pagesSub/searchDisease/searchDisease'
const RESULTS = 'pagesSub/searchResult/searchResult'
const DISEASES = 'tcm-diseases'
const DOCTORS = 'authentication-doctors'

const at = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const cates = (page: Page) => at(page, BROWSER).locator('.disease__cate')
const tiles = (page: Page) => at(page, BROWSER).locator('.disease-tile')
const matchRows = (page: Page) => at(page, BROWSER).locator('.disease__match')
const box = (page: Page) => at(page, BROWSER).locator('.search-bar__input')
const listFooter = (page: Page) => at(page, BROWSER).locator('.disease__list .load-more')
const doctorCards = (page: Page) => at(page, RESULTS).locator('.disease-doctor')

type Query = Record<string, Record<string, unknown> | string | undefined>
const queries = async (match: string) =>
  (await standIn.requests(match)).map((r: RecordedRequest) => r.query as Query)
/** The pages asked of a category, in order. */
const categoryPages = async () =>
  (await queries(DISEASES))
    .filter(
      (q) => !q._q && typeof (q.filters as { group?: { id?: unknown } }).group?.id === 'string',
    )
    .map((q) => [
      (q.filters as { group: { id: string } }).group.id,
      (q.pagination as { page: string }).page,
    ])
const searches = async () =>
  (await queries(DISEASES)).filter((q) => q._q !== undefined).map((q) => q._q)

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForFunction(
    () =>
      document.getAnimations().length === 0 && [...document.images].every((img) => img.complete),
  )
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

/** Scrolls a box of the page to its end. */
async function toEnd(page: Page, path: string, selector: string): Promise<void> {
  await at(page, path)
    .locator(selector)
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Scrolls a box of the page to its top, so that its end can be reached again. */
async function toTop(page: Page, path: string, selector: string): Promise<void> {
  await at(page, path)
    .locator(selector)
    .evaluate(async (el) => {
      el.scrollTo({ top: 0 })
      // The page reads its scroll position once a frame: let it see the top.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    })
}

/**
 * Records each answer the app has taken in: an answer's `loadend` comes after the app's own
 * handler, whose promise chain and rendering have run by then.
 */
async function recordAnswers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __answered: string[] }
    w.__answered = []
    const send = XMLHttpRequest.prototype.send
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args) {
      this.addEventListener('loadend', () =>
        w.__answered.push(decodeURIComponent(this.responseURL)),
      )
      return send.apply(this, args)
    }
  })
}
const answered = (page: Page) =>
  page.evaluate(() => (window as unknown as { __answered: string[] }).__answered)

async function openBrowser(page: Page): Promise<void> {
  await page.goto(`/#/${BROWSER}`)
  await expect(cates(page).first()).toHaveClass(/disease__cate--on/)
}

test('the categories, 50 at most; the first one’s tiles page at the pane’s end, a failed page asked again; 20 show no footer; an empty one says so', async ({
  page,
}) => {
  await openBrowser(page)
  await expect(cates(page)).toHaveCount(18)
  await expect(tiles(page)).toHaveCount(20)
  const [categories] = await queries(DISEASES)
  expect(categories).toMatchObject({
    filters: { group: { id: { $null: 'true' } } },
    pagination: { page: '1', pageSize: '50' },
    sort: 'weights',
  })
  expect(await categoryPages()).toEqual([['1', '1']])
  // A tile without a picture of its own shows the default one.
  await expect(tiles(page).filter({ hasText: '慢性胃炎' }).locator('img')).toHaveAttribute(
    'src',
    /\/appui\/disease_icon\.svg$/,
  )
  await expect(listFooter(page)).toHaveAttribute('data-status', 'loadmore')
  await shot(page, 'tcm-disease-categories')

  await standIn.fault({ match: DISEASES, kind: 'http500', times: 1 })
  await toEnd(page, BROWSER, '.disease__list')
  await expect(listFooter(page)).toHaveAttribute('data-status', 'error')
  await expect(tiles(page)).toHaveCount(20)
  await toTop(page, BROWSER, '.disease__list')
  await toEnd(page, BROWSER, '.disease__list')
  await expect(tiles(page)).toHaveCount(21)
  await expect(listFooter(page)).toHaveAttribute('data-status', 'nomore')
  expect(await categoryPages()).toEqual([
    ['1', '1'],
    ['1', '2'],
    ['1', '2'],
  ])

  // 妇科 holds exactly 20: no footer, and its end asks nothing.
  await cates(page).nth(1).click()
  await expect(cates(page).nth(1)).toHaveClass(/disease__cate--on/)
  await expect(tiles(page)).toHaveCount(20)
  await expect(tiles(page).first()).toHaveText('痛经&月经不调')
  await expect(listFooter(page)).toHaveCount(0)
  await toEnd(page, BROWSER, '.disease__list')
  // The chosen one again starts it afresh.
  await cates(page).nth(1).click()
  await expect.poll(categoryPages).toHaveLength(5)
  await expect(tiles(page)).toHaveCount(20)
  expect((await categoryPages()).slice(3)).toEqual([
    ['2', '1'],
    ['2', '1'],
  ])

  // 男科 holds none.
  await cates(page).filter({ hasText: '男科' }).click()
  await expect(at(page, BROWSER).locator('.empty-state[data-mode="list"]')).toBeVisible()
  await expect(tiles(page)).toHaveCount(0)
})

test('the category pane keeps the category three above the chosen one at its top', async ({
  page,
}) => {
  await openBrowser(page)
  const pane = at(page, BROWSER).locator('.disease__cates')
  const scrollTop = () => pane.evaluate((el) => el.scrollTop)
  /** Where entry `i` stands below the pane's top, in px. */
  const entryTop = (i: number) =>
    pane.evaluate(
      (el, index) =>
        el.children[index].getBoundingClientRect().top - el.getBoundingClientRect().top,
      i,
    )
  const maxScroll = await pane.evaluate((el) => el.scrollHeight - el.clientHeight)
  expect(maxScroll).toBeGreaterThan(0)

  // The third scrolls nothing: the pane stays where the user left it. Read once the choice is
  // drawn, and within the pixel the browser may move the pane by when the chosen entry's
  // height rounds otherwise than the one before it.
  await pane.evaluate((el) => el.scrollTo({ top: 30 }))
  await expect.poll(scrollTop).toBe(30)
  await cates(page).nth(2).click()
  await expect(tiles(page).first()).toHaveText('小儿咳嗽')
  await idle(page)
  await nextFrames(page)
  const left = await scrollTop()
  expect(Math.abs(left - 30)).toBeLessThanOrEqual(1)
  // The eleventh: the eighth goes to the top, as far as the pane can scroll.
  const eighth = (await entryTop(7)) + left
  await cates(page).nth(10).click()
  await expect.poll(scrollTop).toBe(Math.min(Math.round(eighth), maxScroll))
  // The fourth: the first stands at the top.
  await cates(page).nth(3).click()
  await expect.poll(scrollTop).toBe(0)
  await expect.poll(() => entryTop(0)).toBe(0)
})

test('typing searches once, 700 ms after the last key; a late answer of an earlier text is dropped; clearing sends nothing', async ({
  page,
}) => {
  await recordAnswers(page)
  await page.clock.install()
  await openBrowser(page)
  await expect(tiles(page)).toHaveCount(20)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)

  await box(page).pressSequentially('咳嗽')
  // Until a search has answered, the matches' place holds a skeleton.
  await expect(at(page, BROWSER).locator('.disease__skeleton-row')).toHaveCount(6)
  await expect(cates(page)).toHaveCount(0)
  await page.clock.runFor(699)
  expect(await searches()).toEqual([])
  await page.clock.runFor(1)
  await expect.poll(searches).toEqual(['咳嗽'])
  const [sent] = (await queries(DISEASES)).filter((q) => q._q)
  expect(sent).toMatchObject({
    filters: { group: { id: { $notNull: 'true' } } },
    pagination: { page: '1', pageSize: '20' },
  })
  await expect(matchRows(page)).toHaveText(['小儿咳嗽', '咳嗽'])
  await shot(page, 'tcm-disease-matches')

  // "胃" answers late; "头痛" was typed after it and keeps its own rows.
  await standIn.fault({ match: DISEASES, kind: 'delay', ms: 1500, times: 1 })
  await box(page).fill('胃')
  await expect(matchRows(page)).toHaveCount(0)
  await page.clock.runFor(700)
  await expect.poll(searches).toEqual(['咳嗽', '胃'])
  await box(page).fill('头痛')
  await page.clock.runFor(700)
  await expect.poll(searches).toEqual(['咳嗽', '胃', '头痛'])
  await expect(matchRows(page)).toHaveText(['偏头痛', '头痛', '经期头痛'])
  await expect
    .poll(async () => (await answered(page)).filter((u) => u.includes('_q=胃')))
    .toHaveLength(1)
  await expect(matchRows(page)).toHaveText(['偏头痛', '头痛', '经期头痛'])

  // The clear icon brings the categories back and cancels the waiting search.
  await box(page).fill('便秘')
  await at(page, BROWSER).locator('.search-bar__clear').click()
  await expect(cates(page)).toHaveCount(18)
  await page.clock.runFor(2000)
  expect(await searches()).toEqual(['咳嗽', '胃', '头痛'])
})

test('a tile or a row opens the doctors of the whole name', async ({ page }) => {
  await openBrowser(page)
  await cates(page).nth(1).click()
  await tiles(page).filter({ hasText: '痛经&月经不调' }).click()
  const results = at(page, RESULTS)
  await expect(results.locator('.results__keyword')).toHaveText('痛经&月经不调')
  await expect(doctorCards(page)).toHaveCount(1)
  const [asked] = await queries(DOCTORS)
  expect(asked).toMatchObject({
    filters: { key_diseases: { $containsi: '痛经&月经不调' } },
    pagination: { page: '1', pageSize: '10' },
  })
  await expect(results.locator('.results__total')).toHaveText('1')
  await expect(doctorCards(page).first().locator('.disease-doctor__place')).toHaveText(/^杭州市 · /)
  await expect(results.locator('.load-more')).toHaveCount(0)
  // The box goes back to the browser.
  await results.locator('.results__box').click()
  await expect(at(page, BROWSER)).toBeVisible()

  for (const name of ['湿疹+荨麻疹', '肥胖%体脂超标']) {
    await box(page).fill(name)
    await matchRows(page).filter({ hasText: name }).click()
    await expect(results.locator('.results__keyword')).toHaveText(name)
    await expect(doctorCards(page)).toHaveCount(1)
    const last = (await queries(DOCTORS)).at(-1)
    expect(last).toMatchObject({ filters: { key_diseases: { $containsi: name } } })
    await results.locator('.results__box').click()
    await expect(at(page, BROWSER)).toBeVisible()
  }
})

test('the results of 11 doctors: a footer, page 2 at the end, a failed page 2 asked again', async ({
  page,
}) => {
  await page.goto(`/#/${RESULTS}?keyword=${encodeURIComponent('失眠')}`)
  const results = at(page, RESULTS)
  await expect(doctorCards(page)).toHaveCount(10)
  await expect(results.locator('.results__total')).toHaveText('11')
  // A doctor without a picture shows the default one.
  await expect(
    doctorCards(page).filter({ hasText: '孙思远' }).locator('.disease-doctor__pic'),
  ).toHaveAttribute('src', /\/appui\/icon\/defaultDoctor\.jpg$/)
  await shot(page, 'tcm-disease-results')

  await standIn.fault({ match: DOCTORS, kind: 'http500', times: 1 })
  await toEnd(page, RESULTS, '.page-scroller')
  await expect(results.locator('.load-more')).toHaveAttribute('data-status', 'error')
  await toTop(page, RESULTS, '.page-scroller')
  await toEnd(page, RESULTS, '.page-scroller')
  await expect(doctorCards(page)).toHaveCount(11)
  const pages = (await queries(DOCTORS)).map((q) => (q.pagination as { page: string }).page)
  expect(pages).toEqual(['1', '2', '2'])
  // The card leads to the messenger's chat, which says where to find it.
  await doctorCards(page).first().click()
  await expect(page.getByText('此功能请到微信搜索“禾岚途”使用')).toBeVisible()
})

test('a disease nobody treats: 0 results and the search-mode empty state', async ({ page }) => {
  await page.goto(`/#/${RESULTS}?keyword=${encodeURIComponent('亚健康')}`)
  const results = at(page, RESULTS)
  await expect(results.locator('.empty-state[data-mode="search"]')).toBeVisible()
  await expect(results.locator('.results__total')).toHaveText('0')
  await expect(results.locator('.load-more')).toHaveCount(0)
})
