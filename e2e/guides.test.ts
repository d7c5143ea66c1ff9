import type { Page } from '@playwright/test'
import { test, expect, standIn } from './support'
import { catchDialler, dialled } from './phone'

// The registration guide with its action cards and the medical-insurance guide, against the
// stand-in.

const GUIDE = 'pagesSub/RegistrationGuide/RegistrationGuide'
const INSURANCE = 'pagesSub/insuranceLaw/insuranceLaw'
const MESSENGER_ONLY = '此功能请到微信搜索“禾岚途”使用'
/**
 * The same APP card is tapped under this user agent and the iOS one below, and the outcome
 * differs: a download page here, a notice there.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

const at = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const card = (page: Page, kind: string) => at(page, GUIDE).locator(`[data-kind="${kind}"]`)
/**
 * Reads a global from the page's window. The name is passed as an argument because the function
 * runs in the browser and can't see variables of the test.
 */
const flag = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as Record<string, unknown>)[n], name)

/**
 * Waits until no animation is left, so sheets and toasts are drawn in their final place.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

/**
 * hospitalId stays h001 whichever hospital is named. The guide is looked up by name, so changing
 * `hospital` alone is enough to reach one without a guide.
 */
function openGuide(page: Page, hospital = '北京和光医院') {
  return page.goto(`/#/${GUIDE}?hospital=${encodeURIComponent(hospital)}&hospitalId=h001`)
}

