import type { Page } from '@playwright/test'
import { test, expect, still, standIn, apiOrigin } from './support'
import { agreeBeforehand, catchDialler, dialled } from './phone'

// The doctor profile against the stand-in: opened from a doctor card of the hospital home,
// its practice sites, the phone and address drawers behind the privacy consent, the
// specialities and the comment total.

const HOME = 'pagesSub/HospitalHome/HospitalHome'
/**
 * Used both as the route in the address and as the value of `data-page`, so it has to match the
 * app's spelling in both places.
 */
const PROFILE = 'pages/doctorDetail/doctorDetail'
const HOME_PAGE = 'doctorJob/getHomePage'
const GEOCODE = 'map/address2coord'
const MAP_SITE = 'https://uri.amap.com/**'

/**
 * Can match more than one element, since a profile opened over another leaves both in the
 * document. A test that stacks them has to pick one, as the last but one profile test does with
 * `last()`.
 */
const profile = (page: Page) => page.locator(`[data-page="${PROFILE}"]`)
/**
 * The filter is applied again at each use, so the locator follows whichever drawer is open at that
 * moment and matches nothing while they are closed.
 */
const sheet = (page: Page) => page.locator('.contact-sheet:visible')

async function openProfile(page: Page, id: string): Promise<void> {
  await page.goto(`/#/${PROFILE}?doctorJob=${id}`)
  await standIn.waitForRequest(HOME_PAGE)
}

test('a doctor card of the hospital home opens the profile with its sites, texts and comments', async ({
  page,
}) => {
  await page.goto(`/#/${HOME}?hospitalInputValue=${encodeURIComponent('北京和光医院')}`)
  await page.locator('[data-test="doctor-card"]').filter({ hasText: '罗清远' }).click()
  await expect
    .poll(() => page.evaluate(() => window.location.hash))
    .toBe(`#/${PROFILE}?doctorJob=dj0238`)
  // The address changes before the profile's page has sent its request.
  const request = await standIn.waitForRequest(HOME_PAGE)
  expect(request.body).toMatchObject({ doctorJobId: 'dj0238' })

  const screen = profile(page)
  await expect(screen.locator('.doctor-detail__name')).toHaveText('罗清远')
  // Given an array, `toHaveText` checks number and order too, so an additional badge would fail
  // here. The same holds for the lists of sites, chips, titles and rows.
  await expect(screen.locator('.doctor-detail__badge')).toHaveText(['教授', '主任医师'])
  // Every site is listed, the repeated hospital included.
  await expect(screen.locator('.doctor-detail__site')).toHaveText([
    '北京和光医院呼吸内科',
    '北京和光医院肿瘤科',
    '北京安平肿瘤医院呼吸内科',
  ])
  // 12 + 3 + 0, and a tag without a count counts nothing.
  await expect(screen.getByRole('heading', { name: '评价(15)' })).toBeVisible()
  await expect(screen.locator('.doctor-detail__chip')).toHaveText([
    '医术精湛(12)',
    '态度很好(3)',
    '讲解详细(0)',
    '耐心',
  ])

  // A picture that failed to load also counts as `complete`, so the zero natural width is what
  // exposes it. Polling gives slow pictures time to arrive.
  await expect
    .poll(() =>
      page.evaluate(
        () => [...document.images].filter((img) => !img.complete || img.naturalWidth === 0).length,
      ),
    )
    .toBe(0)
  await still(page)
  await page.screenshot({ path: 'test-results/shots/doctor-profile.png' })

  // The specialities are server markup, shown sanitised and cut to three lines until tapped.
  const shanchang = screen.getByTestId('shanchang')
  await expect(shanchang.locator('strong')).toHaveText('肺癌')
  // The cut height is the baseline for both taps: the first must exceed it, the second must come
  // back to exactly this value. Both are polled because the layout may settle after the click has
  // returned.
  const cut = await shanchang.evaluate((el) => el.clientHeight)
  await shanchang.click()
  await expect.poll(() => shanchang.evaluate((el) => el.clientHeight)).toBeGreaterThan(cut)
  await shanchang.click()
  await expect.poll(() => shanchang.evaluate((el) => el.clientHeight)).toBe(cut)
  const jieshao = screen.getByTestId('jieshao')
  // The computed value is a pixel length such as "25.6px". With three lines `clientHeight` is a
  // whole number near 76.8, say 77, and 77 / 25.6 = 3.008 rounds to 3. A line height of "normal"
  // would parse to NaN and fail the check.
  const lineHeight = await jieshao.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
  expect(Math.round((await jieshao.evaluate((el) => el.clientHeight)) / lineHeight)).toBe(3)
})

