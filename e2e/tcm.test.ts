import type { Page } from '@playwright/test'
import { test, expect, standIn, type RecordedRequest } from './support'

// The 中医堂 tab, the report list and the two article pages against the stand-in server.

const HALL = 'pages/TCMHall/TCMHall'
const REPORT = 'pages/Report/Report'
const ARTICLES = 'report-articles'
const NOTICE = '中医堂实人探店分析，当前仅开通杭州市其他城市会陆续开通，尽请期待'
// Both clocks stand still here, so reward times read the same in every run.
const NOW = Date.parse('2024-05-01T08:00:00.000Z')

/**
 * Page content is looked up under its own data-page element, so a match in another page does not
 * count.
 */
const at = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const cards = (page: Page, path = HALL) => at(page, path).locator('.wf-card')

/**
 * Call it before goto: the script runs at the start of each later navigation, ahead of the app's
 * own code. The code travels as an argument because the function is serialised and cannot see
 * outer variables. JSON keeps its type, so 3301 is stored as a number and '3301' as text.
 */
function storeArea(page: Page, areaCode: number | string) {
  return page.addInitScript((code) => {
    localStorage.setItem(
      'helantu:area_sore',
      JSON.stringify({ province: '浙江', areaCode: code, areaName: '杭州' }),
    )
  }, areaCode)
}

/**
 * Gives the server and the browser the same instant. Only the browser's Date stands still, its
 * timers go on running. Call it before goto, so that the first rendering already uses the pinned
 * time.
 */
async function pinClock(page: Page): Promise<void> {
  await standIn.settings({ now: NOW })
  await page.clock.setFixedTime(NOW)
}

/** Article page requests since the reset: the page number and tag of each. */
async function articlePages(): Promise<Array<{ page: unknown; tag: unknown }>> {
  // A request with an id filter belongs to an article page, not to a list. Dropping it keeps an
  // opened article from counting as a page of the list.
  const lists = (await standIn.requests(ARTICLES)).filter(
    (r) => !(r.query.filters as Record<string, unknown>).id,
  )
  // Query values arrive as text, so page 1 reads '1'. A list asked without a tag has no tab_name
  // filter and gives an undefined tag.
  return lists.map((r: RecordedRequest) => ({
    page: (r.query.pagination as { page?: unknown } | undefined)?.page,
    tag: (r.query.filters as { tab_name?: { $containsi?: unknown } }).tab_name?.$containsi,
  }))
}

const scroller = (page: Page, path: string) => at(page, path).locator('.page-scroller')

/** Scrolls the page's list to its end, where the next page is asked. */
async function toEnd(page: Page, path = HALL): Promise<void> {
  // scrollHeight lies beyond the furthest scroll position, so the browser stops at the end. When
  // the list is there already nothing moves and no scroll event fires; to reach the end a second
  // time, call toTop first.
  await scroller(page, path).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}
async function toTop(page: Page, path = HALL): Promise<void> {
  await scroller(page, path).evaluate((el) => el.scrollTo({ top: 0 }))
  // A finger takes frames to come back: the page sees the list leave its end before it returns.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  )
}

