import type { Page } from '@playwright/test'
import { test, expect, idle, standIn, watchPolicyViolations, type RecordedRequest } from './support'
import { catchDialler, dialled } from './phone'

// The filter-search home against the stand-in: saved searches from the address, the department
// chips and drawer, filters, the hospital box, server-named rows, the phone, and the share poster
// with the saved search its QR address repeats.

const HOME = '/#/pages/independentHome/home'
const SERVICE = '/main-search'

/**
 * The query goes after the "#", inside the fragment, so two addresses made here differ only by
 * fragment. Going from one to the other does not reload the document, which is why tests that need
 * a fresh start pass through about:blank.
 */
const open = (page: Page, query: Record<string, string> = {}) => {
  const q = new URLSearchParams(query).toString()
  return page.goto(q ? `${HOME}?${q}` : HOME)
}

/**
 * A snapshot of the requests logged so far, in log order. Optional chaining drops requests without
 * a body or data. Call it only once something on the page proves the request has been made, or an
 * empty result means nothing.
 */
async function ofType(type: string): Promise<RecordedRequest[]> {
  return (await standIn.requests(SERVICE)).filter((r) => r.body?.data?.type === type)
}

const rows = (page: Page) => page.locator('[data-test="fs-row"]')
const chips = (page: Page) => page.locator('[data-test="keshi-chip"]')
/**
 * One department entry as the search body carries it. `filter` is 科室筛选 although the entry sits
 * under the key 科室; the other groups repeat their own key there.
 */
const keshi = (name: string) => ({ filter: '科室筛选', filterParameter: name })

