import type { Page } from '@playwright/test'
import { test, expect, standIn, type RecordedRequest } from './support'

// The hospital ranking page against the stand-in: what it asks for at start and on each choice,
// how it numbers and shows rows, and the operator's copy templates.

const RANKING = 'leaderboard/search'
const COUNT = 'leaderboard/count'
const TREE = 'area/getForAreaSelector'
const HIT = 'matomo.php'
const STEM = '3《中国医院科技量值STEM榜》'
const SOURCES = ['复旦', '社科', STEM]

/**
 * The query stands behind the `#`, so the browser keeps it to itself and the page has to read it.
 * URLSearchParams escapes the values: 复旦 becomes %E5%A4%8D%E6%97%A6.
 */
function route(query: Record<string, string>): string {
  return '/#/pages/leaderboard/leaderboard?' + new URLSearchParams(query).toString()
}

const board = (page: Page) => page.locator('[data-page="pages/leaderboard/leaderboard"]')

/**
 * The total must match exactly: one request too many keeps the poll failing until it times out,
 * just as one too few does. Callers pick by index, so `[2]` after a total of 3 is the newest.
 */
async function requestsOf(match: string, count: number): Promise<RecordedRequest[]> {
  await expect.poll(async () => (await standIn.requests(match)).length).toBe(count)
  return standIn.requests(match)
}