/** Screenshots wait until every transition and animation on the page has ended. */
async function shot(page: Page, name: string): Promise<void> {
  // An animation that repeats for ever would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

/**
 * The stored 3301 keeps the area notice from covering the page. Waiting for ten cards means the
 * opening request has been answered, so a one-time fault set afterwards hits the next request and
 * not this one.
 */
async function openHall(page: Page): Promise<void> {
  await storeArea(page, 3301)
  await page.goto(`/#/${HALL}`)
  await expect(cards(page)).toHaveCount(10)
}

/**
 * The opener still reads 全部疾病 after a tag was chosen, so this can be called again to change the
 * tag. The exact name keeps a tag whose name merely contains the text from matching.
 */
async function chooseTag(page: Page, name: string): Promise<void> {
  await at(page, HALL).getByText('全部疾病').click()
  await page.locator('.tag-panel').getByRole('button', { name, exact: true }).click()
}

test.describe('the 中医堂 tab', () => {
  // No area is stored here, which is what brings up the notice; the tests with a stored 3301 cover
  // the opposite case.
  test('opens from the tab bar with its tags, cards and notes, and the area notice', async ({
    page,
  }) => {
    await page.goto('/')
    await page.locator('.tab-bar__item', { hasText: '中医堂' }).click()
    await expect(page.getByText(NOTICE)).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(cards(page)).toHaveCount(10)

    const [tabs] = await standIn.requests('report-tabs')
    expect(tabs.query).toMatchObject({ sort: 'sort', filters: { type: { $eq: '中医堂' } } })
    // The carousel has a request of its own, which ten drawn cards do not prove to have been sent,
    // so it is waited for. The predicate picks the one for this tab by its type.
    const swiper = await standIn.waitForRequest(
      'swiper-contents',
      (r) => (r.query.filters as { type: { $eq: string } }).type.$eq === '中医堂名片',
    )
    expect(swiper.query).toMatchObject({ sort: 'sort', populate: ['content_img'] })
    const [first] = await standIn.requests(ARTICLES)
    expect(first.query).toMatchObject({
      pagination: { page: '1', pageSize: '10' },
      filters: { type: { $eq: '中医堂' } },
    })
    // toMatchObject ignores extra keys, so the missing tag filter needs its own check.
    expect((first.query.filters as Record<string, unknown>).tab_name).toBeUndefined()
    // The card without a picture has its tint, the other pictures load lazily.
    await expect(at(page, HALL).locator('.wf-card__pic').first()).toHaveAttribute('loading', 'lazy')
    await expect(at(page, HALL).locator('.carousel__pic')).toHaveCount(3)
    // Ten cards fill the page size of 10, so the footer still offers more.
    await expect(at(page, HALL).locator('.load-more')).toHaveAttribute('data-status', 'loadmore')
    await shot(page, 'tcm-hall')
  })

  // The same area code as a number and as text: both have to count as the open area.
  for (const [name, code] of [
    ['a stored 3301', 3301],
    ['a stored "3301" text', '3301'],
  ] as const) {
    test(`no area notice with ${name}`, async ({ page }) => {
      await storeArea(page, code)
      await page.goto(`/#/${HALL}`)
      // The cards are awaited first because a count of 0 passes at once, even on a page that has
      // drawn nothing yet.
      await expect(cards(page)).toHaveCount(10)
      await expect(page.getByText(NOTICE)).toHaveCount(0)
    })
  }

  test('a tag sends its name ignoring case, the same tag again asks nothing, an empty tag says so', async ({
    page,
  }) => {
    await openHall(page)
    await chooseTag(page, 'SPA理疗')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('中药泡脚SPA')
    expect((await articlePages()).at(-1)).toEqual({ page: '1', tag: 'SPA理疗' })
    // Taken before the repeated choice, as the number the log must still have after it.
    const asked = (await articlePages()).length

    await chooseTag(page, 'SPA理疗')
    // The closed panel shows that the tap was handled; only then does an unchanged count mean that
    // nothing was asked.
    await expect(page.locator('.tag-panel')).toBeHidden()
    expect(await articlePages()).toHaveLength(asked)

    await at(page, HALL).getByText('全部疾病').click()
    await shot(page, 'tcm-tags')
    await page.locator('.tag-panel').getByRole('button', { name: '妇科调理' }).click()
    await expect(at(page, HALL).getByText('此标签暂无内容 去别处看看吧')).toBeVisible()
    // An empty list, not a search that found nothing: the list picture.
    await expect(at(page, HALL).locator('.empty-state')).toHaveAttribute('data-mode', 'list')
    // An empty list has no footer at all, not one that reads "nomore".
    await expect(at(page, HALL).locator('.load-more')).toHaveCount(0)
  })

  // 11 notes at 10 a page: page 1 is full and leaves the footer at "loadmore", page 2 brings the
  // one remaining card and turns it to "nomore".
  test('a tag of 11 notes: a footer after page 1, page 2 on reach-bottom, then the end', async ({
    page,
  }) => {
    await openHall(page)
    await chooseTag(page, '脾胃调理')
    await expect(at(page, HALL).locator('.load-more')).toHaveAttribute('data-status', 'loadmore')
    await toEnd(page)
    await expect(cards(page)).toHaveCount(11)
    await expect(at(page, HALL).locator('.load-more')).toHaveAttribute('data-status', 'nomore')
    // Leaving the end and coming back makes a second reach-bottom, which must not ask for page 3.
    await toTop(page)
    await toEnd(page)
    await expect(at(page, HALL).locator('.load-more')).toContainText('没有更多了')
    // Filtering by tag leaves out the untagged request that openHall caused.
    expect((await articlePages()).filter((p) => p.tag === '脾胃调理')).toEqual([
      { page: '1', tag: '脾胃调理' },
      { page: '2', tag: '脾胃调理' },
    ])
  })

  // Runs on the untagged list, whose 15 notes make a page of 10 and a page of 5. Falling from 15
  // cards to 10 on return shows that the list was loaded afresh and not kept.
  test('back from an article shows page 1 of the chosen tag again, and paging starts again', async ({
    page,
  }) => {
    await openHall(page)
    await toEnd(page)
    await expect(cards(page)).toHaveCount(15)
    await cards(page).last().click()
    await expect(at(page, 'pagesSub/TCMDetails/TCMDetails')).toBeVisible()
    await page.goBack()
    await expect(cards(page)).toHaveCount(10)
    // The third entry is the reload on return. The article's own request went out between the last
    // two and is left out by articlePages.
    expect((await articlePages()).map((p) => p.page)).toEqual(['1', '2', '1'])
    // The end of the reloaded list asks for page 2 again, without leaving the end first.
    await toEnd(page)
    await expect(cards(page)).toHaveCount(15)
    expect((await articlePages()).map((p) => p.page)).toEqual(['1', '2', '1', '2'])
  })

  test('a late answer for the tag left behind is dropped', async ({ page }) => {
    await openHall(page)
    // Set after openHall, or the opening request would use up the single delay. The first tag
    // chosen gets it and the second is answered at once.
    await standIn.fault({ match: ARTICLES, kind: 'delay', ms: 1500, times: 1 })
    await chooseTag(page, '脾胃调理')
    // The encoded part is 脾, the first character of the tag left behind, which tells its answer
    // from the one for SPA理疗. The wait is registered while that answer is still held back, so it
    // cannot be missed.
    const late = page.waitForResponse(
      (r) => r.url().includes(ARTICLES) && r.url().includes('%E8%84%BE'),
    )
    // Chosen while the first tag's answer is still on its way.
    await chooseTag(page, 'SPA理疗')
    await expect(cards(page)).toHaveCount(1)
    await late
    await expect(page.locator('.tag-panel')).toBeHidden()
    // The same count as before the late answer. Had the page taken that answer in, the first page
    // of 脾胃调理 would show ten cards here.
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('中药泡脚SPA')
  })

  test('a failed page 2 is asked again at the next reach-bottom', async ({ page }) => {
    await openHall(page)
    await standIn.fault({ match: ARTICLES, kind: 'http500', times: 1 })
    await toEnd(page)
    await expect(at(page, HALL).locator('.load-more')).toHaveAttribute('data-status', 'error')
    // A failed page 2 leaves the cards of page 1 in place.
    await expect(cards(page)).toHaveCount(10)
    await toTop(page)
    await toEnd(page)
    await expect(cards(page)).toHaveCount(15)
    // Page 2 appears twice and page 3 never: a failure does not move the page number on.
    expect((await articlePages()).map((p) => p.page)).toEqual(['1', '2', '2'])
  })

  test('a failed first page shows the error state, and "重新加载" loads it', async ({ page }) => {
    await storeArea(page, 3301)
    // Set before goto, because the request that has to fail is the one the page sends as it opens.
    await standIn.fault({ match: ARTICLES, kind: 'http500', times: 1 })
    await page.goto(`/#/${HALL}`)
    await expect(at(page, HALL).getByText('网络开小差了，请稍后再试试吧')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    // Scrolling the button into view would reach the end, which asks again by itself.
    await at(page, HALL).getByRole('button', { name: '重新加载' }).dispatchEvent('click')
    await expect(cards(page)).toHaveCount(10)
  })

  test('the columns stay within one card of each other and no card moves as pictures load', async ({
    page,
  }) => {
    // The delay has to be in place before the page opens, or pictures could be in before the first
    // measurement and hide a shift.
    await standIn.fault({ match: '.svg', kind: 'delay', ms: 1200 })
    await openHall(page)
    await toEnd(page)
    await expect(cards(page)).toHaveCount(15)
    // Measures each card per column: its offset from the top of its column and its height, both in
    // whole pixels.
    const boxes = () =>
      at(page, HALL)
        .locator('.waterfall__column')
        .evaluateAll((cols) =>
          cols.map((c) =>
            [...c.querySelectorAll('.wf-card')].map((el) => {
              const r = el.getBoundingClientRect()
              const top = c.getBoundingClientRect().top
              // Relative to the column, so scrolling does not change it: a card at 120 in a column
              // whose top is at -300 gives 420, and still does after both have moved by 600.
              return { top: Math.round(r.top - top), height: Math.round(r.height) }
            }),
          ),
        )
    const before = await boxes()
    // Every picture into view, so that lazy ones load too, then wait until all are in.
    for (let y = 0; y < 6; y++) {
      await at(page, HALL)
        .locator('xpath=..')
        .evaluate((el, i) => el.scrollTo({ top: i * 600 }), y)
    }
    // `complete` also turns true for a picture that failed to load, so this waits for loading to
    // finish, not for success.
    await expect
      .poll(() =>
        at(page, HALL)
          .locator('.wf-card__pic')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true)
    expect(await boxes()).toEqual(before)
    // A column's bottom is the largest top plus height among its cards. A column without cards
    // would give -Infinity and fail the comparison below.
    const bottoms = before.map((col) => Math.max(...col.map((b) => b.top + b.height)))
    const tallest = Math.max(...before.flat().map((b) => b.height))
    // The bound that holds when each card goes to the shorter column. With bottoms of 1900 and
    // 1700 the gap is 200, which passes if the tallest card has 260.
    expect(Math.abs(bottoms[0] - bottoms[1])).toBeLessThanOrEqual(tallest)
    console.log(`columns ${bottoms.join(' / ')} px, tallest card ${tallest} px`)
  })
})

test.describe('the report list', () => {
  test('rewards under a pinned clock, the tag strip and its drop-down', async ({ page }) => {
    await pinClock(page)
    await page.goto(`/#/${REPORT}`)
    await expect(cards(page, REPORT)).toHaveCount(10)
    // The DOM holds the cards column by column, so they are sorted by data-id to get back to list
    // order. Only the array is sorted, not the page. A card without a reward line gives null.
    const rewards = await cards(page, REPORT).evaluateAll((els) =>
      els
        .sort((a, b) => Number(a.dataset.id) - Number(b.dataset.id))
        .map((el) => el.querySelector('.wf-card__time')?.textContent ?? null),
    )
    // In list order, 101 to 110.
    expect(rewards).toEqual([
      '剩余1天',
      '剩余10小时',
      '剩余9小时',
      '剩余30分钟',
      '不足五分钟',
      null,
      null,
      '剩余40天',
      '剩余2小时',
      '剩余50分钟',
    ])
    await expect(at(page, REPORT).locator('.wf-card[data-id="105"]')).toContainText('5位医生回答')
    await shot(page, 'report')

    await at(page, REPORT).getByRole('button', { name: '全部标签' }).click()
    await expect(at(page, REPORT).locator('.tag-menu__box')).toHaveCount(10)
    await shot(page, 'report-tags')
    await at(page, REPORT).locator('.tag-menu__box', { hasText: '甲状腺' }).click()
    await expect(cards(page, REPORT)).toHaveCount(2)
    // A tag chosen in the drop-down starts at page 1 again and is sent by its name.
    expect((await articlePages()).at(-1)).toEqual({ page: '1', tag: '甲状腺' })
    // The strip starts at the tag before the chosen one.
    await expect
      .poll(() =>
        at(page, REPORT)
          .locator('.tag-menu__strip')
          .evaluate((el: HTMLElement) => {
            // The second tag of the strip, the one before 甲状腺.
            const before = el.children[1] as HTMLElement
            // Compares the tag's left edge within the strip with the scroll position: a tag 80 px
            // in needs a scrollLeft of 80. Less than 2 px of difference is allowed for rounding,
            // and the poll gives the strip time to move.
            return Math.abs(before.offsetLeft - el.offsetLeft - el.scrollLeft) < 2
          }),
      )
      .toBe(true)
    await at(page, REPORT).getByRole('button', { name: '全部标签' }).click()
    await at(page, REPORT)
      .locator('.tag-menu__mask')
      .click({ position: { x: 20, y: 800 } })
    await expect(at(page, REPORT).locator('.tag-menu__drop')).toHaveCount(0)
  })

  test('a pull-down reloads page 1 and stops, also when the reload fails', async ({ page }) => {
    await page.goto(`/#/${REPORT}`)
    await expect(cards(page, REPORT)).toHaveCount(10)
    // The pull is sent as raw touch events over the DevTools protocol, so this test needs a
    // Chromium browser.
    const cdp = await page.context().newCDPSession(page)
    const pull = async () => {
      // The touch points are the fingers still down, hence none at touchEnd.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
        })
      await touch('touchStart', 300)
      // Seven moves, from 320 to 560, add up to a pull of 260 px from the start at 300.
      for (let y = 320; y <= 560; y += 40) await touch('touchMove', y)
      await touch('touchEnd', 560)
    }
    // The pull indicator sits outside the data-page element, so the lookup goes up to its parent.
    const head = at(page, REPORT).locator('xpath=..').locator('.van-pull-refresh__head')
    // The successful pull comes first, then the failing one, on the same page. The fault is set
    // just before its pull, so neither the opening request nor the first pull uses it up.
    for (const fault of [undefined, 'http500'] as const) {
      if (fault) await standIn.fault({ match: ARTICLES, kind: fault, times: 1 })
      const before = (await articlePages()).length
      await pull()
      // One more request than before, so a single pull does not reload twice.
      await expect.poll(async () => (await articlePages()).length).toBe(before + 1)
      expect((await articlePages()).at(-1)).toEqual({ page: '1', tag: undefined })
      // An empty head means that the loading indicator has gone, which must happen after a failure
      // too.
      await expect(head).toHaveText('')
    }
    // The failed reload keeps the cards that were shown, and its footer offers to ask again.
    await expect(cards(page, REPORT)).toHaveCount(10)
    await expect(at(page, REPORT).locator('.load-more')).toHaveAttribute('data-status', 'error')
  })

  test('"点我提问" outside the messenger tells where the chat is', async ({ page }) => {
    await page.goto(`/#/${REPORT}`)
    await at(page, REPORT).getByRole('button', { name: '点我提问' }).click()
    await expect(page.getByText('此功能请到微信搜索“禾岚途”使用')).toBeVisible()
  })

  for (const [name, list, index, details, id] of [
    ['a report interpretation', REPORT, 0, 'pagesSub/ReportDetail/ReportDetail', '101'],
    ['a visit note', HALL, 0, 'pagesSub/TCMDetails/TCMDetails', '1'],
  ] as const) {
    test(`a card of ${name} opens its own details`, async ({ page }) => {
      // Needed for the hall, where the area notice would otherwise cover the cards; the report
      // list runs with it as well.
      await storeArea(page, 3301)
      await page.goto(`/#/${list}`)
      await cards(page, list).nth(index).click()
      await expect(at(page, details)).toBeVisible()
      expect(page.url()).toContain(`#/${details}?id=${id}`)
    })
  }
})

