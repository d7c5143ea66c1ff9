import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ConsoleMessage, Page } from '@playwright/test'
import { buildOutDir } from './ports'
import { test, expect, idle, nextFrames, standIn } from './support'

// The search screen against the stand-in: the type-ahead request, highlighted hits, tabs,
// paging, where hits and "查询" lead, the history and the operator code.

const ROUTE = '/#/pages/searchPreparation/searchPreparation'
const SEARCH = 'preview/multiSearch'
const OPERATOR_CODE = 'e2e-operator-code-20'
/**
 * Spread after the four search fields in the first test's expected key list, so the order here is
 * part of that check.
 */
const COMMON = ['logindata', 'areaCode', 'random', 'latitude', 'longitude']

/**
 * The other locators start from this element, so the same class on another page in the DOM is not
 * matched. Locators are resolved at each use and may be created before their elements exist.
 */
const screen = (page: Page) =>
  page.locator('[data-page="pages/searchPreparation/searchPreparation"]')
const box = (page: Page) => screen(page).locator('.search-bar__input')
const hits = (page: Page) => screen(page).locator('.search-hit')
const tabs = (page: Page) => screen(page).locator('.tag-menu__tag')
const list = (page: Page) => screen(page).locator('.search-prep__list')
const footer = (page: Page) => screen(page).locator('.load-more')

/**
 * Call it before the navigation, since earlier messages are not collected. The returned array is
 * live: the listeners keep adding to it, and expectOpened reads it again on each poll.
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (err) => errors.push(err.message))
  return errors
}

/** The path the app built, as its opener wrote it (every value encoded once). */
function built(path: string, params: Record<string, string>): string {
  // Parameters keep the order in which the object lists them, and callers compare the whole url,
  // so that order matters. A value 'A&B=C#D' becomes 'A%26B%3DC%23D', which keeps its signs from
  // splitting the query or ending it.
  const q = Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `${path}?${q}`
}

/**
 * The page asked to open `path` with `params`: the navigation tracker reports the exact url,
 * and the address shows the page, or the navigation layer says it is not written yet.
 */
async function expectOpened(
  page: Page,
  errors: string[],
  path: string,
  params: Record<string, string>,
): Promise<void> {
  const url = built(path, params)
  await standIn.waitForRequest('matomo.php', (r) => r.query.url === 'http://APP' + url)
  await expect
    .poll(async () => {
      // While neither sign of opening is there, the poll returns the current hash, so a timeout
      // reports where the page really stood.
      const hash = await page.evaluate(() => window.location.hash)
      if (hash === '#' + url) return 'opened'
      // The message names the path without its leading slash, hence slice(1).
      if (errors.some((e) => e.includes(`"${path.slice(1)}" is not available`))) return 'opened'
      return hash
    })
    .toBe('opened')
}

async function openSearch(page: Page): Promise<void> {
  await page.goto(ROUTE)
  // Waiting for focus matters for the composition test, whose raw input commands go to whichever
  // element has the focus.
  await expect(box(page)).toBeFocused()
}

async function typeAndWait(page: Page, text: string): Promise<void> {
  // Read before filling: a count taken afterwards might already include the new request, and the
  // wait for one more would then time out. The text must therefore be one that triggers a search.
  const before = (await standIn.requests(SEARCH)).length
  await box(page).fill(text)
  await expect.poll(async () => (await standIn.requests(SEARCH)).length).toBe(before + 1)
  // The request is logged before its answer is rendered; the hidden skeleton is the sign that
  // callers may look at the results. It also passes if the skeleton does not exist.
  await expect(screen(page).locator('.search-prep__skeleton')).toBeHidden()
}

/** Once the results page exists the button leaves this page: come back for the next search. */
async function backToSearch(page: Page): Promise<void> {
  // Lets a navigation started by the button settle, otherwise the hash could still be the old one
  // and the step back would be skipped.
  await idle(page)
  const hash = await page.evaluate(() => window.location.hash)
  // location.hash begins with '#', so the leading slash of ROUTE is dropped. A prefix match also
  // accepts the search page with a query behind it.
  if (hash.startsWith(ROUTE.slice(1))) return
  await page.goBack()
  await expect(box(page)).toBeVisible()
}

function marks(row: ReturnType<typeof hits>) {
  // allTextContents does not wait for elements, so callers first assert that the row is there. The
  // texts come in DOM order, one entry for each marked run.
  return row.locator('.highlight-text__mark').allTextContents()
}

