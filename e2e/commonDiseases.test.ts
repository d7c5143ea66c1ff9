import type { ConsoleMessage, Page } from '@playwright/test'
import { test, expect, idle, standIn } from './support'

// The common-diseases page against the stand-in: the group picker, the disease type-ahead with
// its paging, and every choice opening the results page.

const ROUTE = '/#/pagesSub/commonDiseases/commonDiseases'
const PICKER = 'disease/twoColumns'
const SEARCH = 'preview/multiSearch'
const RESULTS = '/pagesSub/newHome/newHome'
/**
 * The keys both kinds of request carry after their own. The tests compare Object.keys with
 * toEqual, so their order counts as well as their names.
 */
const COMMON = ['logindata', 'areaCode', 'random', 'latitude', 'longitude']

/**
 * The locators below start from this element, so the same class on another page in the document
 * does not match.
 */
const screen = (page: Page) => page.locator('[data-page="pagesSub/commonDiseases/commonDiseases"]')
const box = (page: Page) => screen(page).locator('.search-bar__input')
const groups = (page: Page) => screen(page).locator('.disease-picker__group')
const diseases = (page: Page) => screen(page).locator('.disease-picker__disease')
const hint = (page: Page) => screen(page).locator('.common-diseases__hint')
const hits = (page: Page) => screen(page).locator('.common-diseases__hit')
const list = (page: Page) => screen(page).locator('.common-diseases__list')
const footer = (page: Page) => screen(page).locator('.load-more')
/**
 * Without `exact`, a button whose longer name merely contains "查询" would match too.
 */
const goButton = (page: Page) => screen(page).getByRole('button', { name: '查询', exact: true })

/**
 * Call this before opening the page, because earlier messages are not replayed. The returned array
 * keeps filling afterwards, so it can be handed on while still empty.
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return errors
}

/**
 * For "肺炎" this ends in ?inputValue=%E8%82%BA%E7%82%8E. The same string is compared with the
 * address hash and with the tracked address, so both must encode the text alike.
 */
const resultsUrl = (text: string) => `${RESULTS}?inputValue=${encodeURIComponent(text)}`

/** The results page was asked for with the text: tracked, then shown or reported missing. */
async function expectResults(page: Page, errors: string[], text: string): Promise<void> {
  const url = resultsUrl(text)
  await standIn.waitForRequest('matomo.php', (r) => r.query.url === 'http://APP' + url)
  await expect
    .poll(async () => {
      const hash = await page.evaluate(() => window.location.hash)
      if (hash === '#' + url) return 'opened'
      if (errors.some((e) => e.includes('"pagesSub/newHome/newHome" is not available'))) {
        return 'opened'
      }
      // Any other hash is returned as it is, so a timeout reports where the app stayed.
      return hash
    })
    .toBe('opened')
}

/**
 * Returns once a group is drawn, which means the picker's answer has arrived. Tests whose picker
 * is empty or fails go to the route themselves, as this wait could not succeed there.
 */
async function openPage(page: Page): Promise<void> {
  await page.goto(ROUTE)
  await expect(groups(page).first()).toBeVisible()
}

test('the picker: groups in answer order, the first selected, its diseases; a tap switches', async ({
  page,
}) => {
  await openPage(page)
  const sent = await standIn.requests(PICKER)
  expect(sent).toHaveLength(1)
  expect(Object.keys(sent[0].body)).toEqual(['diseaseName', ...COMMON])
  expect(sent[0].body.diseaseName).toBe('')
  await expect(box(page)).not.toBeFocused()

  await expect(groups(page)).toHaveText([
    '呼吸系统',
    '心脑血管',
    '消化系统',
    '神经系统',
    '肿瘤',
    '妇产科',
    '儿科',
    '骨科',
    '内分泌',
    '皮肤科',
  ])
  await expect(groups(page).first()).toHaveAttribute('aria-pressed', 'true')
  // The selected group shows a different picture from its unselected neighbour. The patterns are
  // tied to the end of the address, which leaves the host open.
  await expect(groups(page).first().locator('img')).toHaveAttribute(
    'src',
    /%E9%80%89%E4%B8%AD\.svg$/,
  )
  await expect(groups(page).nth(1).locator('img')).toHaveAttribute(
    'src',
    /disease-group\/%E5%BF%83%E8%84%91\.svg$/,
  )
  await expect(diseases(page).first()).toHaveText('肺炎')
  await page.screenshot({ path: 'test-results/shots/common-diseases-picker.png' })

  await groups(page).filter({ hasText: '骨科' }).click()
  await expect(groups(page).filter({ hasText: '骨科' })).toHaveAttribute('aria-pressed', 'true')
  await expect(groups(page).first()).toHaveAttribute('aria-pressed', 'false')
  // Given an array, toHaveText checks number and order too, so a disease left over from the group
  // before would fail here.
  await expect(diseases(page)).toHaveText([
    '颈椎病',
    '骨折',
    '腰椎间盘突出',
    '膝骨关节炎',
    '肩周炎',
    '骨质疏松',
    '类风湿关节炎',
  ])
})