test('start, tabs, province and department each send what they should', async ({ page }) => {
  await page.goto(route({ pkeshi: '妇产科', source: '复旦', region: '北京' }))
  const b = board(page)
  await expect(b.getByRole('heading', { name: '医院排行榜' })).toBeVisible()
  const [first] = await requestsOf(RANKING, 1)
  expect(first.body).toMatchObject({ source: '复旦', pkeshi: '妇产科', areaCode: 1101 })
  const [count] = await requestsOf(COUNT, 1)
  expect(count.body).toMatchObject({ sources: SOURCES, pkeshi: '妇产科', areaCode: 1101 })
  await expect(b.getByRole('tab', { name: '复旦大学发布' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(b.locator('.leaderboard__info')).toContainText('《复旦大学》医院管理研究所发布')
  await expect(b.locator('.lb-row').first()).toContainText('北京安平肿瘤医院')

  // A tab reloads the ranking only.
  await b.getByRole('tab', { name: '中国医科院发布' }).click()
  const afterTab = await requestsOf(RANKING, 2)
  expect(afterTab[1].body).toMatchObject({ source: STEM, pkeshi: '妇产科', areaCode: 1101 })
  await expect(b.locator('.leaderboard__info')).toContainText('《中国医学科学院》')
  // Checked after the second ranking and the new text have arrived, so that a count request sent
  // along with them would have had time to show up.
  expect(await standIn.requests(COUNT)).toHaveLength(1)

  // A province moves the store's area and reloads both.
  await b.locator('.leaderboard__filter').first().click()
  const sheet = page.locator('.province-sheet')
  await expect(sheet.locator('.name-drawer__row')).toHaveCount(11)
  await expect(sheet.locator('.name-drawer__cancel')).toHaveText('取 消')
  await sheet.locator('.name-drawer__row', { hasText: '广东' }).click()
  await expect(sheet).toBeHidden()
  await expect(b.locator('.leaderboard__filter').first()).toHaveText('广东')
  const afterProvince = await requestsOf(RANKING, 3)
  // The source is still STEM: a province changes the area and leaves the chosen tab and department
  // alone.
  expect(afterProvince[2].body).toMatchObject({ source: STEM, pkeshi: '妇产科', areaCode: 44 })
  expect((await requestsOf(COUNT, 2))[1].body).toMatchObject({ pkeshi: '妇产科', areaCode: 44 })

  // A department from the drawer reloads both.
  await b.locator('.leaderboard__filter').nth(1).click()
  const drawer = page.locator('.department-drawer')
  await expect(drawer.locator('.department-drawer__line')).toHaveCount(3)
  await drawer.getByRole('button', { name: '骨科' }).click()
  await expect(drawer).toBeHidden()
  await expect(b.locator('.leaderboard__filter').nth(1)).toHaveText('骨科')
  expect((await requestsOf(RANKING, 4))[3].body).toMatchObject({ source: STEM, pkeshi: '骨科' })
  expect((await requestsOf(COUNT, 3))[2].body).toMatchObject({ pkeshi: '骨科' })
})

test('a region that names a city moves the store there; the button keeps the city', async ({
  page,
}) => {
  await page.goto(route({ pkeshi: '骨科', source: '复旦', region: '杭州' }))
  const [ranking] = await requestsOf(RANKING, 1)
  expect(ranking.body).toMatchObject({ areaCode: 3301 })
  await expect(board(page).locator('.leaderboard__filter').first()).toHaveText('杭州')
  await expect(board(page).locator('.lb-row').first()).toContainText('浙江明湖人民医院')
})

test('numbering, sections, labels and the rank box', async ({ page }) => {
  // `extra` is spread last and so replaces the defaults: `{ original: 11 }` wins over '1'. The
  // second label has an empty `color`, the case that the label check below needs.
  const h = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
    _id: id,
    original: '1',
    hospitalName: name,
    keshi: '眼科',
    source: '复旦',
    hospital: {
      hospitalName: name,
      showFlag: [
        { name: '国家临床重点专科', color: '#E6A23C', 'bg-color': '#FDF6EC' },
        { name: '教学医院', color: '', 'bg-color': '#F2F3F5' },
      ],
    },
    ...extra,
  })
  // Three hospitals stand under the first title and two under the second. The special ones are 乙
  // with 11 as `original` and 戊 with an empty `_id`.
  await standIn.settings({
    leaderboard: {
      复旦: [
        { type: 'keshiTitle', text: '北京地区' },
        h('a', '甲医院'),
        h('b', '乙医院', { original: 11 }),
        h('c', '丙医院'),
        { type: 'keshiTitle', text: '全国' },
        h('d', '丁医院'),
        { ...h('e', '戊医院'), _id: '' },
      ],
    },
  })
  await page.goto(route({ pkeshi: '眼科', source: '复旦' }))
  const list = board(page).locator('.leaderboard__list')
  await expect(list.locator('.leaderboard__section')).toHaveText(['北京地区', '全国'])
  const rows = list.locator('.lb-row')
  await expect(rows).toHaveCount(5)
  // 甲 and 丙 both have '1' as `original` but show 01 and 03, so the number comes from the place
  // under the title. 丁 starts again at 01 below the second title.
  await expect(rows.nth(0).locator('.lb-row__rank')).toHaveText('01Ranking')
  await expect(rows.nth(1).locator('.lb-row__rank')).toHaveText('入围')
  // The shortlisted row used up number 2.
  await expect(rows.nth(2).locator('.lb-row__top')).toHaveText('03')
  await expect(rows.nth(3).locator('.lb-row__top')).toHaveText('01')
  // Only labels with a colour show, as "#" and the name.
  await expect(rows.nth(0).locator('.lb-row__label')).toHaveText(['#国家临床重点专科'])
  // By its place 戊 would be 02, but with an empty `_id` it gets no rank box, though it still
  // counts among the five rows.
  await expect(rows.nth(4).locator('.lb-row__rank')).toHaveCount(0)
  // Without a region the province button shows the store's province.
  await expect(board(page).locator('.leaderboard__filter').first()).toHaveText('北京')
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: 'test-results/shots/leaderboard.png' })
})

test('a source that does not rank the department shows "(无)" and still loads on a tap', async ({
  page,
}) => {
  // The flags are keyed by the source, not by the tab's label, so false for STEM marks the tab
  // 中国医科院发布.
  await standIn.settings({ leaderboardCount: { 复旦: true, 社科: true, [STEM]: false } })
  await page.goto(route({ pkeshi: '妇产科', source: '复旦' }))
  const tab = board(page).getByRole('tab', { name: '中国医科院发布(无)' })
  await expect(tab).toBeVisible()
  await tab.click()
  expect((await requestsOf(RANKING, 2))[1].body).toMatchObject({ source: STEM })
})