test('two characters within 300 ms: one search with the fields, then the common fields', async ({
  page,
}) => {
  // Installed before the page loads so that timers the page creates belong to the controlled
  // clock, which runFor can then push forward.
  await page.clock.install()
  await openSearch(page)
  // The second key comes 80 ms after the first, inside the 300 ms quiet time, so the search for
  // '肺' alone must never leave.
  await box(page).pressSequentially('肺炎', { delay: 80 })
  await expect(hits(page).first()).toBeVisible()
  // Past any quiet time still running: a search per key would have been sent.
  await page.clock.runFor(600)
  await idle(page)
  const sent = await standIn.requests(SEARCH)
  expect(sent).toHaveLength(1)
  expect(sent[0].path).toBe('/release/cms-api/api/qorvi/dev/preview/multiSearch')
  // Array comparison is ordered, so this fixes the order of the body's fields and rules out
  // additional ones. The values of the common fields are left open, which is why toMatchObject
  // follows for the other four.
  expect(Object.keys(sent[0].body)).toEqual([
    'perPage',
    'currentPage',
    'keyWord',
    'keyWordType',
    ...COMMON,
  ])
  expect(sent[0].body).toMatchObject({
    perPage: 20,
    currentPage: 1,
    keyWord: '肺炎',
    keyWordType: 'all',
  })

  // Both typed characters are marked wherever they occur, the rest stays plain.
  await expect(hits(page)).toHaveText(['肺炎', '小儿肺炎'])
  // Neighbouring marked characters form one run: '小儿肺炎' yields the single mark '肺炎', not two.
  expect(await marks(hits(page).nth(1))).toEqual(['肺炎'])
  await page.screenshot({ path: 'test-results/shots/search-hits.png' })

  // The typed characters occur in two separate places of the row, the hospital and the department,
  // so two marks are expected with plain text between them.
  await box(page).fill('和光呼吸')
  await expect(hits(page).first()).toContainText('北京和光医院 呼吸内科')
  const row = hits(page).first()
  expect((await row.textContent())?.trim()).toMatch(/^\S+ 北京和光医院 呼吸内科$/)
  expect(await marks(row)).toEqual(['和光', '呼吸'])
})

test('pinyin still being composed is not searched; the composed characters are', async ({
  page,
}) => {
  await page.clock.install()
  await openSearch(page)
  const cdp = await page.context().newCDPSession(page)
  // Each step replaces the composing text and puts the caret at its end. Three steps of 120 ms
  // make 360 ms, longer than the quiet time, so a timer started by the first letter would already
  // have fired.
  for (const text of ['f', 'fe', 'fei']) {
    await cdp.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    })
    await page.clock.runFor(120)
  }
  // Gives a timer started by the last letter time to fire as well before the request log is
  // checked for being empty.
  await page.clock.runFor(400)
  await idle(page)
  expect(await standIn.requests(SEARCH)).toHaveLength(0)
  // Commits the character in place of the composing letters, which ends the composition.
  await cdp.send('Input.insertText', { text: '肺' })
  await expect(box(page)).toHaveValue('肺')
  await standIn.waitForRequest(SEARCH, (r) => r.body.keyWord === '肺')
  // Time moves on once more after the request was seen, so a second search for the same text would
  // show up in the list below.
  await page.clock.runFor(400)
  await idle(page)
  expect((await standIn.requests(SEARCH)).map((r) => r.body.keyWord)).toEqual(['肺'])
})

