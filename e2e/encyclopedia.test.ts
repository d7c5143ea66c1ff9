import type { Page } from '@playwright/test'
import { test, expect, standIn, type RecordedRequest } from './support'

// The disease encyclopedia against the stand-in: the name, departments and introduction, the
// topics of each subclass with their paging, the topic sheet, and the doctors.

const PATH = 'pagesSub/DiseasesEncyclopedia/DiseasesEncyclopedia'
const ARTICLES = 'disease-articles'

const at = (page: Page) => page.locator(`[data-page="${PATH}"]`)
const closeButtons = (page: Page) => page.locator('[data-test="sheet-close"]')
const topics = (page: Page) => at(page).getByTestId('topic')
const scroller = (page: Page) => at(page).locator('.page-scroller')
/**
 * The height is read at the moment of the call, so this reaches the end of what is rendered then.
 * The topics must be on the screen first.
 */
const toEnd = (page: Page) => scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

/**
 * Waits until no animation is left, so the picture never catches a transition halfway. An endless
 * animation, such as a turning loading indicator, would hold this up until it times out.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

function openDisease(page: Page, name: string) {
  return page.goto(`/#/${PATH}?jibingName=${encodeURIComponent(name)}`)
}

/** The subclass and page of each topic request since the reset. */
async function topicPages(): Promise<Array<{ subclass: unknown; page: unknown }>> {
  // A request without a subclass or pagination yields undefined and shows up as a plain mismatch
  // in the comparison. The page number stays the string from the query, hence '1' and not 1 in the
  // expectations.
  return (await standIn.requests(ARTICLES)).map((r: RecordedRequest) => ({
    subclass: (r.query.filters as { subclass?: { $eq?: unknown } }).subclass?.$eq,
    page: (r.query.pagination as { page?: unknown } | undefined)?.page,
  }))
}

