/*
 * Opens the app's side pages, by route or through a link, and checks what they frame, fetch, dial
 * or refuse. In the web view an address ends in one of three ways: framed, offered to the browser,
 * or turned down. The escort page takes a marketing type from its route, looks up marketing-types
 * and then marketing-images, and fills its picture and phone button from the answers. Faults, the
 * dialler hook and the window.open replacement go in before the page opens, since the app acts on
 * them from its load on.
 */
import type { Page } from '@playwright/test'
import { test, expect, standIn, apiOrigin } from './support'
import { catchDialler, dialled } from './phone'

// The web view with its address check, the chat stub, and the escort and marketing pages
// with their promotional pictures.

const WEB_VIEW = 'pagesSub/webView/webView'
const ESCORT = 'pagesSub/accompanying/accompanying'
const MARKETING = 'pagesSub/marketing/marketing'
const CHAT_TEXT = '此功能请到微信搜索“禾岚途”使用'

/**
 * Searching inside one page's element keeps a button of the same name on another page in the
 * document from matching.
 */
const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const frameOf = (page: Page) => screen(page, WEB_VIEW).locator('iframe')

test('the home footer’s 《用户协议》 opens the agreement in the web view, "%20" kept', async ({
  page,
}) => {
  await page.goto('/')
  await screen(page, 'pages/index/index').getByRole('button', { name: '《用户协议》' }).click()
  // The attribute is compared as written, so an address decoded to a space or encoded twice to
  // %2520 would fail.
  await expect(frameOf(page)).toHaveAttribute('src', `${apiOrigin}/User%20Agreement.html`)
  const sandbox = (await frameOf(page).getAttribute('sandbox')) ?? ''
  // The first token would let the framed page replace the whole app, and the second is the tail of
  // allow-popups-to-escape-sandbox, which frees opened windows from the limits. Matching by
  // substring also covers the longer variants of the first token.
  expect(sandbox).not.toContain('allow-top-navigation')
  expect(sandbox).not.toContain('escape-sandbox')
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: '禾岚途用户协议' }),
  ).toBeVisible()
  // Waits until transitions have ended, so the screenshot shows the page at rest.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/shots/web-view.png' })
})

test('the privacy dialog’s link opens the agreement in the web view', async ({ page }) => {
  await page.goto(
    `/#/pagesSub/HosipitalDetails/HosipitalDetails?hospitalInputValue=${encodeURIComponent('北京和光医院')}`,
  )
  await screen(page, 'pagesSub/HosipitalDetails/HosipitalDetails')
    .getByRole('button', { name: '电话' })
    .click()
  // Pressing the phone button brings up the privacy dialog, and the link is looked for inside that
  // dialog.
  await page.locator('.privacy-dialog').getByRole('link', { name: '《用户协议》' }).click()
  await expect(frameOf(page)).toHaveAttribute('src', `${apiOrigin}/User%20Agreement.html`)
})

for (const [name, address] of [
  ['a javascript: address', 'javascript:window.parent.__ran=1'],
  // The reader would take the host before "@" for the one that opens.
  ['an address with user info', `${apiOrigin.replace('//', '//www.maker.example@')}/a.html`],
]) {
  test(`${name} is neither framed nor offered, and runs nothing`, async ({ page }) => {
    await page.goto(`/#/${WEB_VIEW}?url=${encodeURIComponent(address)}`)
    const view = screen(page, WEB_VIEW)
    // Waiting for the message first means the view has decided by the time the frame and the
    // button are found absent.
    await expect(view.getByText('无法打开该页面')).toBeVisible()
    await expect(view.locator('iframe')).toHaveCount(0)
    await expect(view.getByRole('button', { name: '在浏览器中打开' })).toHaveCount(0)
    // The flag is read from the top window because a framed script would reach it through
    // window.parent.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBe(
      undefined,
    )
  })
}

test('an outside site is not framed but offered in the browser', async ({ page }) => {
  // Replaces window.open before the app's code runs, so the call is recorded and no real tab
  // opens.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: Array<{ url: unknown; tab: { opener: unknown } }> }
    w.__opened = []
    window.open = (url?: string | URL) => {
      // The fake tab starts with its opener set to the app's window, so a null found later proves
      // that the app cleared it.
      const tab = { opener: window as unknown }
      w.__opened.push({ url, tab })
      return tab as unknown as Window
    }
  })
  const address = 'https://news.example.org/a.html'
  await page.goto(`/#/${WEB_VIEW}?url=${encodeURIComponent(address)}`)
  const view = screen(page, WEB_VIEW)
  await expect(view.getByTestId('outside-address')).toHaveText(address)
  await expect(view.locator('iframe')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/web-view-outside.png' })
  await view.getByRole('button', { name: '在浏览器中打开' }).click()
  // A window object cannot be sent back from the browser as it is, so the opener is reduced there
  // to a true or false value.
  const opened = await page.evaluate(() =>
    (
      window as unknown as { __opened: Array<{ url: unknown; tab: { opener: unknown } }> }
    ).__opened.map((o) => ({ url: o.url, cut: o.tab.opener === null })),
  )
  // Opened beside the app, cut from it.
  expect(opened).toEqual([{ url: address, cut: true }])
})

test('the chat stub shows its text and frames the development chat page', async ({ page }) => {
  await page.goto('/#/pages/chat/chat')
  const chat = screen(page, 'pages/chat/chat')
  await expect(chat.getByText('pages/chat/chat.wxml')).toBeVisible()
  await expect(chat.locator('iframe')).toHaveAttribute('src', `${apiOrigin}/chat.html`)
  await expect(page.frameLocator('iframe').getByRole('heading')).toContainText('开发页')
})