test('the phone drawer asks for consent first, groups numbers by hospital and dials a tapped one', async ({
  page,
}) => {
  await catchDialler(page)
  await openProfile(page, 'dj0238')
  const phone = profile(page).getByRole('button', { name: '电话' })
  // The drawer is filled from the profile, so its sites must be on the screen before the button is
  // tapped.
  await expect(profile(page).locator('.doctor-detail__site')).toHaveCount(3)
  await phone.click()
  const consent = page.locator('.privacy-dialog')
  await expect(consent).toBeVisible()
  await expect(page.locator('.contact-sheet')).toBeHidden()
  await consent.getByRole('button', { name: '同意' }).click()
  await expect(consent).toBeHidden()

  // The drawer asked for opens after the consent. The same hospital twice is listed once.
  await expect(sheet(page).locator('.contact-sheet__title')).toHaveText([
    '北京和光医院',
    '北京安平肿瘤医院',
  ])
  // The rows of both hospitals form one flat list here, in the written form with brackets, dashes
  // and the 急诊 label. Only dialling reduces a number to its digits.
  await expect(sheet(page).locator('.contact-sheet__row')).toHaveText([
    '010-6512 3456',
    '（010）6512-7890',
    '急诊 010-65120120',
    '010-87788899',
    '400-123-4567',
  ])
  await still(page)
  await page.screenshot({ path: 'test-results/shots/doctor-profile-phones.png' })
  // A hospital's title is no number: tapping it must leave the drawer open.
  await sheet(page).locator('.contact-sheet__title').first().click()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).locator('.contact-sheet__row').filter({ hasText: '400-123-4567' }).click()
  // The dashes are gone: 400-123-4567 becomes `tel:4001234567`. Comparing the whole list also
  // proves that the tap on the title dialled nothing.
  await expect.poll(() => dialled(page)).toEqual(['tel:4001234567'])
  await expect(page.locator('.contact-sheet')).toBeHidden()
})

test('the address drawer splits at ";" and "；" and opens the map at the server’s coordinates', async ({
  page,
  context,
}) => {
  await agreeBeforehand(page)
  // Routed on the context, not on the page, because the map opens in a new tab that a route of
  // this page would not cover.
  await context.route(MAP_SITE, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
  )
  await openProfile(page, 'dj0238')
  await expect(profile(page).locator('.doctor-detail__site')).toHaveCount(3)
  await profile(page).getByRole('button', { name: '导航' }).click()
  // The second hospital's two campuses are separated by "；": each is a row of its own.
  await expect(sheet(page).locator('.contact-sheet__row')).toHaveText([
    '北京市东城区和光路1号',
    '北京市朝阳区望春街88号（东院区）',
    '北京市朝阳区安平里17号',
    '北京市顺义区安平南街5号',
  ])

  // Started before the click and awaited after it. Awaiting it here would block forever, and
  // starting it after the click could miss the new tab.
  const popup = context.waitForEvent('page')
  await sheet(page).locator('.contact-sheet__row').last().click()
  const map = await popup
  await map.waitForURL(/^https:\/\/uri\.amap\.com\//)
  // Read only after the tab has reached the map address, by which time the coordinates must have
  // been asked for.
  const [geocode] = await standIn.requests(GEOCODE)
  expect(geocode.body).toMatchObject({ address: '北京市顺义区安平南街5号' })
  const answer = await (
    await fetch(apiOrigin + geocode.path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ address: '北京市顺义区安平南街5号' }),
    })
  ).json()
  const url = new URL(map.url())
  // Longitude comes first: lng 116.5 and lat 40 would give "116.5,40". Swapping the two would
  // point the map elsewhere.
  expect(url.searchParams.get('position')).toBe(
    `${answer.result.location.lng},${answer.result.location.lat}`,
  )
  await map.close()
})

test('a doctor without a picture shows the default one; a failed profile changes nothing', async ({
  page,
}) => {
  await openProfile(page, 'dj0004')
  await expect(profile(page).locator('.doctor-detail__name')).toHaveText('韩若')
  await expect(profile(page).locator('.doctor-detail__photo')).toHaveAttribute(
    'src',
    /\/appui\/icon\/defaultDoctor\.jpg$/,
  )

  // Set only after the first profile has rendered, so that the fault cannot touch that load.
  await standIn.fault({ match: HOME_PAGE, kind: 'code5', msg: '医生信息维护中' })
  await page.goto(`/#/${PROFILE}?doctorJob=dj0001`)
  // The step before changes only the hash, which does not restart the app. The reload does, and it
  // loads the pages again under the fault.
  await page.reload()
  await expect(page.getByText('医生信息维护中')).toBeVisible()
  // The address opened the second profile over the first: both come back, the new one on top.
  const top = profile(page).last()
  // An empty text still requires the element to exist: a refused profile keeps its layout, whereas
  // the error state of the next test has no name element at all.
  await expect(top.locator('.doctor-detail__name')).toHaveText('')
  await expect(top.getByRole('heading', { name: '就职医院' })).toBeVisible()
  await expect(top.locator('.doctor-detail__site')).toHaveCount(0)
  await expect(top.locator('.doctor-detail__badge')).toHaveCount(0)
})

