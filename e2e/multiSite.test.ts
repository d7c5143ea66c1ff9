import type { Page } from '@playwright/test'
import { test, expect, standIn } from './support'
import { catchDialler, dialled } from './phone'

// A doctor's practice sites and the sample reviews page, both over "doctorJob/multiSite".
// The fixture doctor d0901 practises at four sites: both rank badges, a rank of 0, a clinic
// without phone and one whose phone text has a words-only part.

const SITES = 'pages/multiSite/multiSite'
const REVIEWS = 'pages/morecom/morecom'
const MULTI_SITE = 'doctorJob/multiSite'

/**
 * Pages under the top one stay mounted, so a bare class lookup could also match inside a covered
 * page; the data-page scope prevents that.
 */
const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const cards = (page: Page) => screen(page, SITES).locator('[data-test="site-card"]')

test('the practice sites: header, texts, cards with badges, labels and descriptions', async ({
  page,
}) => {
  await page.goto(`/#/${SITES}?doctorId=d0901`)
  // The doctorId from the address has to reach the request body, not only the screen.
  const request = await standIn.waitForRequest(MULTI_SITE)
  expect(request.body).toMatchObject({ doctorId: 'd0901' })
  const sites = screen(page, SITES)
  await expect(sites.locator('.multi-site__name')).toHaveText('沈知微')
  await expect(sites.locator('.multi-site__badge')).toHaveText(['教授', '主任医师'])
  await expect(sites.locator('.multi-site__photo')).toHaveAttribute(
    'src',
    /\/img\/doctor\/901\.svg$/,
  )
  // The specialities' words, neither rendered markup nor tags.
  await expect(sites.getByTestId('shanchang')).toHaveText(
    '擅长肺结节、肺癌、食管癌的微创手术治疗&术后康复。',
  )
  // toHaveText reads text only and would also pass for words inside a rendered bold element; the
  // count of b elements rules that out.
  await expect(sites.getByTestId('shanchang').locator('b')).toHaveCount(0)

  // Given an array, toHaveText checks both the number of cards and their order, which the
  // positional lookups here and in the phone test rely on.
  await expect(cards(page).locator('.site-card__hospital')).toHaveText([
    '北京安平肿瘤医院',
    '北京和光医院',
    '北京禾苗胸科诊所',
    '北京杏林门诊部',
  ])
  const [ranked, rankZero, noPhone] = [cards(page).nth(0), cards(page).nth(1), cards(page).nth(2)]
  await expect(ranked.locator('figcaption')).toHaveText(['复旦榜', '社科榜'])
  await expect(ranked.locator('.site-card__badge img').first()).toHaveAttribute(
    'src',
    /\/fudan15_logo\.png$/,
  )
  // A rank of 0 counts as unranked: the value is there, yet no badge caption may appear.
  await expect(rankZero.locator('figcaption')).toHaveCount(0)
  await expect(noPhone.getByRole('button', { name: '电话' })).toHaveCount(0)
  // The hospital's labels in their colours, then the row's own labels by name.
  await expect(ranked.locator('.site-card__label')).toHaveText([
    '区域医疗中心',
    '国家临床重点专科',
    '多点执业',
  ])
  // toHaveCSS compares the computed style, which the browser reports as rgb(), so a hex colour
  // written here would not match.
  await expect(ranked.locator('.site-card__label').first()).toHaveCSS('color', 'rgb(56, 197, 154)')
  await expect(ranked.locator('.site-card__label').first()).toHaveCSS(
    'background-color',
    'rgb(234, 248, 243)',
  )

  // Images finish after the text, hence the poll. An image that failed to load is also "complete";
  // its naturalWidth of 0 gives it away.
  await expect
    .poll(() =>
      page.evaluate(
        () => [...document.images].filter((img) => !img.complete || img.naturalWidth === 0).length,
      ),
    )
    .toBe(0)
  await page.screenshot({ path: 'test-results/shots/multi-site.png' })

  // Two taps on a description show the first one again.
  const description = ranked.getByTestId('site-description')
  await expect(description).toHaveText('三级甲等 · 北京市朝阳区安平里17号')
  await description.click()
  await expect(description).toContainText('北京安平肿瘤医院是一所集医疗')
  await description.click()
  await expect(description).toHaveText('三级甲等 · 北京市朝阳区安平里17号')

  // The career is one cut line until tapped.
  const career = sites.getByTestId('jieshao')
  // The cut is read from the computed style, as the text itself does not tell a cut line from an
  // open one.
  await expect(career).toHaveCSS('white-space', 'nowrap')
  await career.click()
  await expect(career).not.toHaveCSS('white-space', 'nowrap')
  await career.click()
  await expect(career).toHaveCSS('white-space', 'nowrap')
})