test.describe('registration guide', () => {
  test('shows the guide with its cards; nothing of it runs; odd placeholders', async ({ page }) => {
    await openGuide(page)
    const screen = at(page, GUIDE)
    await expect(screen.getByRole('heading', { name: '北京和光医院挂号攻略' })).toBeVisible()
    // The heading above is already visible, so the request is sure to be in the log by now.
    const [request] = await standIn.requests('registered-rules')
    expect(request.query.filters).toEqual({ hospital: { $eq: '北京和光医院' } })

    await expect(card(page, '文字')).toHaveCount(3)
    await expect(card(page, '小程序').locator('.guide-card__tag')).toHaveText([
      '官方',
      '挂号',
      '缴费',
    ])
    await expect(card(page, '电话').locator('.guide-card__tag')).toHaveText(['人工', '7×24小时'])
    // Both are drawn as cards, including the one whose address is a javascript: one; that one is
    // stopped at the tap, as a later test checks.
    await expect(card(page, 'OutHerf')).toHaveCount(2)
    // An unknown kind leaves nothing; ARGS with "+" is no placeholder and stays as written.
    await expect(screen).toContainText('停诊通知以医院公告为准。加号请到门诊一楼。')
    await expect(screen).toContainText('{{__文字++1+1，2++}}')
    // The quotes of a 文字 card stay text.
    await expect(card(page, '文字').nth(2)).toHaveText('他说"挂号"')
    // The three checks belong together: neither the script nor the image handler left its global
    // behind, and no script element reached the screen.
    expect(await flag(page, '__guideScript')).toBeUndefined()
    expect(await flag(page, '__guideImg')).toBeUndefined()
    await expect(screen.locator('script')).toHaveCount(0)
    await shot(page, 'registration-guide')
  })

  test('文字 copies its copied part, full-width comma and quotes kept, with the platform’s notice', async ({
    page,
    context,
  }) => {
    // Needed for `readText` below; without the permission the browser refuses to let the page read
    // the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openGuide(page)
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText())
    await card(page, '文字').nth(1).click()
    // Polled because writing to the clipboard is asynchronous and may finish after the click
    // returns.
    await expect.poll(clipboard).toBe('010-65123456，转8001')
    // The tap lands on the image inside the card, which must copy just as the card does.
    await card(page, '文字').nth(2).locator('img').click()
    await expect.poll(clipboard).toBe('复制"和光"一词')
    // The copy's own notice, and nothing of the page's.
    await expect(page.locator('.van-toast:visible')).toHaveText('内容已复制')
  })

  test('OutHerf opens its page cut from the app; javascript: opens nothing', async ({
    page,
    context,
  }) => {
    await openGuide(page)
    // The wait for the new window starts together with the click; started afterwards, it could
    // miss a window that opens at once.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      card(page, 'OutHerf').first().locator('.guide-card__name').click(),
    ])
    await popup.waitForLoadState()
    expect(popup.url()).toMatch(/\/guide\/official\.html$/)
    // With no opener, the opened page has no handle through which to steer the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull()
    await popup.close()

    // Counting starts after the first popup is closed, so only windows opened by the two taps
    // below are counted.
    let opened = 0
    context.on('page', () => (opened += 1))
    await card(page, 'OutHerf').nth(1).click()
    // This card does answer with a notice. Waiting for that notice gives the silent tap before it
    // time to have opened something.
    await card(page, '好大夫').click()
    await expect(page.getByText(MESSENGER_ONLY)).toBeVisible()
    expect(opened).toBe(0)
    expect(await flag(page, '__guideRan')).toBeUndefined()
  })

  test('小程序 says where to find it', async ({ page }) => {
    await openGuide(page)
    // The tap is on the arrow, so a part of the card has to act like the whole.
    await card(page, '小程序').locator('.guide-card__arrow').click()
    await expect(page.getByText(MESSENGER_ONLY)).toBeVisible()
  })

  test('after the hospital list hands its phone text over, the phone card dials it', async ({
    page,
  }) => {
    await catchDialler(page)
    // The guide is reached through the hospital list here, not by `openGuide`, because the phone
    // card needs the numbers the list hands over.
    await page.goto('/#/pagesSub/TertiaryHospital/TertiaryHospital?from=Rule')
    await page
      .locator('[data-test="hospital-row"]', { hasText: '北京和光医院' })
      .locator('.hospital-row__main')
      .click()
    await expect(
      at(page, GUIDE).getByRole('heading', { name: '北京和光医院挂号攻略' }),
    ).toBeVisible()
    await card(page, '电话').click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.locator('.van-action-sheet__description')).toHaveText('请选择电话')
    // The second number is chosen, and the address dialled must be its bare digits with tel: in
    // front.
    await sheet.locator('.van-action-sheet__item').nth(1).click()
    await expect.poll(() => dialled(page)).toEqual(['tel:01065127890'])
  })

  test('a hospital without a guide says so', async ({ page }) => {
    await openGuide(page, '广州南枫医院')
    // An answer without a guide gets its own message, apart from the network error in the next
    // test.
    await expect(at(page, GUIDE).getByText('该医院暂无挂号攻略')).toBeVisible()
  })

  test('a guide that got no answer offers 重新加载', async ({ page }) => {
    // Only the first request fails, so the tap on 重新加载 is answered and the guide appears.
    await standIn.fault({ match: 'registered-rules', kind: 'http500', times: 1 })
    await openGuide(page)
    const screen = at(page, GUIDE)
    await expect(screen.getByText('网络开小差了，请稍后再试试吧')).toBeVisible()
    await screen.getByRole('button', { name: '重新加载' }).click()
    await expect(screen.getByRole('heading', { name: '北京和光医院挂号攻略' })).toBeVisible()
  })

  test.describe('on Android', () => {
    // The user agent belongs to the browser context, so it is set for the whole group before its
    // page is created.
    test.use({ userAgent: ANDROID_UA })
    test('an Android-only APP opens its download page', async ({ page, context }) => {
      await openGuide(page)
      const [popup] = await Promise.all([context.waitForEvent('page'), card(page, 'APP').click()])
      await popup.waitForLoadState()
      expect(popup.url()).toMatch(/\/guide\/app-android\.html$/)
      expect(await popup.evaluate(() => window.opener)).toBeNull()
    })
  })

  test.describe('on iOS', () => {
    test.use({ userAgent: IOS_UA })
    test('an Android-only APP says it is not on the App Store', async ({ page }) => {
      await openGuide(page)
      await card(page, 'APP').click()
      // No window is opened on iOS; the notice stands in for the download page.
      await expect(page.getByText('抱歉当前应用暂未上架App Store')).toBeVisible()
    })
  })
})