test('a hit text holding markup is shown as text', async ({ page }) => {
  // The image source cannot load, so if the text were inserted as markup, onerror would set
  // window.__hit. The test checks the literal text, the absence of such elements and the unset
  // flag.
  await standIn.settings({
    searchHits: { 疾病: [{ showName: '<img src=x onerror="window.__hit=1">肺<b>炎</b>' }] },
  })
  await openSearch(page)
  await typeAndWait(page, '肺炎')
  await expect(hits(page).first()).toHaveText('<img src=x onerror="window.__hit=1">肺<b>炎</b>')
  await expect(hits(page).first().locator('img, b')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
})

const TAB_CASES: {
  name: string
  /**
   * Hits per category. The order of the keys counts too: the loop below passes it on as the order
   * of the answer.
   */
  totals: Record<string, number>
  /**
   * Expected tab labels in display order; note that '医生就职' in the totals appears as '医生'. An empty
   * array asserts that no tab exists at all.
   */
  tabs: string[]
  check: (page: Page) => Promise<void>
}[] = [
  {
    name: 'all four, in the fixed order whatever the answer order',
    totals: { 推荐: 3, 医生就职: 4, 医院: 5, 疾病: 6 },
    tabs: ['疾病', '医院', '医生', '推荐'],
    // The answer starts with 推荐, yet 疾病 must be selected. The four totals differ, so a count of 6
    // also shows whose hits are listed.
    check: async (page) => {
      await expect(screen(page).locator('.tag-menu__tag--on')).toHaveText('疾病')
      await expect(hits(page)).toHaveCount(6)
    },
  },
  {
    name: 'one category: no tab strip, its hits',
    totals: { 疾病: 0, 医院: 2, 医生就职: 0, 推荐: 0 },
    tabs: [],
    check: async (page) => {
      await expect(hits(page)).toHaveText(['肝癌第1医院', '肝癌第2医院'])
    },
  },
  {
    name: 'only 推荐: the recommendation header and the disease names',
    totals: { 疾病: 0, 医院: 0, 医生就职: 0, 推荐: 2 },
    tabs: [],
    // Recommended names still contain the typed text, so they are highlighted like ordinary hits.
    check: async (page) => {
      await expect(screen(page).getByText('暂无相关结果，为您推荐以下结果~')).toBeVisible()
      await expect(hits(page)).toHaveText(['肝癌综合征1', '肝癌综合征2'])
      expect(await marks(hits(page).first())).toEqual(['肝癌'])
    },
  },
  {
    name: 'no hits at all: the not-found row',
    totals: { 疾病: 0, 医院: 0, 医生就职: 0, 推荐: 0 },
    tabs: [],
    // The row repeats the typed text in front of a fixed ending, so it depends on the '肝癌' typed
    // in the loop below.
    check: async (page) => {
      await expect(screen(page).locator('.search-prep__not-found')).toHaveText('肝癌相关内容查询')
      await expect(hits(page)).toHaveCount(0)
      await page.screenshot({ path: 'test-results/shots/search-not-found.png' })
    },
  },
]

for (const c of TAB_CASES) {
  test(`tabs: ${c.name}`, async ({ page }) => {
    await standIn.settings({
      searchTotals: c.totals,
      searchOrder: Object.keys(c.totals),
    })
    await openSearch(page)
    // The same text for all cases, because the expected rows in their checks are built from it.
    await typeAndWait(page, '肝癌')
    await expect(tabs(page)).toHaveText(c.tabs)
    await c.check(page)
  })
}

test('paging: the next page of the selected category, a failed page asked again, then the end', async ({
  page,
}) => {
  // With 20 hits a page, 12 diseases fit on one page, while 45 doctors need three: 20, 40, then 45
  // rows.
  await standIn.settings({ searchTotals: { 疾病: 12, 医院: 0, 医生就职: 45, 推荐: 0 } })
  await openSearch(page)
  await typeAndWait(page, '肝')

  // 12 hits on one page: the footer shows that there is no more, and the end asks nothing.
  await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  expect(await standIn.requests(SEARCH)).toHaveLength(1)

  // Switching tabs must not send a request: the poll further down expects a total of two, the
  // first search plus the failing page.
  await tabs(page).filter({ hasText: '医生' }).click()
  await expect(hits(page)).toHaveCount(20)
  await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
  await page.screenshot({ path: 'test-results/shots/search-tabs.png' })

  // Limited to one request, so page 2 fails once and the retry gets a normal answer.
  await standIn.fault({ match: SEARCH, kind: 'http500', times: 1 })
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(async () => (await standIn.requests(SEARCH)).length).toBe(2)
  await expect(footer(page)).toHaveAttribute('data-status', 'error')
  await expect(hits(page)).toHaveCount(20)

  // The list already stands at its end, where another scroll to the end would move nothing and
  // fire no scroll event. Going to the top first makes the second move a real one.
  await list(page).evaluate((el) => el.scrollTo(0, 0))
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(hits(page)).toHaveCount(40)
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(hits(page)).toHaveCount(45)
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(footer(page)).toHaveAttribute('data-status', 'nomore')

  // The first entry is the typed search and is cut off. Page 2 appears twice because the failed
  // attempt must not advance the page number; page 3 then brings the last 5 rows.
  const pages = (await standIn.requests(SEARCH)).slice(1).map((r) => r.body)
  expect(pages.map((b) => [b.currentPage, b.keyWordType, b.keyWord, b.perPage])).toEqual([
    [2, '医生就职', '肝', 20],
    [2, '医生就职', '肝', 20],
    [3, '医生就职', '肝', 20],
  ])
  await expect(hits(page).nth(44)).toHaveText('医生45 肝医院 内科')

  // A new text starts paging again at page 2.
  await typeAndWait(page, '胃')
  await tabs(page).filter({ hasText: '医生' }).click()
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const last = await standIn.waitForRequest(
    SEARCH,
    (r) => r.body.keyWord === '胃' && r.body.currentPage === 2,
  )
  expect(last.body.keyWordType).toBe('医生就职')
})

test('a slow answer for an earlier text never replaces the answer for the newer one', async ({
  page,
}) => {
  await openSearch(page)
  // Delays one request, the one for '肺'. The request for '肺炎' is answered normally and overtakes
  // it.
  await standIn.fault({ match: SEARCH, kind: 'delay', ms: 1500, times: 1 })
  await box(page).fill('肺')
  // Without this wait the two fills could fall into one quiet time, and no earlier request would
  // exist whose answer could come late.
  await standIn.waitForRequest(SEARCH, (r) => r.body.keyWord === '肺')
  await box(page).fill('肺炎')
  await expect(hits(page)).toHaveText(['肺炎', '小儿肺炎'])
  // The late answer has come and been handled.
  await idle(page)
  await expect(hits(page)).toHaveText(['肺炎', '小儿肺炎'])
})

test.describe('where hits lead', () => {
  // A row is picked by the text it contains, then the opened path, its parameters and the stored
  // history are compared. The three can differ: the doctor row shows name, hospital and
  // department, opens with the id 'dj0001' and stores just the name.
  const cases: {
    tab: string
    typed: string
    pick: string
    path: string
    params: Record<string, string>
    history: string
  }[] = [
    {
      tab: '疾病',
      typed: '肺炎',
      pick: '小儿肺炎',
      path: '/pagesSub/newHome/newHome',
      params: { inputValue: '小儿肺炎' },
      history: '小儿肺炎',
    },
    {
      tab: '医院',
      typed: '和光',
      pick: '北京和光医院',
      path: '/pagesSub/HospitalHome/HospitalHome',
      params: { hospitalInputValue: '北京和光医院' },
      history: '北京和光医院',
    },
    {
      tab: '医生',
      typed: '熊子然',
      pick: '熊子然 北京和光医院 呼吸内科',
      path: '/pages/doctorDetail/doctorDetail',
      params: { doctorJob: 'dj0001' },
      history: '熊子然',
    },
    {
      tab: '推荐',
      typed: '头疼',
      pick: '偏头痛',
      path: '/pagesSub/newHome/newHome',
      params: { inputValue: '偏头痛' },
      history: '偏头痛',
    },
  ]
  for (const c of cases) {
    test(`a ${c.tab} hit`, async ({ page }) => {
      const errors = consoleErrors(page)
      await openSearch(page)
      await typeAndWait(page, c.typed)
      const tab = tabs(page).filter({ hasText: c.tab })
      // With hits in a single category there is no tab strip, so the click is conditional. count()
      // does not wait, but typeAndWait has already waited for the answer.
      if (await tab.count()) await tab.click()
      await hits(page).filter({ hasText: c.pick }).first().click()
      await expectOpened(page, errors, c.path, c.params)
      // The stored value is a JSON string, so this proves exactly one entry and no extra copy.
      expect(await page.evaluate(() => localStorage.getItem('helantu:hisSourceStr'))).toBe(
        JSON.stringify([c.history]),
      )
    })
  }

  test('a text with "&", "=" and "#" reaches the path encoded', async ({ page }) => {
    const errors = consoleErrors(page)
    await standIn.settings({ searchHits: { 疾病: [{ showName: 'A&B=C#D 综合征' }] } })
    await openSearch(page)
    await typeAndWait(page, '综合征')
    await hits(page).first().click()
    await expectOpened(page, errors, '/pagesSub/newHome/newHome', { inputValue: 'A&B=C#D 综合征' })
  })
})

test.describe('the "查询" button', () => {
  test('an empty box asks for a text', async ({ page }) => {
    await openSearch(page)
    // Without exact, the accessible name would match as a substring and could hit other buttons
    // that contain the word.
    await screen(page).getByRole('button', { name: '查询', exact: true }).click()
    await expect(page.getByText('搜点什么吧~')).toBeVisible()
  })

  test('before any answer: the results page, no history', async ({ page }) => {
    const errors = consoleErrors(page)
    await openSearch(page)
    // Uses a plain fill instead of typeAndWait so that the click comes before the search has an
    // answer.
    await box(page).fill('肺炎')
    await screen(page).getByRole('button', { name: '查询', exact: true }).click()
    await expectOpened(page, errors, '/pagesSub/newHome/newHome', { inputValue: '肺炎' })
    expect(await page.evaluate(() => localStorage.getItem('helantu:hisSourceStr'))).toBe('[]')
  })

  test('an answer led by 医院 with an exact hospital: its home', async ({ page }) => {
    const errors = consoleErrors(page)
    // The category order decides the outcome here: the next test types the same text without this
    // setting and lands on the results page.
    await standIn.settings({ searchOrder: ['医院', '医生就职', '疾病', '推荐'] })
    await openSearch(page)
    await typeAndWait(page, '北京和光医院')
    await screen(page).getByRole('button', { name: '查询', exact: true }).click()
    await expectOpened(page, errors, '/pagesSub/HospitalHome/HospitalHome', {
      hospitalInputValue: '北京和光医院',
    })
  })

  test('an answer led by 疾病: the results page whatever else it holds', async ({ page }) => {
    const errors = consoleErrors(page)
    await openSearch(page)
    await typeAndWait(page, '北京和光医院')
    await screen(page).getByRole('button', { name: '查询', exact: true }).click()
    await expectOpened(page, errors, '/pagesSub/newHome/newHome', { inputValue: '北京和光医院' })
  })
})

test.describe('a failed search', () => {
  test('with nothing shown yet: the error state, and "重新加载" searches again', async ({
    page,
  }) => {
    await openSearch(page)
    // Registered after the screen is open and before typing, so the one fault falls on the first
    // search.
    await standIn.fault({ match: SEARCH, kind: 'http500', times: 1 })
    await box(page).fill('肺炎')
    const error = screen(page).getByText('网络开小差了，请稍后再试试吧')
    await expect(error).toBeVisible()
    await expect(screen(page).locator('.search-prep__skeleton')).toBeHidden()
    // A failed request must not be presented as an answer without hits.
    await expect(screen(page).getByText('暂无相关结果，换个说法试试吧~')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/search-error.png' })

    await screen(page).getByRole('button', { name: '重新加载' }).click()
    await expect(hits(page)).toHaveText(['肺炎', '小儿肺炎'])
    await expect(error).toHaveCount(0)
    const sent = await standIn.requests(SEARCH)
    // The failed request is logged too, so the retry is the second entry, with the same text and
    // again page 1.
    expect(sent.map((r) => [r.body.keyWord, r.body.currentPage])).toEqual([
      ['肺炎', 1],
      ['肺炎', 1],
    ])
  })

  test('after good hits (code 5): they stay, and "查询" still walks their answer', async ({
    page,
  }) => {
    const errors = consoleErrors(page)
    await standIn.settings({ searchOrder: ['医院', '医生就职', '疾病', '推荐'] })
    await openSearch(page)
    await typeAndWait(page, '北京和光医院')
    await standIn.fault({ match: SEARCH, kind: 'code5', msg: '搜索繁忙', times: 1 })
    // The added 'x' makes the box differ from the text of the last good answer, so the button's
    // result shows which of the two is used for what.
    await box(page).fill('北京和光医院x')
    await expect(page.getByText('搜索繁忙')).toBeVisible()
    await expect(screen(page).locator('.search-prep__skeleton')).toBeHidden()
    await expect(hits(page).first()).toHaveText('北京和光医院')

    // The walk reads the last good answer (医院 first, no exact hit for the new text, then 医生
    // without a match, then 疾病): the disease choice with the box's text.
    await screen(page).getByRole('button', { name: '查询', exact: true }).click()
    await expectOpened(page, errors, '/pagesSub/newHome/newHome', { inputValue: '北京和光医院x' })
  })
})

test('the history after several searches: newest first, repeats moved, cap 8, delete', async ({
  page,
}) => {
  // localStorage belongs to an origin, so a page must be loaded before it can be seeded. The
  // reload then lets the screen start with the seeded entries.
  await page.goto(ROUTE)
  await page.evaluate(() =>
    localStorage.setItem(
      'helantu:hisSourceStr',
      JSON.stringify(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'h7']),
    ),
  )
  await page.reload()
  const chips = screen(page).locator('.search-prep__history .search-prep__chip')
  await expect(chips).toHaveText(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'h7'])

  // Starting from h1 to h7, '肺炎' makes eight entries. '胃\t炎' is stored without its tab and pushes
  // out h7. 'h5' is already present, so it moves to the front and the length stays 8.
  for (const text of ['肺炎', '胃\t炎', 'h5']) {
    await typeAndWait(page, text)
    await screen(page).getByRole('button', { name: '查询', exact: true }).click()
    await backToSearch(page)
  }
  await screen(page).getByRole('button', { name: '清空' }).click()
  await expect(chips).toHaveText(['h5', '胃炎', '肺炎', 'h1', 'h2', 'h3', 'h4', 'h6'])
  await page.screenshot({ path: 'test-results/shots/search-history.png' })

  // A chip searches as if typed.
  await chips.filter({ hasText: '胃炎' }).click()
  await expect(box(page)).toHaveValue('胃炎')
  await standIn.waitForRequest(SEARCH, (r) => r.body.keyWord === '胃炎')

  await screen(page).getByRole('button', { name: '清空' }).click()
  await screen(page).getByRole('button', { name: '删除历史搜索' }).click()
  await expect(screen(page).getByText('历史搜索')).toHaveCount(0)
  // Deleting leaves an empty array in storage, not a missing key.
  expect(await page.evaluate(() => localStorage.getItem('helantu:hisSourceStr'))).toBe('[]')
})