test('the phone offers only the parts that hold a number and dials the one picked', async ({
  page,
}) => {
  // Has to precede goto: an init script only takes effect on a later navigation, and dialled reads
  // the array it creates.
  await catchDialler(page)
  await page.goto(`/#/${SITES}?doctorId=d0901`)
  await cards(page).nth(3).getByRole('button', { name: '电话' }).click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__description')).toHaveText('请选择电话')
  // The part made of words alone holds no number, so a single entry is left.
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['010-8456 7788'])
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/shots/multi-site-phone.png' })
  await sheet.locator('.van-action-sheet__item').first().click()
  // The sheet shows "010-8456 7788", while the link drops the hyphen and the blank. Comparing the
  // whole array also proves that one tap dials once.
  await expect.poll(() => dialled(page)).toEqual(['tel:01084567788'])
})

test('查看其他医生 opens that hospital’s results', async ({ page }) => {
  await page.goto(`/#/${SITES}?doctorId=d0901`)
  await cards(page).nth(0).getByRole('button', { name: '查看其他医生' }).click()
  // The browser keeps the Chinese name percent-encoded in the hash, so it is decoded before the
  // comparison.
  await expect
    .poll(() => page.evaluate(() => decodeURIComponent(window.location.hash)))
    .toBe('#/pagesSub/newHome/newHome?hospitalInputValue=北京安平肿瘤医院')
  await expect(screen(page, 'pagesSub/newHome/newHome')).toBeVisible()
})

test('an unknown doctor shows 执业地点 without cards', async ({ page }) => {
  await page.goto(`/#/${SITES}?doctorId=nobody`)
  // The heading is awaited first: right after goto there are no cards yet, and a count of 0 would
  // pass without proving anything.
  await expect(screen(page, SITES).getByRole('heading', { name: '执业地点' })).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
})

test("a failed request offers to ask again; a refused one says the server's words", async ({
  page,
}) => {
  await standIn.fault({ match: MULTI_SITE, kind: 'drop' })
  await page.goto(`/#/${SITES}?doctorId=d0901`)
  const sites = screen(page, SITES)
  await expect(sites.getByText('网络开小差了，请稍后再试试吧')).toBeVisible()
  await standIn.reset()
  await sites.getByRole('button', { name: '重新加载' }).click()
  await expect(cards(page)).toHaveCount(4)
  const [again] = await standIn.requests(MULTI_SITE)
  expect(again.body).toMatchObject({ doctorId: 'd0901' })

  await standIn.reset()
  await standIn.fault({ match: MULTI_SITE, kind: 'code5', msg: '查询失败' })
  await page.reload()
  await expect(page.locator('.van-toast')).toHaveText('查询失败')
  const refused = sites.locator('.empty-state[data-mode="error"]')
  await expect(refused).toContainText('查询失败')
  // The two failures must stay apart: a dropped connection gets the network text, an answer with
  // code 5 gets the server's own message.
  await expect(refused).not.toContainText('网络开小差了')
  await expect(sites.getByRole('heading', { name: '执业地点' })).toHaveCount(0)
  await standIn.reset()
  await refused.getByRole('button', { name: '重新加载' }).click()
  await expect(cards(page)).toHaveCount(4)
})

test('the sample reviews: share once answered, fixed tags, reviews that unfold on a tap', async ({
  page,
}) => {
  await page.goto(`/#/${REVIEWS}?doctorId=d0901`)
  const reviews = screen(page, REVIEWS)
  await expect(reviews.getByRole('button', { name: '分享' })).toBeVisible()
  await expect(reviews.getByRole('heading', { name: '精品评价(3957)' })).toBeVisible()
  await expect(reviews.locator('.morecom__chip')).toHaveText([
    '医生一般(169)',
    '医生很好(169)',
    '医生态度不行巴拉巴拉(54)',
    '医生技术好(230)',
  ])
  const cardsOf = reviews.locator('[data-test="review"]')
  await expect(cardsOf.locator('.morecom__name')).toHaveText([
    '匿名用户 2022-09-10',
    '患者*** 2022-08-05',
  ])
  await expect(cardsOf.locator('.morecom__photo').first()).toHaveAttribute('src', /901\.svg$/)
  await page.screenshot({ path: 'test-results/shots/sample-reviews.png' })

  // The height tells a cut review from an unfolded one. It is polled after each tap because the
  // layout changes a moment later, and the second tap must bring back exactly the first height.
  const text = cardsOf.nth(0).locator('.morecom__text')
  const cut = (await text.boundingBox())!.height
  await cardsOf.nth(0).click()
  await expect.poll(async () => (await text.boundingBox())!.height).toBeGreaterThan(cut)
  await cardsOf.nth(0).click()
  await expect.poll(async () => (await text.boundingBox())!.height).toBe(cut)

  await reviews.getByRole('button', { name: '分享' }).click()
  await expect(page.locator('.van-toast')).toHaveText('此功能请到微信搜索“禾岚途”使用')
})
