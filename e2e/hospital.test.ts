import type { Page } from '@playwright/test'
import { test, expect, idle, still, nextFrames, standIn, apiOrigin } from './support'
import { agreeBeforehand, catchDialler, dialled } from './phone'

// The hospital home and the hospital details against the stand-in: the readiness wait, the
// profile, department lookup and doctor search, chips, levels, drawers, paging, and the
// call and navigate buttons behind the privacy consent.

const HOME = 'pagesSub/HospitalHome/HospitalHome'
const DETAILS = 'pagesSub/HosipitalDetails/HosipitalDetails'
const PROFILE = 'hospital/getOneAndDepartment'
const LOOKUP = 'hospitalDepartment/findByName'
const SEARCH = 'doctorJob/search'
const GEOCODE = 'map/address2coord'
/**
 * The fields that follow a request's own ones. Tests compare the keys as a list, so their order
 * here matters too.
 */
const COMMON = ['logindata', 'areaCode', 'random', 'latitude', 'longitude']
const HEGUANG = '北京和光医院'
const MAP_SITE = 'https://uri.amap.com/**'

/**
 * Locators are tied to the page's data-page value, so elements with the same class on another page
 * are not counted.
 */
const home = (page: Page) => page.locator(`[data-page="${HOME}"]`)
const details = (page: Page) => page.locator(`[data-page="${DETAILS}"]`)
const chips = (page: Page) => home(page).locator('[data-test="keshi-chips"] button')
const cards = (page: Page) => home(page).locator('[data-test="doctor-card"]')

function homeUrl(params: Record<string, string>): string {
  // Both names and values are encoded, which keeps Chinese text, & and = intact. For example {
  // keshi: '儿科', areaCode: '3301' } ends in ?keshi=%E5%84%BF%E7%A7%91&areaCode=3301.
  const q = Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `/#/${HOME}?${q}`
}

/**
 * Reads the count once without waiting. Tests pass it to expect.poll when a request is due, or
 * call it after idle when none may come.
 */
async function searchCount(): Promise<number> {
  return (await standIn.requests(SEARCH)).length
}

async function lastSearch() {
  const all = await standIn.requests(SEARCH)
  // Needs at least one recorded search; with an empty list the access to body throws.
  return all[all.length - 1].body
}

async function openHeguang(page: Page): Promise<void> {
  await page.goto(homeUrl({ hospitalInputValue: HEGUANG }))
  // Ten cards are a full first page. Waiting for them makes sure that the first search is finished
  // before a test sets a fault or counts requests.
  await expect(cards(page)).toHaveCount(10)
}