/**
 * Waits for running transitions to end so the picture isn't taken halfway through one. An endless
 * animation on the page would hold this until it times out.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

/**
 * Call it before `open`, or errors thrown while loading are missed. The returned array keeps
 * filling afterwards, so compare it at the end of the test.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  return errors
}

test('a disease with several departments: chips, the first enabled, and one search with it', async ({
  page,
}) => {
  const errors = collectErrors(page)
  await open(page, { inputValue: '肺癌' })
  // With an array, toHaveText checks the number of chips and their order as well as their words.
  await expect(chips(page)).toHaveText(['呼吸内科', '胸外科', '肿瘤科'])
  await expect(chips(page).first()).toHaveClass(/fs-keshi__chip--on/)
  await expect(rows(page).first()).toBeVisible()
  await expect(page.getByText('就诊科室:')).toBeVisible()
  const searches = await ofType('search')
  // Enabling the first chip must be part of the first search. A search for the disease alone
  // followed by one with the department would make this two.
  expect(searches).toHaveLength(1)
  expect(searches[0].body.data).toEqual({
    type: 'search',
    jibing: '肺癌',
    hospitalName: '',
    filters: { 科室: [keshi('呼吸内科')] },
  })
  expect(errors).toEqual([])
  await shot(page, 'filter-search-results')
})

test('two filter ids give one search with both and "筛选(2)"', async ({ page }) => {
  // An id is the group and the value joined by "_": 医院等级_三级甲等 becomes the key 医院等级 with
  // filterParameter 三级甲等 in the body below.
  await open(page, { filterEnabled: JSON.stringify(['医院等级_三级甲等', '医生职称_主任医师']) })
  await expect(page.locator('[data-test="filter-button"]')).toHaveText(/筛选\(2\)/)
  await expect(rows(page).first()).toBeVisible()
  const searches = await ofType('search')
  expect(searches).toHaveLength(1)
  expect(searches[0].body.data.filters).toEqual({
    医院等级: [{ filter: '医院等级', filterParameter: '三级甲等' }],
    医生职称: [{ filter: '医生职称', filterParameter: '主任医师' }],
  })
  await page.locator('[data-test="filter-button"]').click()
  const drawer = page.locator('[data-test="filter-drawer"]')
  // The drawer has to show the filters that came from the address, not just the count on the
  // button.
  await expect(drawer.getByRole('button', { name: '三级甲等' })).toHaveClass(/fs-filters__node--on/)
  await shot(page, 'filter-search-drawer')
})

test('a malformed filterEnabled still shows the page and applies the rest', async ({ page }) => {
  const errors = collectErrors(page)
  // The closing bracket is left out, so this is not valid JSON. The hospital beside it must still
  // be searched for.
  await open(page, { hospitalInputValue: '北京和光医院', filterEnabled: '["医院等级_三级甲等"' })
  await expect(rows(page).first()).toContainText('北京和光医院')
  await expect(page.locator('[data-test="hospital-box"] input')).toHaveValue('北京和光医院')
  // A plain string must match the whole text, so a count such as "筛选(1)" would fail here.
  await expect(page.locator('[data-test="filter-button"]')).toHaveText('筛选')
  const [search] = await ofType('search')
  expect(search.body.data).toMatchObject({ hospitalName: '北京和光医院', filters: {} })

  // The same from a share log whose filterEnabled is broken.
  await standIn.reset()
  // Without this stop the next `open` would change only the fragment, and the app would go on
  // running with the first search's state.
  await page.goto('about:blank')
  await open(page, { scene: 'sl-malformed' })
  await expect(rows(page).first()).toContainText('北京和光医院')
  const [fromLog] = await ofType('search')
  expect(fromLog.body.data).toMatchObject({ hospitalName: '北京和光医院', filters: {} })
  expect(errors).toEqual([])
})

test('the flag row toggles its filter and searches; the messenger row says where to find it', async ({
  page,
}) => {
  await open(page, { inputValue: '肺癌' })
  await expect(rows(page).first()).toBeVisible()
  await page.locator('[data-test="fs-html"]', { hasText: '只看三级甲等医院' }).click()
  await expect(page.locator('[data-test="filter-button"]')).toHaveText(/筛选\(1\)/)
  // Opening the page has already sent a search without 医院等级, so the predicate has to skip that one
  // and wait for the search the tap caused.
  const second = await standIn.waitForRequest(
    SERVICE,
    (r) => r.body?.data?.type === 'search' && !!r.body.data.filters?.医院等级,
  )
  expect(second.body.data.filters.医院等级).toEqual([
    { filter: '医院等级', filterParameter: '三级甲等' },
  ])

  await page.locator('[data-test="fs-html"]', { hasText: '在微信中打开完整版' }).click()
  await expect(page.getByText('此功能请到微信搜索“禾岚途”使用')).toBeVisible()
  // A known row after it: whatever the first tap sent would come before this one's log.
  await page.locator('[data-test="fs-html"]', { hasText: '只看三级甲等医院' }).click()
  // The two taps on the flag row give one log each; the messenger row between them adds none.
  // Polling allows for logs that arrive after the click has returned.
  await expect
    .poll(async () => (await ofType('frontLog')).map((r) => r.body.data.name))
    .toEqual(['buttonList_flag', 'buttonList_flag'])
  const logs = await standIn.requests(SERVICE)
  // The whole body is searched as text, so the name is found however deep it is nested.
  expect(logs.some((r) => JSON.stringify(r.body).includes('openMiniProgram'))).toBe(false)
})

test('typing sends one hospital preview 500 ms after the last key', async ({ page }) => {
  await open(page)
  const box = page.locator('[data-test="hospital-box"] input')
  // Keys come 120 ms apart, well inside the 500 ms quiet time, so each one restarts the wait and
  // three characters lead to one preview.
  await box.pressSequentially('北京和', { delay: 120 })
  // Read after the typing call returns, so slightly later than the key itself. The check below
  // asks for 400 ms instead of 500 to allow for that gap.
  const lastKey = Date.now()
  const preview = await standIn.waitForRequest(
    SERVICE,
    (r) => r.body?.data?.type === 'hospitalPreview',
  )
  expect(preview.body.data.hospitalName).toBe('北京和')
  expect(preview.at).toBeGreaterThanOrEqual(lastKey + 400)
  const list = page.locator('[data-test="hospital-suggestions"]')
  await expect(list).toContainText('北京和光医院')
  expect(await ofType('hospitalPreview')).toHaveLength(1)

  await list.getByText('北京和光医院').click()
  await expect(rows(page).first()).toContainText('北京和光医院')
  // This takes the first search in the log, so it also relies on a page opened without a query
  // sending none of its own.
  const [search] = await ofType('search')
  expect(search.body.data.hospitalName).toBe('北京和光医院')

  // The search icon empties the box; a tap on the box then offers the hospital just chosen.
  await page.locator('[data-test="hospital-icon"]').click()
  await expect(box).toHaveValue('')
  await expect(list).toBeHidden()
  await box.click()
  await expect(list).toHaveText(/北京和光医院/)
})

test('pinyin still being composed asks for nothing; the composed text is previewed', async ({
  page,
}) => {
  // Must come before `open`, so that the timers the page sets are ones `runFor` can advance.
  await page.clock.install()
  await open(page)
  const box = page.locator('[data-test="hospital-box"] input')
  await box.focus()
  // Playwright's keyboard calls don't compose text, so the composition is driven through the
  // DevTools protocol, which only Chromium offers.
  const ime = await page.context().newCDPSession(page)
  await ime.send('Input.imeSetComposition', { text: 'beijing', selectionStart: 7, selectionEnd: 7 })
  // The letters are already in the box, so the missing preview below can't be put down to an empty
  // input.
  await expect(box).toHaveValue('beijing')
  // Past the quiet time: letters taken for text would have been previewed by now.
  await page.clock.runFor(800)
  await idle(page)
  expect(await ofType('hospitalPreview')).toHaveLength(0)
  // Commits the composition: 北京 takes the place of the letters, and from here the text counts as
  // typed.
  await ime.send('Input.insertText', { text: '北京' })
  await expect(box).toHaveValue('北京')
  const preview = await standIn.waitForRequest(
    SERVICE,
    (r) => r.body?.data?.type === 'hospitalPreview',
  )
  expect(preview.body.data.hospitalName).toBe('北京')
  await expect(page.locator('[data-test="hospital-suggestions"]')).toContainText('北京和光医院')
  expect(await ofType('hospitalPreview')).toHaveLength(1)
})

test('a department group offers "全部", which chooses the group itself', async ({ page }) => {
  await open(page)
  await page.getByRole('button', { name: '更多科室' }).click()
  await page.locator('.department-drawer__button', { hasText: '心血管内科' }).click()
  const sheet = page.locator('.van-action-sheet')
  // This group has one department of its own, so the sheet lists two entries, with 全部 first.
  await expect(sheet.locator('.van-action-sheet__name')).toHaveText(['全部', '高血压科'])
  await sheet.getByText('全部').click()
  const search = await standIn.waitForRequest(SERVICE, (r) => r.body?.data?.type === 'search')
  // 全部 is sent as the group's name, neither as the word 全部 nor as a list of the departments under
  // it.
  expect(search.body.data.filters).toEqual({ 科室: [keshi('心血管内科')] })
  await expect(chips(page).filter({ hasText: '心血管内科' })).toHaveClass(/fs-keshi__chip--on/)
})

test('the phone button dials the chosen number', async ({ page }) => {
  await catchDialler(page)
  await open(page, { hospitalInputValue: '北京和光医院' })
  await rows(page).first().getByRole('button', { name: '电话' }).click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__description')).toHaveText('请选择电话')
  await sheet.locator('.van-action-sheet__item').first().click()
  // The list must hold exactly one dialled address, starting with tel:010 or tel:10.
  await expect.poll(() => dialled(page)).toEqual([expect.stringMatching(/^tel:0?10/)])
})

test('a failed first search shows the error state, and 重新加载 asks again', async ({ page }) => {
  // Set before `open` because the first search leaves during loading. With `times: 1` the fault is
  // used up by then, and the reload gets a real answer.
  await standIn.fault({ match: SERVICE, kind: 'http500', times: 1 })
  await open(page, { hospitalInputValue: '北京和光医院' })
  await expect(page.getByText('网络开小差了，请稍后再试试吧')).toBeVisible()
  await page.getByRole('button', { name: '重新加载' }).click()
  await expect(rows(page).first()).toContainText('北京和光医院')
})

test('a later search that fails keeps the rows shown and offers to ask again', async ({ page }) => {
  await open(page, { hospitalInputValue: '北京和光医院' })
  await expect(rows(page).first()).toContainText('北京和光医院')
  // Set only after the first rows are in, so that it falls on the search the chip starts.
  await standIn.fault({ match: SERVICE, kind: 'http500', times: 1 })
  await chips(page).filter({ hasText: '儿科' }).click()
  const retry = page.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(rows(page).first()).toContainText('北京和光医院')
  // Scrolling the footer into view would itself ask again at the list's end; the tap alone here.
  await retry.dispatchEvent('click')
  await expect(page.locator('.load-more')).not.toHaveAttribute('data-status', 'error')
  // The last search is the one sent by the retry; it must still carry the department whose search
  // failed.
  const last = (await ofType('search')).at(-1)
  expect(last?.body.data.filters).toEqual({ 科室: [keshi('儿科')] })
})

test('nine rows show four at a time, then the end of the list', async ({ page }) => {
  await open(page, { inputValue: '胃炎' })
  await expect(rows(page)).toHaveCount(4)
  const list = page.locator('[data-test="fs-list"]')
  // The count goes 4, 8, 9. Each pass waits for its rows before the next scroll, because
  // scrollHeight has to include them for the scroll to reach the new end.
  for (const count of [8, 9]) {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(rows(page)).toHaveCount(count)
  }
  await expect(page.locator('.load-more')).toHaveAttribute('data-status', 'nomore')
})

test('the results page keeps the configured chips after a filter search changed its own', async ({
  page,
}) => {
  await open(page, { inputValue: '肺癌' })
  await expect(chips(page)).toHaveText(['呼吸内科', '胸外科', '肿瘤科'])
  // 多点执业 → the practice sites → another doctor list: the results page of this app run.
  await rows(page).first().getByRole('button', { name: '多点执业' }).first().click()
  await page.getByRole('button', { name: '查看其他医生' }).first().click()
  await expect(page.locator('[data-test="keshi-chips"] button').first()).toBeVisible()
  // The eight configured departments, in order. If the two pages shared one chip list, the three
  // for 肺癌 would show here instead.
  await expect(page.locator('[data-test="keshi-chips"] button')).toHaveText([
    '呼吸内科',
    '心血管内科',
    '消化内科',
    '神经内科',
    '肿瘤科',
    '妇产科',
    '儿科',
    '骨科',
  ])
})

test('the poster row makes a poster of the search; its QR address repeats the search', async ({
  page,
}) => {
  // Started before the page opens, so violations during loading are counted too.
  const violations = await watchPolicyViolations(page)
  await open(page, { inputValue: '肺癌' })
  await expect(rows(page).first()).toBeVisible()
  await page.locator('[data-test="fs-html"]', { hasText: '分享这次查询' }).click()
  const insert = await standIn.waitForRequest(
    SERVICE,
    (r) => r.body?.data?.type === 'sharelog_insert',
  )
  expect(insert.body.data).toEqual({
    type: 'sharelog_insert',
    inputValue: '肺癌',
    hospitalInputValue: '',
    filterEnabled: JSON.stringify(['单选科室_呼吸内科']),
  })
  const poster = page.locator('[data-test="share-poster"]')
  await expect(poster).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The image is fetched inside the page, where its address can be resolved, and the blob's type
  // tells the format.
  const type = await poster.evaluate(
    async (img: HTMLImageElement) => (await (await fetch(img.src)).blob()).type,
  )
  expect(type).toBe('image/png')
  // Natural sizes are the pixels of the image itself, whatever size the page shows it at.
  const size = await poster.evaluate((img: HTMLImageElement) => [
    img.naturalWidth,
    img.naturalHeight,
  ])
  expect(size).toEqual([675, 1200])
  await shot(page, 'filter-search-poster')

  // Left without await on purpose: the wait has to begin before the click, or the download event
  // could pass unseen.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存图片' }).click()
  expect((await download).suggestedFilename()).toBe('share-poster.png')
  await expect(page.getByText('保存成功')).toBeVisible()
  // Drawing, showing and saving the poster stay within the page's security policy.
  expect(violations).toEqual([])

  // The stand-in numbers share logs after its two seeded ones; the QR address carries that id.
  await page.goto('about:blank')
  await open(page, { scene: 'sl-3' })
  const select = await standIn.waitForRequest(
    SERVICE,
    (r) => r.body?.data?.type === 'sharelog_select',
  )
  expect(select.body.data).toEqual({ type: 'sharelog_select', _id: 'sl-3' })
  // The log still holds the first visit's search for 肺癌, so the time comparison picks the one sent
  // after the share log was asked for.
  const search = await standIn.waitForRequest(
    SERVICE,
    (r) => r.body?.data?.type === 'search' && r.at > select.at,
  )
  // The address carried only the id, so these values come from the stored record: 单选科室_呼吸内科 has
  // turned back into the department filter.
  expect(search.body.data).toMatchObject({ jibing: '肺癌', filters: { 科室: [keshi('呼吸内科')] } })
  await expect(chips(page).first()).toHaveClass(/fs-keshi__chip--on/)
})