test.describe('the article pages', () => {
  const NOTE = 'pagesSub/TCMDetails/TCMDetails'
  const READ = 'pagesSub/ReportDetail/ReportDetail'

  async function logIn(page: Page) {
    const token = await standIn.token(1)
    await page.addInitScript((t) => {
      localStorage.setItem('helantu:userinfo', JSON.stringify({ id: 1, nickname: '岚小禾' }))
      localStorage.setItem('helantu:token', JSON.stringify(t))
    }, token)
  }

  test('a visit note: clinic card as text, two of three doctors, comments, markup that runs nothing', async ({
    page,
  }) => {
    await page.goto(`/#/${NOTE}?id=1`)
    const note = at(page, NOTE)
    await expect(note.getByText('挂号医生(2)')).toBeVisible()
    // The heading above is waited for first, because its number depends on the answer to this
    // request. Three ids are asked and two doctors are counted, so 99 has no match and the heading
    // counts answers, not ids.
    const [doctors] = await standIn.requests('authentication-doctors')
    expect(doctors.query).toMatchObject({ filters: { id: { $in: ['3', '5', '99'] } } })
    await expect(note.locator('.clinic-card__intro')).toHaveText(
      '创建于清同治年间的百年老字号，坐堂名医多。提供膏方、针灸与中药代煎。',
    )
    const content = note.locator('.article-body__content')
    await expect(content).toContainText('<img src=x onerror="window.__pwned=1">')
    // CR LF gives two breaks: 2 + 2 + 1.
    await expect(content.locator('br')).toHaveCount(5)
    // Read once the markup is visible as text. Had it become an element, its onerror would set
    // this flag.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    // Just after 16:00 UTC is the next day in Shanghai; an unreadable date leaves the line out.
    await expect(note.locator('.comment__date')).toHaveText([
      '回复于2024/03/02',
      '回复于2024/02/20',
    ])
    // Three comments but two date lines: the comment with the unreadable date is still drawn.
    await expect(note.locator('.comment')).toHaveCount(3)
    await expect(note.locator('.picture-area__counter')).toHaveText('1/2')
    await shot(page, 'tcm-details')
    await note.locator('.clinic-card').click()
    await expect(at(page, 'pagesSub/TCMhospitalDetails/TCMhospitalDetails')).toBeVisible()
    expect(page.url()).toContain('TCMhospitalDetails?id=1')
  })

  test('more than ten doctor ids show ten', async ({ page }) => {
    await page.goto(`/#/${NOTE}?id=3`)
    await expect(at(page, NOTE).locator('.doctor-tile')).toHaveCount(10)
    await shot(page, 'tcm-details-doctors')
  })

  test('a note without doctors, picture or author asks for no doctors', async ({ page }) => {
    await page.goto(`/#/${NOTE}?id=2`)
    await expect(at(page, NOTE).locator('.article-body__title')).toBeVisible()
    // The comments are asked after the article, so by now the page has got past loading it and a
    // missing doctor request means something.
    await standIn.waitForRequest('report-comments')
    await expect(at(page, NOTE).locator('.article-bar__author')).toHaveCount(0)
    // Without pictures the area stays in the DOM but takes no height.
    await expect(at(page, NOTE).locator('.picture-area')).toHaveCSS('height', '0px')
    expect(await standIn.requests('authentication-doctors')).toHaveLength(0)
  })

  // The user is logged in and the article exists; the two cases below take away one of these
  // conditions each.
  test('a logged-in visit records one history after the article', async ({ page }) => {
    await logIn(page)
    await page.goto(`/#/${NOTE}?id=4`)
    const sent = await standIn.waitForRequest('like-and-favorites', (r) => r.method === 'POST')
    expect(sent.body.data).toMatchObject({ type: 'history', user_id: '1', article_id: '4' })
    // Local date and time to the minute, without seconds or a time zone.
    expect(sent.body.data.add_datatime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    const [article] = await standIn.requests(ARTICLES)
    expect(article.at).toBeLessThanOrEqual(sent.at)
    await expect(at(page, NOTE).locator('.article-body__title')).toBeVisible()
    // Counts requests of every method, so not even a read goes to this address.
    expect(await standIn.requests('like-and-favorites')).toHaveLength(1)
  })

  for (const [name, loggedIn, id] of [
    ['logged out', false, '4'],
    ['an unknown id', true, '9999'],
  ] as const) {
    test(`no history record when ${name}`, async ({ page }) => {
      if (loggedIn) await logIn(page)
      await page.goto(`/#/${NOTE}?id=${id}`)
      await standIn.waitForRequest(ARTICLES)
      // A found article shows its title, an unknown id the empty state. Either one tells that the
      // answer has been drawn.
      await expect(
        at(page, NOTE).locator('.article-body__title, .empty-state').first(),
      ).toBeVisible()
      // The comments follow a found article; after them nothing more is sent.
      if (id === '4') await standIn.waitForRequest('report-comments')
      expect(await standIn.requests('like-and-favorites')).toHaveLength(0)
    })
  }

  test('a report: the countdown under a pinned clock, the answers and the input bar', async ({
    page,
  }) => {
    await pinClock(page)
    await page.goto(`/#/${READ}?id=101`)
    const read = at(page, READ)
    // The reward ends at 2024-05-02T13:03:07Z, which is 1 day, 5 hours, 3 minutes and 7 seconds
    // after the pinned time. Only the hours are padded to two digits. The list shows the same
    // report, 101, as 剩余1天.
    await expect(read.locator('.reward__time')).toHaveText('剩余1天05时3分7秒')
    await expect(read.locator('.reward__icon')).toHaveAttribute('src', /money_icon\.svg$/)
    await expect(read.getByText('2位医生回答')).toBeVisible()
    await shot(page, 'report-details')

    await read.getByRole('button', { name: '说点什么' }).click()
    const field = read.locator('textarea')
    await expect(field).toBeFocused()
    // One character over the limit: the first 1000 are kept and the rest is cut off.
    await field.fill('问'.repeat(1001))
    await expect(field).toHaveValue('问'.repeat(1000))
    await field.fill('')
    await expect(read.getByRole('button', { name: '发送' })).toHaveCount(0)
    await field.fill('白细胞高要紧吗')
    await expect(read.getByRole('button', { name: '发送' })).toBeVisible()
    await read.getByRole('button', { name: '发送' }).click()
    // Sending leaves the text in the field. Losing focus folds the field back into the button, and
    // opening it again brings the same text back.
    await field.blur()
    await expect(read.locator('textarea')).toHaveCount(0)
    await read.getByRole('button', { name: '说点什么' }).click()
    await expect(read.locator('textarea')).toHaveValue('白细胞高要紧吗')
    expect(await standIn.requests('like-and-favorites')).toHaveLength(0)
  })

  // In the list both of these reports show no reward line; on their own page they share one
  // wording. Without a comment count the heading keeps its words and drops the number.
  for (const [name, id, heading] of [
    ['ended', '106', '2位医生回答'],
    ['never set', '107', '位医生回答'],
  ] as const) {
    test(`a reward ${name} reads "悬赏已结束" in grey`, async ({ page }) => {
      await pinClock(page)
      await page.goto(`/#/${READ}?id=${id}`)
      const read = at(page, READ)
      await expect(read.locator('.reward__time')).toHaveText('悬赏已结束')
      await expect(read.locator('.reward__icon')).toHaveAttribute('src', /money_icon_none\.svg$/)
      await expect(read.locator('.answers__title')).toHaveText(heading)
    })
  }

  // A count of 0 removes the whole block, unlike a missing count, which keeps a heading without a
  // number.
  test('no answers at all for a comment count of 0', async ({ page }) => {
    await page.goto(`/#/${READ}?id=104`)
    await expect(at(page, READ).locator('.reward')).toBeVisible()
    await standIn.waitForRequest('report-comments')
    await expect(at(page, READ).locator('.answers')).toHaveCount(0)
  })
})