test('a disease of the right column opens the results for it', async ({ page }) => {
  const errors = consoleErrors(page)
  await openPage(page)
  await groups(page).filter({ hasText: '肿瘤' }).click()
  await diseases(page).filter({ hasText: '乳腺癌' }).click()
  await expectResults(page, errors, '乳腺癌')
})

test.describe('picker answers that hold nothing usable', () => {
  const cases: { name: string; setup: () => Promise<void>; groups: number; diseases: number }[] = [
    {
      name: 'no groups',
      setup: () => standIn.settings({ diseaseGroups: { group: [], diseaseInGroup: {} } }),
      groups: 0,
      diseases: 0,
    },
    {
      name: 'the first group missing from the map',
      // The group's name has no entry in diseaseInGroup, so a lookup finds nothing. The column has
      // to stay empty without an exception, which the pageerror list would show.
      setup: () =>
        standIn.settings({
          diseaseGroups: {
            group: [{ name: '无名组', url: '', urlSelected: '' }],
            diseaseInGroup: {},
          },
        }),
      groups: 1,
      diseases: 0,
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const pageErrors: string[] = []
      page.on('pageerror', (e) => pageErrors.push(e.message))
      await c.setup()
      await page.goto(ROUTE)
      await standIn.waitForRequest(PICKER)
      await expect(screen(page).locator('.disease-picker')).toBeVisible()
      await expect(groups(page)).toHaveCount(c.groups)
      await expect(diseases(page)).toHaveCount(c.diseases)
      // The loading indicator goes whatever the answer.
      await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 2000 })
      expect(pageErrors).toEqual([])
    })
  }
})

test.describe('a picker that never came shows the error state; "重新加载" brings it', () => {
  const cases = [
    { name: 'dropped', kind: 'drop' as const },
    { name: 'HTTP 500', kind: 'http500' as const },
    { name: 'not JSON', kind: 'notJson' as const },
    { name: 'code 5', kind: 'code5' as const, msg: '服务繁忙' },
  ]
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const pageErrors: string[] = []
      page.on('pageerror', (e) => pageErrors.push(e.message))
      // With no `times`, the fault lasts until the reset below, so a repeated request could not
      // bring the picker back before the error state is checked.
      await standIn.fault({ match: PICKER, kind: c.kind, msg: c.msg })
      await page.goto(ROUTE)
      const failed = screen(page).locator('.empty-state[data-mode="error"]')
      await expect(failed).toContainText('网络开小差了，请稍后再试试吧')
      if (c.msg) await expect(page.getByText(c.msg)).toBeVisible()
      await expect(screen(page).locator('.disease-picker')).toHaveCount(0)
      await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 2000 })
      if (c.kind === 'drop') {
        await page.screenshot({ path: 'test-results/shots/common-diseases-error.png' })
      }
      // The fault has to be lifted before the tap, or the reload would fail the same way.
      await standIn.reset()
      await failed.getByRole('button', { name: '重新加载' }).click()
      await expect(groups(page).first()).toHaveAttribute('aria-pressed', 'true')
      await expect(failed).toHaveCount(0)
      expect(pageErrors).toEqual([])
    })
  }
})