async function scrollToEnd(page: Page): Promise<void> {
  await home(page)
    .locator('.page-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Leaves the end of the list, so that coming back reaches the bottom again. */
async function scrollAway(page: Page): Promise<void> {
  await home(page)
    .locator('.page-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
  // Gives the page time to handle this scroll before the next one. Otherwise going away and coming
  // back could melt into one position, and the page would not notice that the end was reached
  // again.
  await nextFrames(page)
}

test('from the search preparation a hospital hit opens the hospital home with its doctors', async ({
  page,
}) => {
  await page.goto('/#/pages/searchPreparation/searchPreparation')
  await page.locator('.search-bar__input').fill('和光')
  const tab = page.getByRole('tab', { name: '医院' })
  await expect(tab).toBeVisible()
  await tab.click()
  await page.getByRole('button', { name: HEGUANG }).first().click()

  await expect(home(page).locator('.hp-home__name')).toHaveText(HEGUANG)
  await expect(home(page).getByRole('heading', { level: 1 })).toHaveText('禾岚途智能推荐')
  const [profile] = await standIn.requests(PROFILE)
  // Compares the complete list of keys in order, so an added, missing or moved field fails the
  // test. The values are checked separately below.
  expect(Object.keys(profile.body)).toEqual(['hospitalName', 'department', 'disease', ...COMMON])
  expect(profile.body).toMatchObject({ hospitalName: HEGUANG, department: '', disease: '' })

  // The first department becomes current: one lookup, one search for it, all levels.
  await expect(cards(page)).toHaveCount(10)
  const lookups = await standIn.requests(LOOKUP)
  expect(lookups.map((r) => r.body.keshi)).toEqual(['呼吸内科'])
  const searches = await standIn.requests(SEARCH)
  // Choosing the first department by itself must not cause a second search beside the initial one.
  expect(searches).toHaveLength(1)
  expect(Object.keys(searches[0].body)).toEqual([
    'department',
    'hospitalName',
    'perPage',
    'currentPage',
    'clinicHours',
    'zhicheng',
    ...COMMON,
  ])
  expect(searches[0].body).toMatchObject({
    department: '呼吸内科',
    hospitalName: HEGUANG,
    perPage: 10,
    currentPage: 1,
    clinicHours: '',
    zhicheng: '',
  })
  await expect(chips(page)).toHaveCount(9)
  await expect(chips(page).first()).toHaveText('呼吸内科')
  await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true')
  await expect(cards(page).first()).toContainText('罗清远')
  await expect(home(page).locator('.load-more')).toBeVisible()

  await expect
    .poll(() =>
      page.evaluate(
        () => [...document.images].filter((img) => !img.complete || img.naturalWidth === 0).length,
      ),
    )
    .toBe(0)
  // Waits for movement to end, so that the picture does not catch a half-finished transition.
  await still(page)
  await page.screenshot({ path: 'test-results/shots/hospital-home.png' })
})

test('waits for the configuration; the areaCode parameter moves the store’s area, not the stored one', async ({
  page,
}) => {
  // Holds back the first configuration answer only. The profile request may go out after that
  // answer, which makes the wait measurable.
  await standIn.fault({ match: 'getVersionConfig', kind: 'delay', ms: 1500, times: 1 })
  await page.goto(homeUrl({ hospitalInputValue: '杭州西澄医院', keshi: '儿科', areaCode: '3301' }))
  // Any profile request will do. The limit of 6000 ms covers the delay of 1500 ms and the page
  // load.
  const profile = await standIn.waitForRequest(PROFILE, () => true, 6000)
  const [config] = await standIn.requests('getVersionConfig')
  // The profile must follow the configuration request by about the whole delay; 100 ms are left
  // for timing differences between the two.
  expect(profile.at - config.at).toBeGreaterThanOrEqual(1400)
  expect(profile.body).toMatchObject({ department: '儿科', disease: '', areaCode: '3301' })
  await expect(cards(page).first()).toBeVisible()

  // The named department is looked up at once; the answer lists it first, so it stays current.
  const lookups = await standIn.requests(LOOKUP)
  // One lookup comes from the name in the address, the second when the profile's first department
  // is made current.
  expect(lookups.map((r) => r.body.keshi)).toEqual(['儿科', '儿科'])
  expect((await lastSearch()).department).toBe('儿科')
  await expect(chips(page).first()).toHaveText('儿科')
  for (const r of [...lookups, ...(await standIn.requests(SEARCH))])
    expect(r.body.areaCode).toBe('3301')
  await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true')
  // The area from the address holds for the requests of this visit, but must not replace the area
  // the user has saved.
  expect(await page.evaluate(() => localStorage.getItem('helantu:area_sore'))).toBeNull()
})

test('a department chip and a level chip reload page 1 with their fields', async ({ page }) => {
  await openHeguang(page)
  // All later counts are relative to this one: plus one for the department, plus two with the
  // level, plus three after the next department.
  const before = await searchCount()
  // The first chip is already current, so tapping it must not load anything. idle gives an
  // unwanted request the time to show up before the count is compared.
  await chips(page).first().click()
  await idle(page)
  expect(await searchCount()).toBe(before)

  await chips(page).filter({ hasText: '儿科' }).click()
  await expect.poll(searchCount).toBe(before + 1)
  expect(await lastSearch()).toMatchObject({ department: '儿科', currentPage: 1, zhicheng: '' })
  await expect.poll(async () => (await standIn.requests(LOOKUP)).at(-1)?.body.keshi).toBe('儿科')
  await expect(chips(page).filter({ hasText: '儿科' })).toHaveAttribute('aria-pressed', 'true')
  await expect(cards(page).first()).toContainText('儿科')

  await home(page).getByRole('button', { name: '更多筛选' }).click()
  // Without exact, the name would match every button whose label contains 主任.
  await home(page)
    .locator('[data-test="level-chips"]')
    .getByRole('button', { name: '主任', exact: true })
    .click()
  await expect.poll(searchCount).toBe(before + 2)
  // The chip reads 主任, but the request carries the full title 主任医师. The chosen department stays,
  // and the list starts again at page 1.
  expect(await lastSearch()).toMatchObject({
    department: '儿科',
    currentPage: 1,
    zhicheng: '主任医师',
  })
  await expect(cards(page).first()).toContainText('主任医师')
  // Hiding the chips keeps the level in force.
  await home(page).getByRole('button', { name: '收起筛选' }).click()
  await chips(page).filter({ hasText: '骨科' }).click()
  await expect.poll(searchCount).toBe(before + 3)
  expect(await lastSearch()).toMatchObject({ department: '骨科', zhicheng: '主任医师' })
})

test('an answer for a department the user already left is dropped', async ({ page }) => {
  await openHeguang(page)
  // The delay is used up by the first search after this line, the one for 儿科. The search for 骨科 is
  // answered at once and overtakes it.
  await standIn.fault({ match: SEARCH, kind: 'delay', ms: 1500, times: 1 })
  await chips(page).filter({ hasText: '儿科' }).click()
  await chips(page).filter({ hasText: '骨科' }).click()
  await expect(cards(page).first()).toContainText('骨科')
  // The late answer has come and been handled.
  await idle(page)
  const texts = await cards(page).allTextContents()
  // An empty list would let the loop below pass without checking anything.
  expect(texts.length).toBeGreaterThan(0)
  for (const t of texts) expect(t).not.toContain('儿科')
})

test('reaching the bottom loads the next page, then says there is no more', async ({ page }) => {
  await openHeguang(page)
  await scrollToEnd(page)
  // Page 2 brings 4 doctors after the first 10. It is shorter than the page size of 10, and the
  // list ends there.
  await expect(cards(page)).toHaveCount(14)
  const searches = await standIn.requests(SEARCH)
  expect(searches.map((r) => r.body.currentPage)).toEqual([1, 2])
  expect(searches[1].body).toMatchObject({ department: '呼吸内科', perPage: 10 })
  await idle(page)
  // The list has to leave its end first, because scrolling to where it already stands is no
  // movement and would not report the bottom again.
  await scrollAway(page)
  await scrollToEnd(page)
  await expect(home(page).locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  // Reaching the bottom a second time only changes the footer; no request for page 3 goes out.
  expect(await searchCount()).toBe(2)
})

test('a failed later page is asked for again', async ({ page }) => {
  await openHeguang(page)
  await standIn.fault({ match: SEARCH, kind: 'http500', times: 1 })
  await scrollToEnd(page)
  await expect.poll(searchCount).toBe(2)
  await expect(home(page).locator('.load-more')).toHaveAttribute('data-status', 'error')
  await scrollAway(page)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(14)
  // The failed page 2 does not count as loaded. The next arrival at the bottom asks for page 2
  // again and does not go on to page 3.
  expect((await standIn.requests(SEARCH)).map((r) => r.body.currentPage)).toEqual([1, 2, 2])
})

test('reaching the bottom while a new department is loading asks for no later page', async ({
  page,
}) => {
  await openHeguang(page)
  await standIn.fault({ match: SEARCH, kind: 'delay', ms: 1500, times: 1 })
  await chips(page).filter({ hasText: '骨科' }).click()
  // The request for 骨科 must be on its way before the list is scrolled, otherwise the test would
  // not reach the state it is about.
  await expect.poll(searchCount).toBe(2)
  // The old department's list is still on screen while page 1 of the new one is on its way.
  await scrollToEnd(page)
  await nextFrames(page)
  expect(await searchCount()).toBe(2)
  await expect(cards(page).first()).toContainText('骨科')
  const searches = await standIn.requests(SEARCH)
  // Checks the whole history: there is no page 2, neither for the old department nor for the new
  // one.
  expect(searches.map((r) => [r.body.department, r.body.currentPage])).toEqual([
    ['呼吸内科', 1],
    ['骨科', 1],
  ])
})

// The tests in this group give 骨科 25 doctors, so that it has further pages (10, 10 and 5) while
// 呼吸内科 ends after 14.
test.describe('a new department or level resets the footer', () => {
  test('chosen while a later page is on its way: the footer does not stay on "loading"', async ({
    page,
  }) => {
    await standIn.settings({ doctorSearchTotals: { 骨科: 25 } })
    await openHeguang(page)
    await standIn.fault({ match: SEARCH, kind: 'delay', ms: 1500, times: 1 })
    await scrollToEnd(page)
    // Makes sure that page 2 of the old department is still open when the chip is tapped.
    await expect(home(page).locator('.load-more')).toHaveAttribute('data-status', 'loading')
    await chips(page).filter({ hasText: '骨科' }).click()
    await expect(cards(page).first()).toContainText('骨科医生1')
    // The old department's page 2 arrives later and is dropped; the footer tells the truth.
    await standIn.waitForRequest(SEARCH, (r) => r.body.department === '骨科')
    await expect(home(page).locator('.load-more')).toHaveAttribute('data-status', 'loadmore')
    await expect(cards(page)).toHaveCount(10)
    await scrollAway(page)
    await scrollToEnd(page)
    // Twenty cards show that the footer is not merely drawn correctly: the next page of 骨科 can
    // really be loaded, and it is added to its own page 1.
    await expect(cards(page)).toHaveCount(20)
    await expect(cards(page).nth(19)).toContainText('骨科医生20')
  })

  test('"没有更多了" of one department is not carried over to one with more pages', async ({
    page,
  }) => {
    await standIn.settings({ doctorSearchTotals: { 骨科: 25 } })
    await openHeguang(page)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(14)
    await scrollAway(page)
    await scrollToEnd(page)
    // Puts the footer into its final state on purpose, so that the change of department has
    // something to reset.
    await expect(home(page).locator('.load-more')).toHaveAttribute('data-status', 'nomore')
    await chips(page).filter({ hasText: '骨科' }).click()
    await expect(cards(page).first()).toContainText('骨科医生1')
    await expect(home(page).locator('.load-more')).toHaveAttribute('data-status', 'loadmore')
  })

  test('a refused page 1, then the list’s end: that department’s page 1, not its page 2 on the old list', async ({
    page,
  }) => {
    await standIn.settings({ doctorSearchTotals: { 骨科: 25 } })
    await openHeguang(page)
    // Refuses the first search for 骨科 only. The next one, started by reaching the end of the list,
    // gets a normal answer.
    await standIn.fault({ match: SEARCH, kind: 'code5', msg: '医生查询繁忙', times: 1 })
    await chips(page).filter({ hasText: '骨科' }).click()
    await expect(page.getByText('医生查询繁忙')).toBeVisible()
    // What was shown stays.
    await expect(cards(page).first()).toContainText('罗清远')
    await scrollToEnd(page)
    // Page 1 of 骨科 replaces the old list instead of being added to it, so the count below is 10
    // and not 20.
    await expect(cards(page).first()).toContainText('骨科医生1')
    await expect(cards(page)).toHaveCount(10)
    const searches = await standIn.requests(SEARCH)
    expect(searches.map((r) => [r.body.department, r.body.currentPage])).toEqual([
      ['呼吸内科', 1],
      ['骨科', 1],
      ['骨科', 1],
    ])
  })
})

test('the group drawer: a one-department group adds a chip, a larger group opens its departments', async ({
  page,
}) => {
  await openHeguang(page)
  await home(page).getByRole('button', { name: '更多科室' }).click()
  const groups = page.locator('.group-drawer .group-drawer__cell')
  await expect(groups).toHaveCount(6)
  await still(page)
  await page.screenshot({ path: 'test-results/shots/hospital-home-groups.png' })
  // This group holds a single department, so there is nothing to choose from: its chip is put in
  // front of the others and becomes current right away.
  await groups.filter({ hasText: '中医与康复' }).click()
  await expect(chips(page).first()).toHaveText('中医科')
  await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true')
  expect(await lastSearch()).toMatchObject({ department: '中医科', currentPage: 1 })
  await expect(home(page).getByText('暂无相关结果，换个说法试试吧~')).toBeVisible()
  // An empty result shows its own text. A footer that offers more would contradict it, so there
  // must be none.
  await expect(home(page).locator('.load-more')).toHaveCount(0)

  // A chip of the hospital's own list keeps the extra chip on screen.
  await chips(page).filter({ hasText: '骨科' }).click()
  await expect(cards(page).first()).toBeVisible()
  await expect(chips(page).first()).toHaveText('中医科')

  await home(page).getByRole('button', { name: '更多科室' }).click()
  // The text 内科 can be part of several labels, so the first matching cell is taken.
  await groups.filter({ hasText: '内科' }).first().click()
  const rows = page.locator('.name-drawer .name-drawer__row')
  await expect(rows).toHaveText(['呼吸内科', '心血管内科', '消化内科', '神经内科', '内分泌科'])
  await rows.filter({ hasText: '心血管内科' }).click()
  await expect(page.locator('.name-drawer')).toBeHidden()
  expect(await lastSearch()).toMatchObject({ department: '心血管内科' })
  // A department of the chips clears the extra chip.
  await expect(chips(page)).toHaveCount(9)
  await expect(chips(page).filter({ hasText: '心血管内科' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
})

test("a refused profile leaves the hospital name, the server's words and no spinner", async ({
  page,
}) => {
  // Without a times value the refusal stays in force for every profile request of this test.
  await standIn.fault({ match: PROFILE, kind: 'code5', msg: '服务维护中' })
  await page.goto(homeUrl({ hospitalInputValue: HEGUANG }))
  const failed = home(page).locator('.empty-state[data-mode="error"]')
  await expect(failed).toContainText('服务维护中')
  await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(home(page).locator('.hp-home__name')).toHaveText(HEGUANG)
  await expect(chips(page)).toHaveCount(0)
  await expect(home(page).getByText('暂无相关结果，换个说法试试吧~')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The doctor search depends on the profile, so after a refused one none may be sent.
  expect(await standIn.requests(SEARCH)).toHaveLength(0)
})

test('a dropped profile shows the error state; "重新加载" brings the hospital home', async ({
  page,
}) => {
  // Every profile request dropped (the browser itself retries a dropped request once).
  await standIn.fault({ match: PROFILE, kind: 'drop' })
  await page.goto(homeUrl({ hospitalInputValue: HEGUANG }))
  await expect(home(page).getByText('网络开小差了，请稍后再试试吧')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(chips(page)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/hospital-home-error.png' })
  // The reset lifts the fault and also empties the record of requests. That is why the list at the
  // end holds only the one profile request made by the retry.
  await standIn.reset()
  await home(page).getByRole('button', { name: '重新加载' }).click()
  await expect(cards(page)).toHaveCount(10)
  await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true')
  await expect(home(page).getByText('网络开小差了，请稍后再试试吧')).toHaveCount(0)
  const profiles = await standIn.requests(PROFILE)
  expect(profiles.map((r) => r.body.hospitalName)).toEqual([HEGUANG])
})

test('a first doctor page without an answer shows the error state; "重新加载" loads it', async ({
  page,
}) => {
  // Only the search fails while the profile arrives. The nine chips are therefore present although
  // the doctor list shows the error state.
  await standIn.fault({ match: SEARCH, kind: 'http500', times: 1 })
  await page.goto(homeUrl({ hospitalInputValue: HEGUANG }))
  await expect(home(page).getByText('网络开小差了，请稍后再试试吧')).toBeVisible()
  await expect(chips(page)).toHaveCount(9)
  await home(page).getByRole('button', { name: '重新加载' }).click()
  await expect(cards(page)).toHaveCount(10)
  // Loading again repeats page 1 and does not move on to page 2.
  expect((await standIn.requests(SEARCH)).map((r) => r.body.currentPage)).toEqual([1, 1])
})

test('without departments the filters still show; a drawer without groups can be closed', async ({
  page,
}) => {
  // Empties everything the page learns about departments from the profile, while the hospital
  // itself is still found.
  await standIn.settings({
    profile: { departmentCommonList: [], departmentGroup: [], departmentInGroup: {} },
  })
  await page.goto(homeUrl({ hospitalInputValue: HEGUANG }))
  await expect(cards(page).first()).toBeVisible()
  // With no department to make current, the search still goes out, with an empty department, so
  // that doctors are shown.
  expect(await lastSearch()).toMatchObject({ department: '', currentPage: 1 })
  await expect(chips(page)).toHaveCount(0)
  await home(page).getByRole('button', { name: '更多筛选' }).click()
  await expect(home(page).locator('[data-test="level-chips"]')).toBeVisible()

  await home(page).getByRole('button', { name: '更多科室' }).click()
  const drawer = page.locator('.group-drawer')
  await expect(drawer).toBeVisible()
  // The point near the upper left corner lies on the mask and not on the drawer. A drawer without
  // groups may be closed this way, as well as by its close control.
  await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
  await expect(drawer).toBeHidden()

  await home(page).getByRole('button', { name: '更多科室' }).click()
  await expect(drawer).toBeVisible()
  await drawer.getByRole('button', { name: '关闭' }).click()
  await expect(drawer).toBeHidden()
})

test('the group drawer with groups closes by its close control, not by the mask', async ({
  page,
}) => {
  await openHeguang(page)
  await home(page).getByRole('button', { name: '更多科室' }).click()
  const drawer = page.locator('.group-drawer')
  await expect(drawer.locator('.group-drawer__cell')).toHaveCount(6)
  // The same tap as in the test before, but a drawer that has groups must stay open.
  await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
  await expect(drawer).toBeVisible()
  await drawer.getByRole('button', { name: '关闭' }).click()
  await expect(drawer).toBeHidden()
})

test('"查看详情" opens the details; the phone asks for consent first, then offers the numbers and dials', async ({
  page,
}) => {
  await catchDialler(page)
  await openHeguang(page)
  await home(page).getByRole('button', { name: '查看详情' }).click()
  await expect
    .poll(() => page.evaluate(() => window.location.hash))
    .toBe(`#/${DETAILS}?hospitalInputValue=${encodeURIComponent(HEGUANG)}`)
  await expect(details(page).locator('.hp-details__name')).toHaveText(HEGUANG)
  await expect(details(page).locator('.hp-details__level')).toHaveText('三级甲等')
  const profiles = await standIn.requests(PROFILE)
  // The first entry came from the hospital home. The second shows that the details page asks for
  // the profile itself instead of relying on what was loaded before.
  expect(profiles[1].body).toMatchObject({ hospitalName: HEGUANG, department: '', disease: '' })
  await expect(details(page).getByRole('heading', { name: '优势科室' })).toBeVisible()
  await expect(details(page).locator('.hp-details__line')).toHaveText([
    '心血管内科',
    '消化内科',
    '呼吸内科',
  ])

  const phone = details(page).getByRole('button', { name: '电话' })
  await phone.click()
  const consent = page.locator('.privacy-dialog')
  await expect(consent).toBeVisible()
  await expect(consent).toContainText('《隐私政策》')
  // No number may be offered while the question of consent is still open.
  await expect(page.locator('.van-action-sheet')).toHaveCount(0)
  await consent.getByRole('button', { name: '同意' }).click()
  await expect(consent).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('helantu:privacyConsent'))).toContain(
    '"agreed":true',
  )

  // The call the user asked for goes on after the consent.
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__description')).toHaveText('请选择电话')
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText([
    '010-6512 3456',
    '（010）6512-7890',
    '急诊 010-65120120',
  ])
  await page.screenshot({ path: 'test-results/shots/hospital-details-phones.png' })
  await sheet.locator('.van-action-sheet__item').nth(1).click()
  // The number is reduced to its digits before dialling: （010）6512-7890 becomes 01065127890,
  // without brackets and hyphen.
  await expect.poll(() => dialled(page)).toEqual(['tel:01065127890'])
})

test('the map button offers the addresses and opens the map at the server’s coordinates', async ({
  page,
  context,
}) => {
  // Consent is given in advance, so the privacy dialog does not come between the tap and the
  // address list.
  await agreeBeforehand(page)
  // The route is set on the context because the map opens in a tab of its own, which a route on
  // this page would not cover. The simple answer keeps the test away from the real map site.
  await context.route(MAP_SITE, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
  )
  await page.goto(`/#/${DETAILS}?hospitalInputValue=${encodeURIComponent(HEGUANG)}`)
  await expect(details(page).locator('.hp-details__name')).toHaveText(HEGUANG)
  await details(page).getByRole('button', { name: '导航' }).click()
  const rows = page.locator('.contact-sheet .contact-sheet__row')
  await expect(rows).toHaveText(['北京市东城区和光路1号', '北京市朝阳区望春街88号（东院区）'])
  await still(page)
  await page.screenshot({ path: 'test-results/shots/hospital-details-addresses.png' })

  // The wait starts before the tap and is awaited only afterwards. Started later, it could miss
  // the new tab; awaited here, it would block the tap it depends on.
  const popup = context.waitForEvent('page')
  await rows.nth(1).click()
  // The map's tab opens in the tap and is sent on once the coordinates arrive.
  const map = await popup
  await map.waitForURL(/^https:\/\/uri\.amap\.com\/marker/)
  const [geocode] = await standIn.requests(GEOCODE)
  expect(geocode.body).toMatchObject({ address: '北京市朝阳区望春街88号（东院区）' })
  const answer = await (
    await fetch(apiOrigin + geocode.path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ address: '北京市朝阳区望春街88号（东院区）' }),
    })
  ).json()
  const { lat, lng } = answer.result.location
  const url = new URL(map.url())
  expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker')
  // The position in the map's address has longitude first and latitude second, the reverse of how
  // coordinates are often written.
  expect(url.searchParams.get('position')).toBe(`${lng},${lat}`)
  expect(url.searchParams.get('name')).toBe('北京市朝阳区望春街88号（东院区）')
  await expect(page.locator('.contact-sheet')).toBeHidden()

  // An address the server cannot place: the drawer closes, a message, no map.
  await map.close()
  await standIn.fault({ match: GEOCODE, kind: 'code5', msg: '' })
  await details(page).getByRole('button', { name: '导航' }).click()
  await rows.first().click()
  await expect(page.getByText('该地址暂无导航信息')).toBeVisible()
  // Since the tab opens with the tap, before the answer is known, it has to be gone again after
  // the refusal. The poll allows for the moment this takes.
  await expect.poll(() => context.pages().length).toBe(1)
})

test('details: no insurance guide gives the message; the introduction opens and closes', async ({
  page,
}) => {
  await page.goto(`/#/${DETAILS}?hospitalInputValue=${encodeURIComponent('上海浦晖医院')}`)
  await expect(details(page).locator('.hp-details__name')).toHaveText('上海浦晖医院')
  await details(page).getByRole('button', { name: '医保攻略' }).click()
  await expect(page.getByText('此服务暂未开通或未收录')).toBeVisible()
  // Only the message appears; the user stays on the details page.
  expect(await page.evaluate(() => window.location.hash)).toContain(DETAILS)

  const intro = details(page).getByTestId('introduce')
  const cut = await intro.evaluate((el) => el.clientHeight)
  const lineHeight = await intro.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
  // The visible height divided by the height of a line gives the number of lines shown. Rounding
  // evens out fractions, so the folded text shows three lines.
  expect(Math.round(cut / lineHeight)).toBe(3)
  await intro.click()
  await expect.poll(() => intro.evaluate((el) => el.clientHeight)).toBeGreaterThan(cut)
  await still(page)
  await page.screenshot({ path: 'test-results/shots/hospital-details.png' })
  await intro.click()
  // The second tap must bring back exactly the folded height measured at the start.
  await expect.poll(() => intro.evaluate((el) => el.clientHeight)).toBe(cut)
})

test('opened with a disease keyword: no department or level controls, every search by the keyword', async ({
  page,
}) => {
  await page.goto(homeUrl({ hospitalInputValue: HEGUANG, inputValue: '肺炎' }))
  await expect(cards(page).first()).toBeVisible()
  const [profile] = await standIn.requests(PROFILE)
  // The same keyword travels under two names: as disease in the profile request and as jibing in
  // the doctor search. The department stays empty in both.
  expect(profile.body).toMatchObject({ department: '', disease: '肺炎' })
  const [search] = await standIn.requests(SEARCH)
  expect(search.body).toMatchObject({ department: '', jibing: '肺炎', currentPage: 1 })
  await expect(home(page).locator('.hp-filters')).toHaveCount(0)
  await expect(home(page).getByText('更多科室')).toHaveCount(0)
})

test('when the app never becomes ready nothing is sent and the spinner goes away', async ({
  page,
}) => {
  test.setTimeout(30_000)
  // The delay of 14 s is longer than the 12 s allowed for the spinner to go away, so the page has
  // to give up by itself and cannot be rescued by the late answer.
  await standIn.fault({ match: 'getVersionConfig', kind: 'delay', ms: 14_000, times: 1 })
  await page.goto(homeUrl({ hospitalInputValue: HEGUANG }))
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 12_000 })
  expect(await standIn.requests(PROFILE)).toHaveLength(0)
  // Here even the hospital name from the address is not shown, unlike after a refused profile,
  // where it stays on screen.
  await expect(home(page).locator('.hp-home__name')).toHaveText('')
})