test('a failed or refused count keeps the flags shown', async ({ page }) => {
  await standIn.settings({ leaderboardCount: { 复旦: true, 社科: true, [STEM]: false } })
  await page.goto(route({ pkeshi: '妇产科', source: '复旦' }))
  const stemTab = board(page).getByRole('tab', { name: '中国医科院发布(无)' })
  await expect(stemTab).toBeVisible()
  const pickProvince = async (name: string) => {
    await board(page).locator('.leaderboard__filter').first().click()
    await page.locator('.province-sheet .name-drawer__row', { hasText: name }).click()
  }
  // The fault has to be set before the province is chosen. `times: 1` limits it to one request, so
  // the two kinds can be tried in turn: an answer with an error message, which the toast shows,
  // then an HTTP 500.
  await standIn.fault({ match: COUNT, kind: 'code5', msg: '服务繁忙', times: 1 })
  await pickProvince('广东')
  await requestsOf(COUNT, 2)
  await expect(page.locator('.van-toast')).toContainText('服务繁忙')
  await standIn.fault({ match: COUNT, kind: 'http500', times: 1 })
  await pickProvince('浙江')
  await requestsOf(COUNT, 3)
  // The indicator goes once the failed request has ended: the flags have had their chance.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The tab is looked up by its name with "(无)", so it would no longer be found if the page had
  // dropped its flags on either failure.
  await expect(stemTab).toBeVisible()
})

test('a lone section title with no hospitals shows the no-result notice', async ({ page }) => {
  await standIn.settings({ leaderboard: { 复旦: [{ type: 'keshiTitle', text: '北京 · 眼科' }] } })
  await page.goto(route({ pkeshi: '眼科', source: '复旦' }))
  await expect(board(page).getByText('暂无相关结果，换个说法试试吧~')).toBeVisible()
  await expect(board(page).locator('.leaderboard__section')).toHaveCount(0)
})

test('opened with "社科": its text shows, no tab is highlighted, its rows load', async ({
  page,
}) => {
  await page.goto(route({ pkeshi: '骨科', source: '社科' }))
  expect((await requestsOf(RANKING, 1))[0].body).toMatchObject({ source: '社科', pkeshi: '骨科' })
  await expect(board(page).locator('.leaderboard__info')).toContainText('《中国社科院》')
  // The ranking follows the source in the address, not the selected tab, so rows can load while no
  // tab is selected.
  await expect(board(page).locator('[role="tab"][aria-selected="true"]')).toHaveCount(0)
  await expect(board(page).locator('.lb-row').first()).toContainText('北京青禾大学附属医院')
})

test('opened without a source, nothing is asked', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(RANKING) || r.url().includes(COUNT)) asked.push(r.url())
  })
  await page.goto(route({ pkeshi: '妇产科' }))
  // The province sheet fills in the same step as the first load runs.
  await board(page).locator('.leaderboard__filter').first().click()
  await expect(page.locator('.province-sheet .name-drawer__row')).toHaveCount(11)
  expect(asked).toEqual([])
  expect(await standIn.requests(RANKING)).toHaveLength(0)
  expect(await standIn.requests(COUNT)).toHaveLength(0)
})

test('a failed area tree does not stop the first load', async ({ page }) => {
  await standIn.fault({ match: TREE, kind: 'http500' })
  await page.goto(route({ pkeshi: '妇产科', source: '复旦', region: '北京' }))
  await requestsOf(RANKING, 1)
  await requestsOf(COUNT, 1)
  await expect(board(page).locator('.lb-row').first()).toBeVisible()
})