test('typing: one search after the quiet time, the hint at once, plain hits and the footer', async ({
  page,
}) => {
  // The clock is installed before the page loads, so that the page's own timers run on it and
  // runFor can move them later.
  await page.clock.install()
  await openPage(page)
  // Holding the first answer back for 600 ms leaves time to see the page with the hint and no
  // hits.
  await standIn.fault({ match: SEARCH, kind: 'delay', ms: 600, times: 1 })
  // Unlike fill, this sends the characters one by one, 80 ms apart, so a search started by each
  // key would show up as a second request.
  await box(page).pressSequentially('肺炎', { delay: 80 })
  // Before the first answer: the hint only.
  await expect(hint(page)).toHaveText('肺炎相关内容查询')
  await expect(hits(page)).toHaveCount(0)
  await expect(footer(page)).toHaveCount(0)

  await expect(hits(page)).toHaveText(['肺炎', '小儿肺炎'])
  await expect(hint(page)).toHaveCount(0)
  await expect(footer(page)).toBeVisible()
  await expect(screen(page).locator('.highlight-text__mark')).toHaveCount(0)
  // Past any quiet time still running: a search per key would have been sent.
  await page.clock.runFor(400)
  await idle(page)
  const sent = await standIn.requests(SEARCH)
  expect(sent).toHaveLength(1)
  expect(Object.keys(sent[0].body)).toEqual([
    'perPage',
    'currentPage',
    'keyWord',
    'keyWordType',
    ...COMMON,
  ])
  expect(sent[0].body).toMatchObject({
    perPage: 15,
    currentPage: 1,
    keyWord: '肺炎',
    keyWordType: '疾病',
  })
  await page.screenshot({ path: 'test-results/shots/common-diseases-hits.png' })
})

test('no hits: only the hint, which opens the results for the typed text', async ({ page }) => {
  const errors = consoleErrors(page)
  await openPage(page)
  await box(page).fill('无此病')
  await standIn.waitForRequest(SEARCH)
  await expect(hint(page)).toHaveText('无此病相关内容查询')
  // The request has been seen, but its answer may still be on the way. The hint is checked again
  // after it, since an answer with hits would have removed the hint.
  await idle(page)
  await expect(hint(page)).toBeVisible()
  await expect(hits(page)).toHaveCount(0)
  await expect(footer(page)).toHaveCount(0)
  await hint(page).click()
  await expectResults(page, errors, '无此病')
})

test('a hit fills the box and opens the results for it, writing no history', async ({ page }) => {
  const errors = consoleErrors(page)
  await openPage(page)
  await box(page).fill('肺炎')
  await hits(page).filter({ hasText: '小儿肺炎' }).click()
  await expect(box(page)).toHaveValue('小儿肺炎')
  await expectResults(page, errors, '小儿肺炎')
  // The results open by a change of hash, on the same origin, so this reads the same storage the
  // tap would have written to.
  expect(await page.evaluate(() => localStorage.getItem('helantu:hisSourceStr'))).toBeNull()
})

test('paging by 15: a failed page asked again, the last page, then nothing more', async ({
  page,
}) => {
  // 40 hits in pages of 15 come as 15, 15 and 10, so the list grows to 15, 30 and 40 and ends with
  // page 3.
  await standIn.settings({ searchTotals: { 疾病: 40 } })
  await openPage(page)
  await box(page).fill('癌')
  await expect(hits(page)).toHaveCount(15)
  await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')

  // 15 rows do not fill the screen: the footer's own button asks for more. A failed page keeps
  // the hits and offers to ask again.
  await standIn.fault({ match: SEARCH, kind: 'code5', msg: '服务繁忙', times: 1 })
  await footer(page).getByRole('button').click()
  // The count includes the first page's search, so 2 means the failing request has been sent.
  await expect.poll(async () => (await standIn.requests(SEARCH)).length).toBe(2)
  await expect(footer(page)).toHaveAttribute('data-status', 'error')
  await expect(hits(page)).toHaveCount(15)

  await footer(page).getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(hits(page)).toHaveCount(30)
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(hits(page)).toHaveCount(40)
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(footer(page)).toHaveAttribute('data-status', 'nomore')

  // The first page is sliced off. Page 2 appears twice because a failure does not advance the page
  // number, and the last scroll, with all 40 shown, adds no request.
  const pages = (await standIn.requests(SEARCH)).slice(1).map((r) => r.body)
  expect(pages.map((b) => [b.currentPage, b.perPage, b.keyWord, b.keyWordType])).toEqual([
    [2, 15, '癌', '疾病'],
    [2, 15, '癌', '疾病'],
    [3, 15, '癌', '疾病'],
  ])
  await expect(hits(page).nth(39)).toHaveText('癌相关疾病40')

  // A new text starts paging again.
  await box(page).fill('瘤')
  await expect(hits(page).first()).toHaveText('瘤相关疾病1')
  await footer(page).getByRole('button').click()
  await standIn.waitForRequest(SEARCH, (r) => r.body.keyWord === '瘤' && r.body.currentPage === 2)
})