test.describe('the escort page', () => {
  const openEscort = (page: Page, type: string) =>
    page.goto(`/#/${ESCORT}?marketing=${encodeURIComponent(type)}`)

  test('shows the province’s picture, dials its number and points to the messenger for chat', async ({
    page,
  }) => {
    // Goes in before the page opens; dialled(page) later reads back the numbers it caught.
    await catchDialler(page)
    await openEscort(page, '岚途陪诊')
    const images = await standIn.waitForRequest('marketing-images')
    // toMatchObject ignores further fields, so the query may carry more than the type, the area
    // and the populated image named here.
    expect(images.query).toMatchObject({
      populate: ['img'],
      filters: { type: { $eq: '岚途陪诊' }, area: { $eq: '北京' } },
    })
    const escort = screen(page, ESCORT)
    const picture = escort.locator('.accompanying__picture')
    await expect(picture).toHaveAttribute('src', /\/helantu\/marketing\/escort-beijing\.svg$/)
    // naturalWidth stays 0 until the picture has loaded, hence the poll. A broken picture would
    // never reach 750.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
    // Full width, natural height.
    const box = (await picture.boundingBox())!
    // A picture 750 wide shown at 390 is scaled by 0.52, so a height of 780 stands for a natural
    // height of 1500. Rounding absorbs fractions of a pixel.
    expect(Math.round(box.width)).toBe(390)
    expect(Math.round(box.height)).toBe(780)
    await page.screenshot({ path: 'test-results/shots/escort.png' })

    await escort.getByRole('button', { name: '电话咨询' }).click()
    // The number is passed on as a tel: address, and comparing the whole list also rules out a
    // second call.
    await expect.poll(() => dialled(page)).toEqual(['tel:4008001234'])
    await escort.getByRole('button', { name: '在线客服' }).click()
    await expect(page.locator('.van-toast')).toHaveText(CHAT_TEXT)
  })

  test('a type without areas is asked without an area filter', async ({ page }) => {
    await openEscort(page, '名医预约')
    const images = await standIn.waitForRequest('marketing-images')
    expect(images.query).toMatchObject({ filters: { type: { $eq: '名医预约' } } })
    // The match above would let an extra area filter pass, so its absence needs a check of its
    // own.
    expect((images.query.filters as Record<string, unknown>).area).toBeUndefined()
    await expect(screen(page, ESCORT).locator('.accompanying__picture')).toHaveAttribute(
      'src',
      /famous-doctor\.svg$/,
    )
  })

  test('switched off: empties at once, says so and goes back', async ({ page }) => {
    await openEscort(page, '暂停服务')
    const escort = screen(page, ESCORT)
    await expect(page.locator('.van-toast')).toContainText('该功能暂不可用')
    // The page must still be there while it is empty: it clears its content first and leaves
    // later, which is why the last wait gets a longer limit.
    await expect(escort).toBeAttached()
    await expect(escort.getByRole('button')).toHaveCount(0)
    await expect(escort.locator('img')).toHaveCount(0)
    // Opened by its address, the page has nothing under it: back lands on the home page.
    await expect(escort).toHaveCount(0, { timeout: 6000 })
    await expect(screen(page, 'pages/index/index')).toBeVisible()
  })

  test('a record without a number keeps 电话咨询 disabled', async ({ page }) => {
    await openEscort(page, '健康讲座')
    const escort = screen(page, ESCORT)
    // The picture comes with the record, so waiting for it makes sure the button is judged after
    // the answer has arrived.
    await expect(escort.locator('.accompanying__picture')).toHaveAttribute('src', /lecture\.svg$/)
    await expect(escort.getByRole('button', { name: '电话咨询' })).toBeDisabled()
  })

  test('a failed lookup keeps the buttons, with nothing to dial', async ({ page }) => {
    // The lookup of the type is the one that fails. The chat button needs nothing from it, while
    // the phone button has no number and stays disabled.
    await standIn.fault({ match: 'marketing-types', kind: 'drop' })
    await openEscort(page, '岚途陪诊')
    await standIn.waitForRequest('marketing-types')
    const escort = screen(page, ESCORT)
    await expect(escort.getByRole('button', { name: '在线客服' })).toBeVisible()
    await expect(escort.getByRole('button', { name: '电话咨询' })).toBeDisabled()
    await expect(escort.locator('img')).toHaveCount(0)
    // The picture lookup follows from the type's answer, so without that answer it is not sent.
    expect(await standIn.requests('marketing-images')).toHaveLength(0)
  })
})

test('the marketing page is titled with its type and shows its picture; the bar goes back', async ({
  page,
}) => {
  // The type in the route serves twice, as the page's heading and as the choice of its picture.
  await page.goto(`/#/${MARKETING}?marketing=${encodeURIComponent('名医预约')}`)
  const marketing = screen(page, MARKETING)
  await expect(marketing.getByRole('heading', { name: '名医预约' })).toBeVisible()
  const picture = marketing.locator('.marketing__picture')
  await expect(picture).toHaveAttribute('src', /famous-doctor\.svg$/)
  // The src alone shows just that an address was set; the natural width shows that the picture
  // really loaded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/shots/marketing.png' })

  // Opened by its address, back lands on the home page.
  await marketing.locator('.marketing__right').click()
  await expect(marketing).toHaveCount(0)
  await expect(screen(page, 'pages/index/index')).toBeVisible()
})