test('first visit: no history block; suggested searches in order lead to the results', async ({
  page,
}) => {
  const errors = consoleErrors(page)
  await openSearch(page)
  await expect(screen(page).getByText('历史搜索')).toHaveCount(0)
  const hot = screen(page).locator('.search-prep__hot .search-prep__chip')
  // An array here checks number and order together, so a missing, added or moved suggestion fails.
  await expect(hot).toHaveText([
    '肺癌',
    '高血压',
    '糖尿病',
    '北京和光医院',
    '乳腺癌',
    '腰椎间盘突出',
    '失眠',
    '胃炎',
  ])
  await page.screenshot({ path: 'test-results/shots/search-empty-box.png' })
  await hot.filter({ hasText: '糖尿病' }).click()
  await expectOpened(page, errors, '/pagesSub/newHome/newHome', { inputValue: '糖尿病' })
  expect(await page.evaluate(() => localStorage.getItem('helantu:hisSourceStr'))).toBe('["糖尿病"]')
})

test('operator mode: the code from the settings is never searched and switches it on silently', async ({
  page,
}) => {
  await page.clock.install()
  await openSearch(page)
  await box(page).pressSequentially(OPERATOR_CODE)
  await page.clock.runFor(600)
  await idle(page)
  // This excludes the complete code as a search text; it says nothing about requests for parts of
  // it.
  expect((await standIn.requests(SEARCH)).map((r) => r.body.keyWord)).not.toContain(OPERATOR_CODE)
  // Remembered before the click, so the later comparison shows that the button did not navigate.
  const hash = await page.evaluate(() => window.location.hash)
  await screen(page).getByRole('button', { name: '查询', exact: true }).click()
  await idle(page)

  // Vue keeps the app instance on the element it is mounted on, and the Pinia store is reached
  // from there. The two flags are copied into a plain object because the result has to be
  // serialised on its way back to the test.
  const store = await page.evaluate(() => {
    type Pinia = { state: { value: { app: { controlBtn: boolean; copyControl: boolean } } } }
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $pinia: Pinia } } }
      }
    ).__vue_app__
    const { controlBtn, copyControl } = app.config.globalProperties.$pinia.state.value.app
    return { controlBtn, copyControl }
  })
  expect(store).toEqual({ controlBtn: true, copyControl: true })
  expect(await page.evaluate(() => window.location.hash)).toBe(hash)
  expect(await page.evaluate(() => localStorage.getItem('helantu:hisSourceStr'))).toBe('[]')
  await expect(page.locator('.van-toast')).toBeHidden()
})