test('a type-ahead that fails shows the error state, or keeps the hits of the text before', async ({
  page,
}) => {
  await openPage(page)
  // The fault is used up by this one search, so the reload below succeeds without a reset.
  await standIn.fault({ match: SEARCH, kind: 'http500', times: 1 })
  await box(page).fill('肺炎')
  const failed = screen(page).locator('.empty-state[data-mode="error"]')
  await expect(failed).toContainText('网络开小差了，请稍后再试试吧')
  await expect(hint(page)).toHaveText('肺炎相关内容查询')
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(hits(page)).toHaveText(['肺炎', '小儿肺炎'])
  await expect(failed).toHaveCount(0)

  // A later text that fails leaves these hits, and the footer asks that text again.
  await standIn.fault({ match: SEARCH, kind: 'http500', times: 1 })
  await box(page).fill('肺癌')
  await expect(footer(page)).toHaveAttribute('data-status', 'error')
  await expect(hits(page)).toHaveText(['肺炎', '小儿肺炎'])
  await expect(failed).toHaveCount(0)
  await footer(page).getByRole('button').click()
  // The footer's button repeats page 1 of the failed text; it does not go on to page 2 of the
  // older hits still on screen.
  await standIn.waitForRequest(SEARCH, (r) => r.body.keyWord === '肺癌' && r.body.currentPage === 1)
  await expect(hits(page).first()).toContainText('肺癌')
})

test('a slow answer for an earlier text never replaces the newer one', async ({ page }) => {
  await openPage(page)
  await standIn.fault({ match: SEARCH, kind: 'delay', ms: 1500, times: 1 })
  await box(page).fill('肺')
  // The first search must be on its way before the text changes. Otherwise the quiet time could
  // swallow it, and the delay would fall on the newer search instead.
  await standIn.waitForRequest(SEARCH, (r) => r.body.keyWord === '肺')
  await box(page).fill('肺炎')
  // This passes as soon as the newer answer is drawn, with the older one still pending, so the
  // same check is repeated after it.
  await expect(hits(page)).toHaveText(['肺炎', '小儿肺炎'])
  // The late answer has come and been handled.
  await idle(page)
  await expect(hits(page)).toHaveText(['肺炎', '小儿肺炎'])
})

test('the clear icon empties the box and loads the picker again', async ({ page }) => {
  await openPage(page)
  // Selecting another group first gives the later check its meaning: the first group can be
  // selected again only if the picker really started over.
  await groups(page).filter({ hasText: '儿科' }).click()
  await box(page).fill('肺炎')
  await expect(hits(page).first()).toBeVisible()
  await screen(page).getByRole('button', { name: '清空' }).click()
  await expect(box(page)).toHaveValue('')
  // One request from opening the page and one from clearing the box.
  await expect.poll(async () => (await standIn.requests(PICKER)).length).toBe(2)
  await expect(groups(page).first()).toHaveAttribute('aria-pressed', 'true')
  await expect(diseases(page).first()).toHaveText('肺炎')
})

test('"查询": an empty box asks for a text; two taps 150 ms apart open the results once', async ({
  page,
}) => {
  const errors = consoleErrors(page)
  await page.clock.install()
  await openPage(page)
  await goButton(page).click()
  await expect(page.getByText('搜点什么吧~')).toBeVisible()

  await box(page).fill('糖尿病')
  // The next taps come a second later, well past the button's 200 ms tap guard, and 150 ms
  // apart by the page's clock however busy the machine is.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  // Both taps are set up inside the page in one call, so the time between them does not depend on
  // the test's own round trips. With the clock paused, the second waits until runFor moves it on
  // by 150 ms.
  await goButton(page).evaluate((btn: HTMLElement) => {
    btn.click()
    setTimeout(() => btn.click(), 150)
  })
  await page.clock.runFor(150)
  // The clock has to run again, or timers that the results page and its tracking may depend on
  // would stand still.
  await page.clock.resume()
  await expectResults(page, errors, '糖尿病')
  await idle(page)
  // Other page views are tracked as well, so the count is limited to this results address. It is
  // taken after the page is idle, when a second opening would have been recorded.
  const tracked = (await standIn.requests('matomo.php')).filter(
    (r) => r.query.url === 'http://APP' + resultsUrl('糖尿病'),
  )
  expect(tracked).toHaveLength(1)
})
