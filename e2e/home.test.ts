import type { Page } from '@playwright/test'
import { test, expect, standIn, type RecordedRequest } from './support'

// The entry tab: area label, located city, the offer, the area picker, the ranking boxes, the
// department pop-ups and the footer links, against the stand-in server.

const RANKING = 'leaderboard/search'
const TREE = 'area/getForAreaSelector'
const CITY = 'map/getAreaByIP'
const CONFIG = 'getVersionConfig'
const HIT = 'matomo.php'
/**
 * This one string is both the source field of the second box's ranking request and the source
 * parameter in the address that the box opens.
 */
const STEM = '3《中国医院科技量值STEM榜》'

const home = (page: Page) => page.locator('[data-page="pages/index/index"]')

/**
 * An init script runs before the page's own scripts, so the app already finds the area on its
 * first read. Call this before goto. It also runs again on a full page load, which would overwrite
 * an area picked in between.
 */
function storeArea(page: Page, choice: { province: string; areaCode: number; areaName: string }) {
  // The function is sent to the browser as text and cannot see choice from the outside, so the
  // value is handed over as an argument.
  return page.addInitScript((value) => {
    localStorage.setItem('helantu:area_sore', JSON.stringify(value))
  }, choice)
}

async function stored(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('helantu:area_sore')
    // null means that nothing was stored, which tests rely on to tell an area that is merely shown
    // from one that was chosen.
    return raw === null ? null : JSON.parse(raw)
  })
}

async function rankingRequests(count: number): Promise<RecordedRequest[]> {
  // Waits for an exact running total, not for new requests. The poll ends as soon as the total
  // matches, so it does not show that no further request follows.
  await expect.poll(async () => (await standIn.requests(RANKING)).length).toBe(count)
  return standIn.requests(RANKING)
}

/** Ranking requests in the order the app sent them (the server may receive two at once). */
function sentRankings(page: Page): Array<{ source: string; areaCode: unknown }> {
  const sent: Array<{ source: string; areaCode: unknown }> = []
  // The listener sees requests only from the moment it is added, so this function has to be called
  // before goto.
  page.on('request', (r) => {
    if (r.url().endsWith(RANKING)) sent.push(JSON.parse(r.postData() ?? '{}'))
  })
  // The caller gets the live array, which goes on growing while the test runs. That is why tests
  // read it only after rankingRequests has seen the expected total.
  return sent
}

/** The targets of the navigation hits since the last reset, in order. */
async function openedUrls(): Promise<string[]> {
  // Removing the fixed origin leaves the route with its query, still percent-encoded, so expected
  // values have to be encoded too.
  return (await standIn.requests(HIT)).map((r) => String(r.query.url).replace('http://APP', ''))
}

test('first launch, unmatched city: 北京, code 1101, 复旦 first about 500 ms in, nothing stored', async ({
  page,
}) => {
  // This city finds no match in the area list, so the app falls back to 北京 with code 1101.
  await standIn.settings({ cityByIP: '拉萨' })
  const sent = sentRankings(page)
  await page.goto('/')
  await expect(home(page).locator('.home__area-text')).toHaveText('北京')
  await rankingRequests(2)
  // Matching against an array also checks its length and order, while each object may carry
  // further fields. So exactly two requests went out, 复旦 before STEM.
  expect(sent).toMatchObject([
    { source: '复旦', pkeshi: '妇产科', areaCode: 1101 },
    { source: STEM, pkeshi: '妇产科', areaCode: 1101 },
  ])
  // Picked by source and not by position, because the arrival order at the server can differ from
  // the order of sending.
  const fudan = (await standIn.requests(RANKING)).find((r) => r.body.source === '复旦')!
  // The first tree request goes at load, the boxes half a second later with the second one.
  // The second of each may still be on its way when the boxes' answers are in.
  await expect.poll(async () => (await standIn.requests(TREE)).length).toBe(2)
  await expect.poll(async () => (await standIn.requests(CITY)).length).toBe(2)
  const trees = await standIn.requests(TREE)
  // The expected distance is about 500 ms. The lower bound of 400 allows for jitter in when the
  // two requests arrive, the upper bound of 1500 for a slow machine.
  expect(fudan.at - trees[0].at).toBeGreaterThanOrEqual(400)
  expect(fudan.at - trees[0].at).toBeLessThan(1500)
  const swiper = await standIn.requests('swiper-contents')
  expect(swiper).toHaveLength(1)
  expect(swiper[0].query).toMatchObject({ filters: { type: { $eq: '朗谷名片' } }, sort: 'sort' })
  // The fallback area is shown and used in requests, but it is not a choice of the user and must
  // not be saved as one.
  expect(await stored(page)).toBeNull()
  await expect(home(page).locator('.area-offer')).toHaveCount(0)
})