test('the built app holds no operator code, only its digest', () => {
  // Walks the directories recursively into one flat list of paths. The build must exist
  // beforehand, since readdirSync throws on a missing directory.
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
    )
  const all = files(buildOutDir)
  // Guards the loop below, which would pass without checking anything if the output held no files.
  expect(all.some((f) => f.endsWith('.js'))).toBe(true)
  // The files are searched as raw buffers, so binary files need no decoding, and the path is given
  // as the message to name the file that fails.
  for (const f of all) expect(readFileSync(f).includes(OPERATOR_CODE), f).toBe(false)
})

test('the query parameters: inputValue searched once, from=newHome goes back instead of opening', async ({
  page,
}) => {
  const errors = consoleErrors(page)
  await page.clock.install()
  await page.goto(`${ROUTE}?inputValue=${encodeURIComponent('肺炎')}&from=newHome`)
  await expect(box(page)).toHaveValue('肺炎')
  await expect(hits(page)).toHaveText(['肺炎', '小儿肺炎'])
  // Filling the box from the address could start a second search after the quiet time; moving the
  // clock past it makes such a request visible in the count.
  await page.clock.runFor(500)
  await idle(page)
  expect(await standIn.requests(SEARCH)).toHaveLength(1)

  await hits(page).first().click()
  // Opened by a link, the page has nothing under it: going back lands on the entry page.
  await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/pages/index/index')
  // expectOpened accepts a tracked url followed by the address or a "not available" error as proof
  // of opening. Here neither trace may mention newHome, so the page was not even attempted.
  const tracked = (await standIn.requests('matomo.php')).map((r) => String(r.query.url))
  expect(tracked.filter((u) => u.includes('newHome'))).toEqual([])
  expect(errors.filter((e) => e.includes('newHome'))).toEqual([])
})