test('a failed ranking keeps the rows shown', async ({ page }) => {
  await page.goto(route({ pkeshi: '妇产科', source: '复旦' }))
  await expect(board(page).locator('.lb-row')).toHaveCount(3)
  await standIn.fault({ match: RANKING, kind: 'http500' })
  // The wait starts before the tap, or a quick answer could be missed. A response with status 500
  // still ends in `requestfinished`; `requestfailed` is for requests that got no response.
  const failed = page.waitForEvent('requestfinished', (r) => r.url().includes(RANKING))
  await board(page).getByRole('tab', { name: '中国医科院发布' }).click()
  await failed
  // Two frames after the answer: the page has drawn whatever it made of it.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  )
  await requestsOf(RANKING, 2)
  // The three rows were there before the tap as well, so this check means something only after the
  // failed answer has been handled.
  await expect(board(page).locator('.lb-row')).toHaveCount(3)
  await expect(board(page).getByText('暂无相关结果，换个说法试试吧~')).toHaveCount(0)
})

test('a first ranking without an answer shows the error state; 重新加载 loads it', async ({
  page,
}) => {
  // Only the first ranking fails, so the button's request gets its rows. The total of two at the
  // end shows that the page does not retry by itself.
  await standIn.fault({ match: RANKING, kind: 'http500', times: 1 })
  await page.goto(route({ pkeshi: '妇产科', source: '复旦' }))
  const failure = board(page).locator('.empty-state[data-mode="error"]')
  await expect(failure).toContainText('网络开小差了，请稍后再试试吧')
  await failure.getByRole('button', { name: '重新加载' }).click()
  await expect(board(page).locator('.lb-row')).toHaveCount(3)
  await expect(failure).toHaveCount(0)
  expect(await standIn.requests(RANKING)).toHaveLength(2)
})

test('a row opens the hospital home with its name and department, any text intact', async ({
  page,
}) => {
  // Left unescaped, `&`, `?`, `=` and `#` could split or cut the query. encodeURIComponent turns
  // them into %26, %3F, %3D and %23, so the name stays one value.
  const name = '圣心&医院?a=1#2'
  await standIn.settings({
    leaderboard: { 复旦: [{ _id: 'x', original: '1', hospitalName: name }] },
  })
  await page.goto(route({ pkeshi: '妇产科', source: '复旦' }))
  await board(page).locator('.lb-row').first().click()
  // The opened address is read from the hits the page reports. `toContain` on a list wants an
  // equal entry, so the whole address has to match, not just a part.
  await expect
    .poll(async () => (await standIn.requests(HIT)).map((r) => String(r.query.url)))
    .toContain(
      'http://APP/pagesSub/HospitalHome/HospitalHome?hospitalInputValue=' +
        encodeURIComponent(name) +
        '&keshi=' +
        encodeURIComponent('妇产科'),
    )
})

test('operator mode shows the two templates and copies them', async ({ page, context }) => {
  // The test reads the clipboard from inside the page, which the browser allows only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/')
  // Operator mode is switched on from the search page with the operator access code.
  await page.locator('.home__search').click()
  const search = page.locator('[data-page="pages/searchPreparation/searchPreparation"]')
  await search.locator('input').first().fill('e2e-operator-code-20')
  await search.getByText('查询', { exact: true }).click()
  await page.goBack()
  await page.locator('[data-page="pages/index/index"] .rank-box').first().click()
  const b = board(page)
  await expect(b.locator('.lb-row')).toHaveCount(3)
  await b.getByRole('button', { name: '模板二' }).click()
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(/^第18科｜北京最好的妇产科医院是哪家\n\?\?推荐医院\n/)
  await b.getByRole('button', { name: '模板一' }).click()
  // U+FE0F and U+20E3 after the 1 turn the digit into a keycap emoji. The clipboard is polled
  // because copying is asynchronous and the text of 模板二 may still be in it.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toContain('1\uFE0F\u20E3北京安平肿瘤🏥\n位于北京，其妇产科，复旦本地第1\n')
})

test('without operator mode there are no template buttons', async ({ page }) => {
  await page.goto(route({ pkeshi: '妇产科', source: '复旦' }))
  // A row is awaited first, because a count of zero buttons would also hold on a page that has
  // drawn nothing yet.
  await expect(board(page).locator('.lb-row').first()).toBeVisible()
  await expect(board(page).getByRole('button', { name: '模板一' })).toHaveCount(0)
})