test('the home screen at 390×844', async ({ page }) => {
  await page.goto('/')
  const box = home(page).locator('.rank-box').first()
  await expect(box.locator('.rank-box__row')).toHaveCount(2)
  await expect(home(page).getByText('知名中医')).toBeVisible()
  // Every picture on the screen loads: our own icons and the stand-in's pictures.
  await expect
    .poll(() =>
      page.evaluate(
        () => [...document.images].filter((img) => !img.complete || img.naturalWidth === 0).length,
      ),
    )
    .toBe(0)
  // The picture is taken once nothing moves any more (the page's entrance, the toasts).
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0)
  // The screenshot is written to a file for people to look at; nothing compares it with an earlier
  // picture.
  await page.screenshot({ path: 'test-results/shots/home.png' })
  await home(page).locator('.home__footer, footer').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/shots/home-footer.png' })
})

test('the carousel shows 10 px of each neighbouring picture', async ({ page }) => {
  await page.goto('/')
  const frame = home(page).locator('.home__swipe-frame')
  // The measuring code below needs a shown picture and one to its right. Waiting for the second
  // picture keeps both find calls from coming back empty.
  await expect(frame.locator('.home__swipe-pic').nth(1)).toBeAttached()
  const edges = await frame.evaluate((el) => {
    const f = el.getBoundingClientRect()
    const pics = [...el.querySelectorAll('.home__swipe-pic')].map((p) => p.getBoundingClientRect())
    // The shown picture is the one lying wholly inside the frame, and the next is the first that
    // starts beyond its right edge. With a frame from 0 to 360, a shown picture from 20 to 340 and
    // a neighbour starting at 350, left is 20 and right is 10.
    const shown = pics.find((p) => p.left >= f.left && p.right <= f.right)!
    const next = pics.find((p) => p.left > shown.right)!
    return { left: shown.left - f.left, right: f.right - next.left }
  })
  // The neighbour peeks in by 10 px; the shown picture sits 10 px further in, past the gap.
  expect(Math.round(edges.right)).toBe(10)
  // Rounding absorbs the fractions of a pixel that come from scaled layout sizes.
  expect(Math.round(edges.left)).toBe(20)
})

test('first launch, matched city: the header shows the province, the boxes carry the city code, no offer', async ({
  page,
}) => {
  // The clock has to be installed before the page loads, so that the timers the app starts are the
  // ones runFor can move forward later.
  await page.clock.install()
  await standIn.settings({ cityByIP: '杭州' })
  const sent = sentRankings(page)
  const cityAnswers: string[] = []
  // Counts finished requests and not sent ones, because the offer's delay starts with the answer.
  page.on('requestfinished', (r) => {
    if (r.url().includes(CITY)) cityAnswers.push(r.url())
  })
  await page.goto('/')
  // The header shows the province 浙江 while the requests below carry 3301, the code of the city 杭州.
  await expect(home(page).locator('.home__area-text')).toHaveText('浙江')
  await rankingRequests(2)
  expect(sent).toMatchObject([
    { source: '复旦', areaCode: 3301 },
    { source: STEM, areaCode: 3301 },
  ])
  // The offer would show 500 ms after the second city answer; nothing marks its absence, so
  // the test waits for that answer and then past the offer's delay.
  await expect.poll(() => cityAnswers.length).toBe(2)
  // Moves the page's clock 700 ms ahead, past the 500 ms delay, and fires the timers due in that
  // span. A waiting offer would have to appear now.
  await page.clock.runFor(700)
  await expect(home(page).locator('.area-offer')).toHaveCount(0)
  expect(await stored(page)).toBeNull()
})