test('a profile whose first request gets no answer shows the error state and recovers on "重新加载"', async ({
  page,
}) => {
  // Every request dropped: the browser itself retries a dropped request once.
  await standIn.fault({ match: HOME_PAGE, kind: 'drop' })
  await openProfile(page, 'dj0238')
  const screen = profile(page)
  await expect(screen.getByText('网络开小差了，请稍后再试试吧')).toBeVisible()
  await expect(screen.locator('.doctor-detail__name')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/shots/doctor-profile-error.png' })
  // Without the reset the retry would be dropped as well. It also makes the first request read
  // below the one sent by the button.
  await standIn.reset()
  await screen.getByRole('button', { name: '重新加载' }).click()
  await expect(screen.locator('.doctor-detail__name')).toHaveText('罗清远')
  const [again] = await standIn.requests(HOME_PAGE)
  expect(again.body).toMatchObject({ doctorJobId: 'dj0238' })
})

test.describe('hospital details', () => {
  const DETAILS = 'pagesSub/HosipitalDetails/HosipitalDetails'
  const HOSPITAL = 'hospital/getOneAndDepartment'
  const details = (page: Page) => page.locator(`[data-page="${DETAILS}"]`)
  const openDetails = (page: Page) =>
    page.goto(`/#/${DETAILS}?hospitalInputValue=${encodeURIComponent('北京和光医院')}`)

  test('"简介" shows three lines, all of it on a tap and three again on the next', async ({
    page,
  }) => {
    await openDetails(page)
    const intro = details(page).getByTestId('introduce')
    await expect(intro).toContainText('北京和光医院是一所')
    const lineHeight = await intro.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
    // Measures anew at each call, which is what lets `expect.poll` take it directly. The line
    // height is passed as an argument because the inner function runs in the browser and cannot
    // see the test's variables.
    const lines = () => intro.evaluate((el, lh) => Math.round(el.clientHeight / lh), lineHeight)
    expect(await lines()).toBe(3)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.screenshot({ path: 'test-results/shots/hospital-details-cut.png' })
    await intro.click()
    await expect.poll(lines).toBeGreaterThan(3)
    await expect(intro).toHaveAttribute('aria-expanded', 'true')
    await intro.click()
    await expect.poll(lines).toBe(3)
  })

  test('the icon buttons and the bar’s back button carry names', async ({ page }) => {
    await openDetails(page)
    // `exact` matters because a role's name otherwise matches as a substring, and a longer label
    // containing one of these words would pass.
    for (const name of ['电话', '导航', '医保攻略']) {
      await expect(details(page).getByRole('button', { name, exact: true })).toBeVisible()
    }
    // Opened by its address the page is the first in the stack: the bar offers the home.
    await expect(details(page).getByRole('banner').getByRole('button')).toHaveAccessibleName('首页')
  })

  test('a first request without an answer shows the error state; "重新加载" brings the card', async ({
    page,
  }) => {
    await standIn.fault({ match: HOSPITAL, kind: 'drop' })
    await openDetails(page)
    await expect(details(page).getByText('网络开小差了，请稍后再试试吧')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await standIn.reset()
    await details(page).getByRole('button', { name: '重新加载' }).click()
    await expect(details(page).locator('.hp-details__name')).toHaveText('北京和光医院')
  })

  test('a refused profile keeps the empty card, no error state', async ({ page }) => {
    await standIn.fault({ match: HOSPITAL, kind: 'code5', msg: '医院信息维护中' })
    await openDetails(page)
    // The message is awaited first: it shows that the refusal has arrived. The absence of the
    // retry button, checked below, would otherwise hold trivially before any answer.
    await expect(page.getByText('医院信息维护中')).toBeVisible()
    await expect(details(page).locator('.hp-details__name')).toHaveText('')
    await expect(details(page).getByRole('button', { name: '重新加载' })).toHaveCount(0)
  })
})