// Frame timings: measured in the serial timing project, one such test at a time.
test.describe('rendering under 4× CPU throttling', { tag: '@timing' }, () => {
  // Times come from performance.now() and are added in order, so find() returns the earliest one
  // at or after a given moment. They share their origin with resource timing and can be subtracted
  // from it.
  type Probe = {
    /** When the list's DOM changed. */
    marks: number[]
    /** When a change was painted: a task queued from the next frame's callback runs after its paint. */
    painted: number[]
    /** Start of every frame. */
    frames: number[]
    events: { name: string; duration: number; handler: number }[]
    /** When the page's script got each search answer (the request's load event). */
    loads: number[]
  }
  // Differences in milliseconds, apart from framesMissed, which is a count.
  interface Timing {
    /** From the answer's arrival over the network (its resource timing). */
    dom: number
    painted: number
    /** From the load event that hands the answer to the page's script. */
    domAfterLoad: number
    /** Frames that began between the load event and the DOM change: 0 = the next frame shows it. */
    framesMissed: number
  }

  // Sent to the page as source text by evaluate, so it must not use values from this module. The
  // search screen must already be open, because the observer needs its root element.
  function installProbe(): void {
    const probe: Probe = { marks: [], painted: [], frames: [], events: [], loads: [] }
    ;(window as unknown as { __probe: Probe }).__probe = probe
    // The original send is kept and called with the same receiver and arguments, so requests
    // behave as before. Requests sent before the probe is installed are not recorded.
    const send = XMLHttpRequest.prototype.send
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args) {
      // "load" fires before the "loadend" the client listens to.
      this.addEventListener('load', () => {
        if (this.responseURL.includes('preview/multiSearch')) probe.loads.push(performance.now())
      })
      return send.apply(this, args)
    }
    const tick = () => {
      probe.frames.push(performance.now())
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    const root = document.querySelector('[data-page="pages/searchPreparation/searchPreparation"]')!
    new MutationObserver(() => {
      // Mutation callbacks run as microtasks, so the mark is taken right after the script that
      // changed the DOM, before the next frame can begin.
      probe.marks.push(performance.now())
      requestAnimationFrame(() => setTimeout(() => probe.painted.push(performance.now()), 0))
    }).observe(root, { childList: true, subtree: true, characterData: true })
    new PerformanceObserver((list) => {
      // The threshold below lets through events of 16 ms or longer, so a quick key press leaves no
      // entry.
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        probe.events.push({
          name: e.name,
          duration: e.duration,
          handler: e.processingEnd - e.processingStart,
        })
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit)
  }

  async function sinceLastAnswer(page: Page): Promise<Timing> {
    // The answer's change has been painted.
    await page.waitForFunction(() => {
      const probe = (window as unknown as { __probe: Probe }).__probe
      // With no answer yet, Infinity keeps any mark from matching, and the wait goes on.
      const load = probe.loads.at(-1) ?? Infinity
      const dom = probe.marks.find((m) => m >= load)
      return dom !== undefined && probe.painted.some((m) => m >= dom)
    })
    return page.evaluate(() => {
      const probe = (window as unknown as { __probe: Probe }).__probe
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('preview/multiSearch'))
        .at(-1) as PerformanceResourceTiming
      const at = answer.responseEnd
      // The assertions without null checks hold because the wait above has already found these
      // three moments.
      const load = probe.loads.at(-1)!
      const dom = probe.marks.find((m) => m >= load)!
      const painted = probe.painted.find((m) => m >= dom)!
      // Example: responseEnd 1000, load 1004, DOM change 1010, painted 1022 give dom 10, painted
      // 22 and domAfterLoad 6. A frame starting at 1007 would make framesMissed 1.
      return {
        dom: dom - at,
        painted: painted - at,
        domAfterLoad: dom - load,
        framesMissed: probe.frames.filter((f) => f > load && f < dom).length,
      }
    })
  }

  const stat = (xs: number[]) => {
    // Sorts a copy numerically, so the caller's order survives. For seven rounds the median is
    // index 3, the fourth smallest; an even count would take the upper middle value. An empty list
    // would throw.
    const s = [...xs].sort((a, b) => a - b)
    return { median: +s[Math.floor(s.length / 2)].toFixed(1), max: +s[s.length - 1].toFixed(1) }
  }
  const summary = (ts: Timing[]) => ({
    dom: stat(ts.map((t) => t.dom)),
    painted: stat(ts.map((t) => t.painted)),
    domAfterLoad: stat(ts.map((t) => t.domAfterLoad)),
    framesMissed: stat(ts.map((t) => t.framesMissed)),
  })

  test('hits paint within a frame of the answer; typing never waits on rendering', async ({
    page,
  }) => {
    test.setTimeout(90_000)
    // Sixty diseases and sixty doctors give full pages: 20 rows at first, 40 after the second
    // page.
    await standIn.settings({ searchTotals: { 疾病: 60, 医院: 30, 医生就职: 60, 推荐: 5 } })
    await openSearch(page)
    const cdp = await page.context().newCDPSession(page)
    // Slowed down after the screen is open, so loading the app is not part of the measured work.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(installProbe)

    const first: Timing[] = []
    const next: Timing[] = []
    const append: Timing[] = []
    for (let round = 0; round < 7; round++) {
      // An emptied box separates the cases: the first answer starts without a text, the second
      // replaces rows already shown, and the third appends a page. The round number keeps the
      // texts distinct.
      await box(page).fill('')
      await typeAndWait(page, `肝${round}`)
      await expect(hits(page)).toHaveCount(20)
      first.push(await sinceLastAnswer(page))
      await typeAndWait(page, `肝癌${round}`)
      // The row count is 20 before and after this answer, so the text of the first row has to show
      // that the new rows arrived.
      await expect(hits(page).first()).toHaveText(`肝癌${round}相关疾病1`)
      next.push(await sinceLastAnswer(page))
      await tabs(page).filter({ hasText: '医生' }).click()
      await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(hits(page)).toHaveCount(40)
      append.push(await sinceLastAnswer(page))
    }

    await box(page).fill('')
    // Drops the events of the rounds above. The observer looks up probe.events at each push, so it
    // continues with the new array.
    await page.evaluate(() => ((window as unknown as { __probe: Probe }).__probe.events = []))
    const keys = '肝癌早期治疗医院推荐专家'
    await box(page).pressSequentially(keys, { delay: 60 })
    await expect(hits(page).first()).toBeVisible()
    // Event timings reach their observer after the frame that follows the last key.
    await nextFrames(page)
    const events = await page.evaluate(
      () => (window as unknown as { __probe: Probe }).__probe.events,
    )
    const keyEvents = events.filter((e) => /key|input/.test(e.name))

    // No recorded key event counts as 0, since Math.max without arguments would give -Infinity.
    const report = {
      firstAnswer: summary(first),
      newerAnswer: summary(next),
      page2Append: summary(append),
      keystrokes: Array.from(keys).length,
      keyEventsOver16ms: keyEvents.length,
      slowestKeyHandler: keyEvents.length
        ? +Math.max(...keyEvents.map((e) => e.handler)).toFixed(1)
        : 0,
    }
    console.log('rendering under 4x CPU throttling (ms):', JSON.stringify(report))
    // The timings are only reported, in the log and with the test result; the assertion below
    // rests on the frame count, which does not depend on a millisecond limit.
    test.info().annotations.push({ type: 'measurement', description: JSON.stringify(report) })

    // The answer is rendered in the task that receives it: no frame goes by in between.
    for (const r of [report.firstAnswer, report.newerAnswer, report.page2Append]) {
      expect(r.framesMissed.max).toBe(0)
    }
  })
})