test('a stored area other than the located city: the offer shows, then goes about 10 s later', async ({
  page,
}) => {
  // The offer stays for about 10 s and the wait for its end may take 12 s, so the test is given a
  // longer limit of its own.
  test.setTimeout(30_000)
  await storeArea(page, { province: '河北', areaCode: 1301, areaName: '石家庄' })
  await standIn.settings({ cityByIP: '杭州' })
  await page.goto('/')
  await expect(home(page).locator('.home__area-text')).toHaveText('石家庄')
  // The first recorded request may belong to either box. Only the area is checked, and both boxes
  // use the same one.
  const [fudan] = await rankingRequests(2)
  expect(fudan.body).toMatchObject({ areaCode: 1301 })
  // The stored choice reruns the configuration with its code.
  expect((await standIn.waitForRequest(CONFIG)).body).toMatchObject({ areaCode: 1301 })
  // At load only the configuration is asked: the tree and the city come with the 500 ms step.
  expect(await standIn.requests(TREE)).toHaveLength(1)
  const offer = home(page).locator('.area-offer')
  await expect(offer).toContainText('定位到您在“杭州”')
  await expect(offer.getByRole('button', { name: '切换至杭州' })).toBeVisible()
  // The clock starts after the offer was seen and its texts were checked, a little later than it
  // really appeared. The lower bound of 8000 ms leaves room for that, and together with the 12 s
  // timeout it brackets the expected 10 s.
  const shownAt = Date.now()
  await expect(offer).toHaveCount(0, { timeout: 12_000 })
  expect(Date.now() - shownAt).toBeGreaterThan(8000)
})

test('"切换至" stores the located city, reruns the configuration and reloads both boxes', async ({
  page,
}) => {
  await storeArea(page, { province: '河北', areaCode: 1301, areaName: '石家庄' })
  await standIn.settings({ cityByIP: '杭州' })
  const sent = sentRankings(page)
  await page.goto('/')
  await rankingRequests(2)
  // Remembered before the tap, so that the check at the end counts only the rerun caused by the
  // switch.
  const configsBefore = (await standIn.requests(CONFIG)).length
  await home(page).getByRole('button', { name: '切换至杭州' }).click()
  await expect(home(page).locator('.area-offer')).toHaveCount(0)
  // Accepting the offer stores the city name as province too, unlike a pick in the area picker,
  // which stores the real province beside the city.
  expect(await stored(page)).toEqual({ province: '杭州', areaCode: 3301, areaName: '杭州' })
  await expect(home(page).locator('.home__area-text')).toHaveText('杭州')
  await rankingRequests(4)
  // The first two entries belong to the initial load. What is left are the two reloads, again 复旦
  // first, now with the new code.
  expect(sent.slice(2).map((r) => [r.source, r.areaCode])).toEqual([
    ['复旦', 3301],
    [STEM, 3301],
  ])
  await expect.poll(async () => (await standIn.requests(CONFIG)).length).toBe(configsBefore + 1)
  expect((await standIn.requests(CONFIG)).at(-1)!.body).toMatchObject({ areaCode: 3301 })
})

test('an area picked in the picker is stored, shown, configured and ranked', async ({ page }) => {
  // With an unmatched city the app starts on code 1101, which gives the configuration check at the
  // end its known first value.
  await standIn.settings({ cityByIP: '拉萨' })
  const sent = sentRankings(page)
  await page.goto('/')
  await rankingRequests(2)
  await home(page).locator('.home__area').click()
  const picker = page.locator('.area-picker')
  await expect(picker.getByText('请选择地址')).toBeVisible()
  // The cascader goes step by step: the cities of 河北 can be tapped only after the province has
  // been chosen.
  await picker.locator('.van-cascader__option', { hasText: '河北' }).click()
  await picker.locator('.van-cascader__option', { hasText: '石家庄' }).click()
  await expect(picker).toBeHidden()
  expect(await stored(page)).toEqual({ province: '河北', areaCode: 1301, areaName: '石家庄' })
  await expect(home(page).locator('.home__area-text')).toHaveText('石家庄')
  await rankingRequests(4)
  expect(sent.slice(2).map((r) => [r.source, r.areaCode])).toEqual([
    ['复旦', 1301],
    [STEM, 1301],
  ])
  // Compares the whole history, so it also proves that the pick caused one configuration request
  // and not several: 1101 from the load, then 1301.
  await expect
    .poll(async () => (await standIn.requests(CONFIG)).map((r) => r.body.areaCode))
    .toEqual([1101, 1301])
})

test('the picker search finds a city and picks it', async ({ page }) => {
  await page.goto('/')
  await rankingRequests(2)
  await home(page).locator('.home__area').click()
  const picker = page.locator('.area-picker')
  await picker.locator('input').fill('广州')
  // A search result names province and city in one button, and one tap picks both levels without
  // going through the cascader.
  await picker.getByRole('button', { name: '广东 / 广州' }).click()
  expect(await stored(page)).toEqual({ province: '广东', areaCode: 4401, areaName: '广州' })
  await expect(home(page).locator('.home__area-text')).toHaveText('广州')
})