test('a percent-encoded name: the requests, the head, the first subclass and its end', async ({
  page,
}) => {
  await openDisease(page, '哮喘')
  const screen = at(page)
  await expect(screen.getByRole('heading', { name: '哮喘' })).toBeVisible()
  await expect(screen.getByText('就诊科室：')).toContainText('呼吸内科')
  await expect(topics(page)).toHaveCount(10)

  const [byName] = await standIn.requests('disease-details')
  expect(byName.query.filters).toEqual({ disease: { $eq: '哮喘' } })
  // Waited for, not read from the records, because nothing checked so far shows that this request
  // has already been sent.
  await standIn.waitForRequest('disease-details/105')
  const [doctors] = await standIn.requests('doctorJob/search')
  expect(doctors.body).toMatchObject({ jibing: '哮喘', perPage: 10 })
  // `toMatchObject` ignores additional fields, so the absence of a page number needs its own
  // check.
  expect(doctors.body.currentPage).toBeUndefined()
  const [keshi] = await standIn.requests('disease/recommendKeshi')
  expect(keshi.body).toMatchObject({ jibing: '哮喘' })
  const [first] = await standIn.requests(ARTICLES)
  expect(first.query.filters).toEqual({ disease: { $eq: '哮喘' }, subclass: { $eq: '日常护理' } })

  // Text content: the words between two entities stay.
  await expect(topics(page).first()).toContainText('常见于&儿童与成人')
  await expect(screen.getByRole('tab', { name: '话题' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'encyclopedia')

  // Exactly ten topics: the end of the list, and no second page asked.
  await toEnd(page)
  // Ten topics fill a whole page, so their number alone does not tell whether more follow. The
  // list must still know it has ended, and the request list below confirms that page 2 was not
  // tried.
  await expect(screen.locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  expect(await topicPages()).toEqual([{ subclass: '日常护理', page: '1' }])
  // Nothing rendered up to here may have set this global. The cast is needed because the name is
  // not part of the `Window` type.
  expect(await page.evaluate(() => (window as { __topicImg?: number }).__topicImg)).toBeUndefined()
})

test('the second subclass lists its own topics and appends its page 2', async ({ page }) => {
  await openDisease(page, '哮喘')
  await expect(topics(page)).toHaveCount(10)
  await at(page).getByRole('button', { name: '用药指导' }).click()
  // The previous subclass also showed ten topics, so a count could not tell the lists apart.
  // Waiting for this text ensures that the scroll below acts on the new list.
  await expect(topics(page).first()).toContainText('用药指导第1讲')
  await toEnd(page)
  await expect(topics(page)).toHaveCount(13)
  await expect(topics(page).last()).toContainText('用药指导第13讲')
  // Paging starts again at 1 for the new subclass, and its second page brings the last three
  // topics: 10 + 3 = 13.
  expect(await topicPages()).toEqual([
    { subclass: '日常护理', page: '1' },
    { subclass: '用药指导', page: '1' },
    { subclass: '用药指导', page: '2' },
  ])
})

test('a failed second page offers its retry, which appends it', async ({ page }) => {
  await openDisease(page, '哮喘')
  await expect(topics(page)).toHaveCount(10)
  await at(page).getByRole('button', { name: '用药指导' }).click()
  await expect(topics(page).first()).toContainText('用药指导第1讲')
  // The fault serves a single request, so it is set after page 1 has arrived. Set earlier, it
  // would be used up by page 1 and the scroll would succeed.
  await standIn.fault({ match: ARTICLES, kind: 'http500', times: 1 })
  await toEnd(page)
  const footer = at(page).locator('.load-more')
  await expect(footer).toHaveAttribute('data-status', 'error')
  // The single fault is spent by now, so the retry gets a real answer without a reset. The ten
  // topics already listed stay and three are added.
  await footer.getByRole('button').click()
  await expect(topics(page)).toHaveCount(13)
})

test('the topic sheet: its doctor, the team badge, and 复制网址 fills the clipboard', async ({
  page,
  context,
}) => {
  // Reading the clipboard back from the page, as the end of this test does, needs the permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openDisease(page, '哮喘')
  await topics(page).first().click()
  const sheet = page.locator('.ency-sheet').first()
  const doctor = sheet.getByTestId('topic-doctor')
  await expect(doctor).toContainText('熊子然')
  await expect(doctor).toContainText('北京和光医院')
  // The doctor in the sheet comes with a request of its own, which carries an empty area code.
  const home = await standIn.waitForRequest('doctorJob/getHomePage')
  expect(home.body).toMatchObject({ areaCode: '', doctorJobId: 'dj0001' })
  await expect(sheet.getByTestId('team-badge')).toContainText('禾岚途医学团队')
  await expect(sheet).toContainText('来自健康时报')
  await shot(page, 'encyclopedia-topic')

  await sheet.getByRole('button', { name: /查看更多/ }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('暂不支持直接跳转网页，您可以复制网址后使用浏览器打开')
  await dialog.getByRole('button', { name: '复制网址' }).click()
  await expect(dialog).toBeHidden()
  // Writing to the clipboard is asynchronous and may finish after the dialog has closed, hence the
  // poll. Only the end of the address is compared, so the host may vary.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(/\/guide\/source\.html$/)
})

test('the sources: references only, neither, and a source without a name', async ({ page }) => {
  await openDisease(page, '哮喘')
  // Both locators are resolved at each use, so the same two constants serve the three topics
  // opened one after another.
  const sheet = page.locator('.ency-sheet').first()
  const more = sheet.getByRole('button', { name: /查看更多/ })

  await topics(page).nth(1).click()
  await expect(sheet.getByTestId('team-badge')).toHaveCount(0)
  await more.click()
  await expect(page.getByRole('heading', { name: '参考文献' })).toBeVisible()
  await expect(page.getByText('哮喘防治指南（虚构）')).toBeVisible()
  // The references lie over the topic sheet, so two close buttons exist: the last belongs to the
  // references and is pressed first, then the one of the sheet beneath.
  await closeButtons(page).last().click()
  await closeButtons(page).first().click()

  // This topic has neither an address nor references: the button is there, but tapping it opens no
  // dialog.
  await topics(page).nth(2).click()
  await expect(sheet).toContainText('来自编辑部')
  await more.click()
  await expect(page.locator('.van-dialog')).toBeHidden()
  await closeButtons(page).first().click()

  await topics(page).nth(3).click()
  // Without a name the "来自" wording is left out altogether, while the icon and the button remain.
  await expect(more).toBeVisible()
  await expect(sheet).not.toContainText('来自')
  await expect(sheet.locator('.ency-source__icon')).toBeVisible()
})

test('the introduction opens the profile by sections', async ({ page }) => {
  await openDisease(page, '哮喘')
  await at(page).locator('.disease-head__intro').click()
  const sheet = page.locator('.ency-sheet').first()
  await expect(sheet).toContainText('支气管哮喘简称哮喘')
  await sheet.getByRole('tab', { name: '症状' }).click()
  await expect(sheet).toContainText('夜间及凌晨多发')
  expect(
    await page.evaluate(() => (window as { __profileImg?: number }).__profileImg),
  ).toBeUndefined()
})

test('a disease without subclasses shows its doctors, and only two departments', async ({
  page,
}) => {
  await openDisease(page, '肺癌')
  const screen = at(page)
  await expect(screen.getByRole('heading', { name: '医生推荐' })).toBeVisible()
  await expect(screen.getByRole('tablist')).toHaveCount(0)
  // The two names, 胸外科 and 呼吸内科, run together because the text of the elements is joined without a
  // separator. Matching the whole string rules out a third department.
  await expect(screen.locator('.disease-head__departments')).toHaveText('就诊科室：胸外科呼吸内科')
  await expect(screen.locator('[data-test="doctor-card"]').first()).toBeVisible()
})

test('a picture that fails shows the default one; no sections show the name alone', async ({
  page,
}) => {
  await openDisease(page, '支气管炎')
  const picture = at(page).locator('.disease-head__picture img')
  // The check retries, which covers the time until the first picture has failed and the default
  // has taken its place.
  await expect(picture).toHaveAttribute('src', /changjianjibing\.svg$/)
  await at(page).locator('.disease-head__intro').click()
  const sheet = page.locator('.ency-sheet').first()
  await expect(sheet.getByRole('heading', { name: '支气管炎' })).toBeVisible()
  await expect(sheet.getByRole('tab')).toHaveCount(0)
})

test('with the configuration withheld nothing is asked and the indicator goes', async ({
  page,
}) => {
  // The answer is held for 25 seconds while the indicator must be gone within 15, so it cannot be
  // the answer that removes it. The request counts below are read inside that same gap.
  await standIn.fault({ match: 'getVersionConfig', kind: 'delay', ms: 25_000, times: 1 })
  await openDisease(page, '哮喘')
  const indicator = page.locator('.van-toast--loading')
  await expect(indicator).toBeVisible()
  await expect(indicator).toBeHidden({ timeout: 15_000 })
  expect(await standIn.requests('disease-details')).toHaveLength(0)
  expect(await standIn.requests('doctorJob/search')).toHaveLength(0)
})