test.describe('medical-insurance guide', () => {
  const summary = (page: Page) => at(page, INSURANCE).getByTestId('summary')
  const topics = (page: Page) => at(page, INSURANCE).locator('.insurance-topic')

  test('region 杭州市: its hospital, tabs switching summary and topics, a topic in the sheet', async ({
    page,
  }) => {
    // The address names both a region and a hospital, and the region wins: 杭州市 leads to the
    // hospital in the heading, and x appears nowhere in the requests below.
    await page.goto(`/#/${INSURANCE}?region=${encodeURIComponent('杭州市')}&hospitalName=x`)
    const screen = at(page, INSURANCE)
    await expect(screen.getByRole('heading', { name: '浙江大学医学院附属第一医院' })).toBeVisible()
    const guide = await standIn.waitForRequest('insuranceLaw')
    // Both requests must carry the hospital worked out from the region; the guide and the labels
    // are asked for separately.
    expect(guide.body).toMatchObject({ hospitalName: '浙江大学医学院附属第一医院' })
    const labels = await standIn.waitForRequest('hospital/getOneAndDepartment')
    expect(labels.body).toMatchObject({ hospitalName: '浙江大学医学院附属第一医院' })

    // Only the start of the summary is matched, enough to tell which tab's text is shown.
    await expect(summary(page)).toHaveText(/^职工医保（在职）/)
    await expect(topics(page)).toHaveCount(3)
    // Text content: nothing lost between the entities.
    await expect(topics(page).nth(2)).toContainText('备案后&就医')
    await screen.getByRole('tab', { name: '城乡居民' }).click()
    await expect(summary(page)).toHaveText(/^城乡医保：/)
    await expect(topics(page)).toHaveCount(2)
    await screen.getByRole('tab', { name: '职工(退休)' }).click()
    await expect(summary(page)).toHaveText(/^职工医保（退休）/)
    // An array of one pattern also requires that there is exactly one topic, so the tabs go from 3
    // topics to 2 to 1.
    await expect(topics(page)).toHaveText([/退休人员门诊/])

    // Back to the first tab, since the topic tapped next is the second in that tab's list.
    await screen.getByRole('tab', { name: '职工(在职)' }).click()
    await topics(page).nth(1).click()
    await expect(page.locator('.insurance__article')).toContainText('出院时直接结算个人部分')
    // Checked once the article is on screen, because its image could only set the global after
    // being put into the page.
    expect(await flag(page, '__insuranceImg')).toBeUndefined()
  })

  test('the details page’s 医保攻略 lands here; coloured labels; a missing group', async ({
    page,
  }) => {
    await page.goto(
      `/#/pagesSub/HosipitalDetails/HosipitalDetails?hospitalInputValue=${encodeURIComponent('北京和光医院')}`,
    )
    await page.getByRole('button', { name: '医保攻略' }).click()
    const screen = at(page, INSURANCE)
    await expect(screen.getByRole('heading', { name: '北京和光医院' })).toBeVisible()
    await expect(screen.locator('.insurance__flag')).toHaveText(['#国家临床重点专科'])
    await expect(topics(page)).toHaveCount(2)
    await shot(page, 'insurance-guide')
    await screen.getByRole('tab', { name: '职工(退休)' }).click()
    await expect(summary(page)).toHaveText(/^职工医保（退休）/)
    // This hospital's guide has no group for retired employees. The summary must stay, with the
    // empty notice in place of topics.
    await expect(topics(page)).toHaveCount(0)
    await expect(screen.getByText('暂无相关内容')).toBeVisible()
  })

  // The message is undefined where no error text is expected, and the test skips the error-state
  // check for that row.
  for (const [name, hospital, message] of [
    ['a malformed guide', '浙江明湖人民医院', undefined],
    ['a hospital without a guide', '广州南枫医院', '该医院暂无医保攻略'],
  ] as const) {
    test(`${name} keeps the tabs and the summary, with no topics`, async ({ page }) => {
      await page.goto(`/#/${INSURANCE}?hospitalName=${encodeURIComponent(hospital)}`)
      const screen = at(page, INSURANCE)
      await expect(screen.getByRole('heading', { name: hospital })).toBeVisible()
      // The checks for zero topics would pass at once on a page still loading, so the guide must
      // at least have been asked for first.
      await standIn.waitForRequest('insuranceLaw')
      // A refusal (with the guide not shown) is the error state in the server's words.
      if (message) {
        await expect(screen.locator('.empty-state[data-mode="error"]')).toContainText(message)
      }
      await expect(screen.getByRole('tab')).toHaveCount(3)
      await expect(summary(page)).toHaveText(/^职工医保（在职）/)
      await expect(topics(page)).toHaveCount(0)
      // An answer that can't be used is not the same as no answer, so the network message must not
      // appear in either case.
      await expect(screen.getByText('网络开小差了，请稍后再试试吧')).toHaveCount(0)
    })
  }

  test('a guide that got no answer offers 重新加载', async ({ page }) => {
    await standIn.fault({ match: 'insuranceLaw', kind: 'http500', times: 1 })
    await page.goto(`/#/${INSURANCE}?hospitalName=${encodeURIComponent('北京和光医院')}`)
    const screen = at(page, INSURANCE)
    await screen.getByRole('button', { name: '重新加载' }).click()
    // The two topics show that the second request was sent and its guide drawn, not just that the
    // error went away.
    await expect(topics(page)).toHaveCount(2)
  })
})