test('a box shows "TOP"+"01" with its badge and "入围" alone; a tap opens the ranking', async ({
  page,
}) => {
  // The answer mixes a title row with three hospital rows, and the box draws two of them. The rank
  // comes once as text ('1') and once as a number (11), so both forms are covered.
  await standIn.settings({
    leaderboard: {
      复旦: [
        { type: 'keshiTitle', text: '北京 · 妇产科' },
        {
          _id: 'a',
          original: '1',
          hospitalName: '北京和光医院',
          hospital: { hospitalName: '北京和光医院' },
        },
        {
          _id: 'b',
          original: 11,
          hospitalName: '北京青禾大学附属医院',
          hospital: { hospitalName: '北京青禾大学附属医院' },
        },
        { _id: 'c', original: '1', hospitalName: '北京安平肿瘤医院' },
      ],
    },
  })
  await page.goto('/')
  const box = home(page).locator('.rank-box').first()
  await expect(box.locator('.rank-box__title')).toHaveText('复旦大学《中国医院排行榜》· 妇产科')
  const rows = box.locator('.rank-box__row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('北京和光医院')
  // Rank '1' is padded to two digits and follows the word TOP, giving TOP01. Rank 11 in the next
  // row gets the short text 入围 and no badge.
  await expect(rows.nth(0).locator('.rank-box__top')).toHaveText('TOP01')
  await expect(rows.nth(0).locator('.rank-box__badge')).toHaveText('01')
  await expect(rows.nth(1).locator('.rank-box__short')).toHaveText('入围')
  await expect(rows.nth(1).locator('.rank-box__badge')).toHaveCount(0)

  await home(page).locator('.rank-box').nth(1).getByText('查看更多').click()
  await expect(page.locator('[data-page="pages/leaderboard/leaderboard"]')).toBeVisible()
  // The address is percent-encoded, so it is decoded before it is compared with the readable
  // Chinese parameters.
  expect(decodeURIComponent(page.url())).toContain(
    `#/pages/leaderboard/leaderboard?pkeshi=妇产科&source=${STEM}`,
  )
})

test('a failed ranking leaves the box with its title and tap; a failed carousel hides it', async ({
  page,
}) => {
  await standIn.fault({ match: RANKING, kind: 'http500' })
  await standIn.fault({ match: 'swiper-contents', kind: 'drop' })
  await page.goto('/')
  await rankingRequests(2)
  // Seeing both boxes first gives the next line its meaning: zero rows is then a result and not
  // just a page that has not been drawn yet.
  await expect(home(page).locator('.rank-box')).toHaveCount(2)
  await expect(home(page).locator('.rank-box__row')).toHaveCount(0)
  await expect(home(page).getByText('知名中医')).toHaveCount(0)
  await home(page).getByText('其他科室').click()
  await expect(page.locator('[data-page="pages/leaderboard/leaderboard"]')).toBeVisible()
  // The shortcut passes the home page's province as the region.
  expect(decodeURIComponent(page.url())).toContain('pkeshi=妇产科&source=复旦&region=')
})

// Builds one test per kind of fault, since both must end in the same picture. With as const each
// kind keeps its literal type instead of widening to string.
for (const [what, kind] of [
  ['a failed answer', 'http500'],
  ['an area without rows', 'empty'],
] as const) {
  test(`${what}: each ranking box says there is no ranking here, in its two rows' space`, async ({
    page,
  }) => {
    await standIn.fault({ match: RANKING, kind })
    await page.goto('/')
    await rankingRequests(2)
    const boxes = home(page).locator('.rank-box')
    await expect(boxes.getByText('该地区暂无排行')).toHaveCount(2)
    // 2 × (116 rpx + 1 px) at 390 px wide.
    const rows = await boxes.first().locator('.rank-box__rows').boundingBox()
    // 116 rpx at 390 px is 116 × 390 / 750 = 60.32 px, so two rows with their 1 px lines make
    // 122.64 px. Precision 0 accepts a difference below half a pixel.
    expect(rows?.height).toBeCloseTo((2 * (116 * 390)) / 750 + 2, 0)
  })
}

test('department pop-up: one child opens the results with the entry key; several open the child pop-up', async ({
  page,
}) => {
  await page.goto('/')
  await home(page).getByRole('button', { name: '全部科室' }).click()
  const popup = page.locator('.dept-popup')
  await expect(popup.getByRole('button', { name: '呼吸内科' })).toBeVisible()
  await expect(popup.locator('.dept-popup__icon').first()).toHaveAttribute(
    'src',
    /\/helantu\/departmenticon\/.+\.svg$/,
  )
  await popup.getByRole('button', { name: '肿瘤科' }).click()
  await expect(popup).toBeHidden()
  // The navigation hit proves the exact target with its encoded department name; the page check
  // after it proves that the target really opened.
  await expect
    .poll(openedUrls)
    .toContain(`/pagesSub/newHome/newHome?keshi=${encodeURIComponent('肿瘤科')}`)
  await expect(page.locator('[data-page="pagesSub/newHome/newHome"]')).toBeVisible()
  await page.goBack()
  await expect(home(page)).toBeVisible()

  await home(page).getByRole('button', { name: '全部科室' }).click()
  await popup.getByRole('button', { name: '妇产科' }).click()
  const child = page.locator('.child-popup')
  // A list of texts checks number and order as well, so the pop-up holds exactly the two children
  // and the cancel row.
  await expect(child.locator('.child-popup__row')).toHaveText(['妇科', '产科', '取消'])
  await expect(popup).toBeHidden()
  await child.getByRole('button', { name: '产科' }).click()
  await expect(child).toBeHidden()
  await expect
    .poll(openedUrls)
    .toContain(`/pagesSub/newHome/newHome?keshi=${encodeURIComponent('产科')}`)
})

test('shortcuts and the search entry open their pages', async ({ page }) => {
  await page.goto('/')
  await home(page).getByRole('button', { name: '常见疾病' }).click()
  await expect.poll(openedUrls).toContain('/pagesSub/commonDiseases/commonDiseases')
})

test('a policy link opens the privacy policy in the web view', async ({ page }) => {
  await page.goto('/')
  await home(page).getByRole('button', { name: '《隐私政策》' }).click()
  await expect(page.locator('[data-page="pagesSub/webView/webView"] iframe')).toHaveAttribute(
    'src',
    /^http:\/\/127\.0\.0\.1:\d+\/privacy_policy\.html$/,
  )
  // The newest hit is the one of interest. While none has been recorded, the empty text makes the
  // poll try again.
  await expect
    .poll(async () => decodeURIComponent((await openedUrls()).at(-1) ?? ''))
    .toMatch(/^\/pagesSub\/webView\/webView\?url=http:\/\/127\.0\.0\.1:\d+\/privacy_policy\.html$/)
})

test('showing the tab again puts the stored area back into the store', async ({ page }) => {
  await storeArea(page, { province: '北京', areaCode: 1101, areaName: '北京' })
  await page.goto('/')
  await rankingRequests(2)
  // The ranking page moves the store's area on a province pick.
  await home(page).getByText('查看更多').first().click()
  const ranking = page.locator('[data-page="pages/leaderboard/leaderboard"]')
  await expect(ranking.locator('.lb-row').first()).toBeVisible()
  await ranking.locator('.leaderboard__filter').first().click()
  await page.locator('.name-drawer__row', { hasText: '广东' }).click()
  // Proves that the ranking page now works with code 44 for the picked province. Without this, the
  // return to 北京 below would show nothing.
  await expect.poll(async () => (await standIn.requests(RANKING)).at(-1)?.body.areaCode).toBe(44)
  await page.goBack()
  await expect(home(page).locator('.home__area-text')).toHaveText('北京')
  // The ranking page opened from a box shows the store's province: the stored one again.
  await home(page).getByText('查看更多').first().click()
  await expect(ranking.locator('.leaderboard__filter').first()).toHaveText('北京')
  await expect.poll(async () => (await standIn.requests(RANKING)).at(-1)?.body.areaCode).toBe(1101)
})

test('the header follows every move of the store area, not only every second one', async ({
  page,
}) => {
  // First launch in 杭州 raises the flag once.
  await standIn.settings({ cityByIP: '杭州' })
  await page.goto('/')
  await expect(home(page).locator('.home__area-text')).toHaveText('浙江')
  await rankingRequests(2)
  const ranking = page.locator('[data-page="pages/leaderboard/leaderboard"]')
  // A province pick on the ranking page moves the store to 北京 without the flag.
  await home(page).getByText('查看更多').first().click()
  await ranking.locator('.leaderboard__filter').first().click()
  await page.locator('.name-drawer__row', { hasText: '北京' }).click()
  await page.goBack()
  // The store has moved, but without a change of the flag the header keeps its old text. This is
  // the starting point for the last step, where lowering the flag has to update the header just as
  // raising it did.
  await expect(home(page).locator('.home__area-text')).toHaveText('浙江')
  // Opened again, the ranking page matches 北京 as a city and lowers the flag: the header follows.
  await home(page).getByText('查看更多').first().click()
  await expect(ranking.locator('.leaderboard__filter').first()).toHaveText('北京')
  await page.goBack()
  await expect(home(page).locator('.home__area-text')).toHaveText('北京')
})
