/*
 * Opens clinics by id and checks a load in two steps: the clinic comes first, and its name is then
 * the filter for its doctors, ten to a page. openClinic returns when the clinic box is visible,
 * which says nothing about the doctors, so tests that count requests or set a fault for page 2
 * wait for the rows first. doctorPages turns the request log into name and page pairs, which shows
 * both what was asked and what was not. Each clinic id stands for a case, such as 11 doctors,
 * exactly 10, none, or no name.
 */
import type { Page } from '@playwright/test'
import { test, expect, standIn, type RecordedRequest } from './support'
import { catchDialler, dialled } from './phone'

// The TCM clinic page: the clinic, its box and tabs, its doctors by name and the booking sheet.

const CLINIC = 'pagesSub/TCMhospitalDetails/TCMhospitalDetails'
const NOTE = 'pagesSub/TCMDetails/TCMDetails'
const DOCTORS = 'authentication-doctors'

const at = (page: Page) => page.locator(`[data-page="${CLINIC}"]`)
const rows = (page: Page) => at(page).locator('.clinic-doctor')
const footer = (page: Page) => at(page).locator('.load-more')
/**
 * Both sheets are looked up in the whole document and not under the page's data-page element, so
 * they are found wherever they are mounted.
 */
const bookingSheet = (page: Page) => page.locator('.booking-sheet')
const phoneSheet = (page: Page) => page.locator('.van-action-sheet')

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

/**
 * At the end already, this moves nothing and causes no new scroll event.
 */
async function toEnd(page: Page): Promise<void> {
  await at(page)
    .locator('.page-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** The doctor requests, after the first `skip` (the visit note's own). */
const doctorPages = async (skip = 0) =>
  (await standIn.requests(DOCTORS)).slice(skip).map((r: RecordedRequest) => ({
    name: (r.query.filters as { hospital_name?: { $eq?: string } } | undefined)?.hospital_name?.$eq,
    page: (r.query.pagination as { page?: string }).page,
  }))

/**
 * The box is drawn for an unknown id too, so a return from here does not mean that the clinic was
 * found.
 */
async function openClinic(page: Page, id: number | string): Promise<void> {
  await page.goto(`/#/${CLINIC}?id=${id}`)
  await expect(at(page).locator('.clinic-box')).toBeVisible()
}

test('a visit note’s clinic card opens the clinic, which asks for its doctors by name', async ({
  page,
}) => {
  await page.goto(`/#/${NOTE}?id=1`)
  await expect(page.locator('.clinic-card')).toBeVisible()
  // The note asks for its own doctors first.
  await expect.poll(async () => (await standIn.requests(DOCTORS)).length).toBe(1)
  // Clicked only after the note's own doctor request is in the log, so that skipping one entry
  // below leaves just the clinic's requests.
  await page.locator('.clinic-card').click()
  await expect(at(page).locator('.clinic__name')).toHaveText('胡庆余堂国药号')
  const [clinic] = await standIn.requests('authentication-hospitals')
  expect(clinic.query).toMatchObject({ filters: { id: { $eq: '1' } } })
  await expect(rows(page)).toHaveCount(10)
  // The filter is the clinic's name, not its id.
  expect(await doctorPages(1)).toEqual([{ name: '胡庆余堂国药号', page: '1' }])

  await expect(at(page).locator('.clinic__title')).toHaveText('百年国药老号，名医坐堂问诊')
  await expect(at(page).locator('.clinic__introduce')).toContainText('百年老字号')
  await expect(at(page).locator('.picture-area__counter')).toHaveText('1/3')
  // The introduction's markup runs nothing.
  expect(await page.evaluate(() => (window as { __clinicHacked?: number }).__clinicHacked)).toBe(
    undefined,
  )
  const box = at(page).locator('.clinic-box')
  await expect(box.locator('.clinic-box__hours')).toHaveText('08:30-12:00 13:30-17:30')
  await expect(box.locator('.clinic-box__chip')).toHaveText(['膏方', '针灸', '中药代煎'])
  await shot(page, 'tcm-clinic')

  // 11 doctors: the end asks for page 2.
  await toEnd(page)
  await expect(rows(page)).toHaveCount(11)
  expect(await doctorPages(1)).toEqual([
    { name: '胡庆余堂国药号', page: '1' },
    { name: '胡庆余堂国药号', page: '2' },
  ])
  // Page 2 brought the single doctor left over from 11, so the list is known to be complete.
  await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
})

test('"经方" and "检查" say they are not open yet and change nothing', async ({ page }) => {
  await openClinic(page, 1)
  await expect(rows(page)).toHaveCount(10)
  for (const name of ['经方', '检查']) {
    await at(page).locator('.clinic__tab', { hasText: name }).click()
    await expect(page.locator('.van-toast')).toContainText('此功能暂未开通，尽情期待')
    await expect(at(page).locator('.clinic__tab--on')).toHaveText('医生')
    await expect(rows(page)).toHaveCount(10)
  }
  // Still the one request from opening: neither tab asked for doctors.
  expect(await doctorPages()).toHaveLength(1)
})

test('"电话" offers both numbers and dials the one tapped', async ({ page }) => {
  // Has to come before the page opens, so that the dialling is caught and can be read back with
  // dialled.
  await catchDialler(page)
  await openClinic(page, 1)
  await at(page).locator('[data-test="clinic-call"]').click()
  await expect(phoneSheet(page).locator('.van-action-sheet__description')).toHaveText('请选择电话')
  // A list of texts checks the number of entries and their order as well.
  await expect(phoneSheet(page).locator('.van-action-sheet__item')).toHaveText([
    '0571-88888888',
    '13800000000',
  ])
  await phoneSheet(page).locator('.van-action-sheet__item').nth(1).click()
  await expect.poll(() => dialled(page)).toEqual(['tel:13800000000'])
})

test('the booking sheet: "电话预约" closes it first, "取消" and the mask close it', async ({
  page,
}) => {
  await openClinic(page, 2)
  await expect(rows(page)).toHaveCount(10)
  // A doctor's own button opens the same sheet as the clinic's booking button used below.
  await rows(page).nth(3).getByRole('button', { name: '去预约' }).click()
  await expect(bookingSheet(page)).toBeVisible()
  await shot(page, 'tcm-clinic-booking')
  await bookingSheet(page).getByRole('button', { name: '取消' }).click()
  await expect(bookingSheet(page)).toBeHidden()

  await at(page).locator('[data-test="clinic-book"]').click()
  await expect(bookingSheet(page)).toBeVisible()
  // The last overlay in the document is taken, and the click goes near its corner because its
  // centre may lie under the sheet.
  await page
    .locator('.van-overlay')
    .last()
    .click({ position: { x: 20, y: 20 } })
  await expect(bookingSheet(page)).toBeHidden()

  await at(page).locator('[data-test="clinic-book"]').click()
  await bookingSheet(page).getByRole('button', { name: '电话预约' }).click()
  // The booking sheet has to be gone before the numbers are counted: one sheet replaces the other,
  // they do not stack.
  await expect(bookingSheet(page)).toBeHidden()
  // Seven numbers, six offered.
  await expect(phoneSheet(page).locator('.van-action-sheet__item')).toHaveCount(6)
})

test('"在线预约" says where the chat is', async ({ page }) => {
  await openClinic(page, 2)
  await at(page).locator('[data-test="clinic-book"]').click()
  await bookingSheet(page).getByRole('button', { name: '在线预约' }).click()
  await expect(page.locator('.van-toast')).toContainText('此功能请到微信搜索“禾岚途”使用')
})

// Ten doctors fill page 1 exactly, so the footer says "loadmore" at first. Reaching the end turns
// it to "nomore" although no page 2 is asked.
test('10 doctors: "loadmore", then "nomore" at the end without a request', async ({ page }) => {
  await openClinic(page, 2)
  await expect(rows(page)).toHaveCount(10)
  await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
  // A missing afternoon end: the state without hours; an empty label stays an empty chip.
  await expect(at(page).locator('.clinic-box__state')).toHaveText('营业中')
  await expect(at(page).locator('.clinic-box__chip')).toHaveText(['脾胃', '', '妇科'])
  await toEnd(page)
  await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
  expect(await doctorPages()).toHaveLength(1)
})

test('a clinic without a phone or doctors: no sheet, no footer', async ({ page }) => {
  await openClinic(page, 3)
  // Waits for the doctor request, so the empty list checked further down is an answered or pending
  // one and not a page that never asked.
  await expect.poll(doctorPages).toEqual([{ name: '张同泰中医门诊部', page: '1' }])
  // Hours and minutes are shown without padding, so 8:0 stays 8:0.
  await expect(at(page).locator('.clinic-box__hours')).toHaveText('8:0-12:0 13:30-17:0')
  await at(page).locator('[data-test="clinic-call"]').click()
  await at(page).locator('[data-test="clinic-book"]').click()
  await bookingSheet(page).getByRole('button', { name: '电话预约' }).click()
  // The booking sheet closes even when there is no number to offer after it.
  await expect(bookingSheet(page)).toBeHidden()
  await expect(phoneSheet(page)).toHaveCount(0)
  await expect(rows(page)).toHaveCount(0)
  await expect(footer(page)).toHaveCount(0)
})

test.describe('no doctors are asked for', () => {
  // Two ways to end up without a name to filter by: no clinic is found, or the one found has none.
  for (const [what, id] of [
    ['an unknown id', '99'],
    ['a clinic without a name', '4'],
  ] as const) {
    test(`for ${what}`, async ({ page }) => {
      await openClinic(page, id)
      await expect(at(page).locator('.clinic-box__open')).toHaveText('营业中')
      await expect(at(page).locator('.clinic__tab')).toHaveText(['医生', '经方', '检查'])
      // Makes sure that the clinic itself was asked for. Before that, an empty list of doctor
      // requests would prove nothing.
      await expect.poll(() => standIn.requests('authentication-hospitals')).toHaveLength(1)
      expect(await doctorPages()).toEqual([])
    })
  }
})

test('a failed clinic shows the error state, and 重新加载 asks again', async ({ page }) => {
  // A server error rather than a dropped connection, which the browser itself may send again.
  await standIn.fault({ match: 'authentication-hospitals', kind: 'http500', times: 1 })
  // Opened with goto, because openClinic would wait for the clinic box and this load is meant to
  // fail.
  await page.goto(`/#/${CLINIC}?id=1`)
  await expect(at(page).getByText('网络开小差了，请稍后再试试吧')).toBeVisible()
  await at(page).getByRole('button', { name: '重新加载' }).click()
  // The fault covers one request, so the second attempt succeeds. The rows show that the doctors
  // are loaded after a retry too, not just the clinic.
  await expect(rows(page)).toHaveCount(10)
})

test('a failed page 2 of doctors is asked again', async ({ page }) => {
  await openClinic(page, 1)
  await expect(rows(page)).toHaveCount(10)
  // Set once page 1 is in, so that the single failure falls on page 2.
  await standIn.fault({ match: DOCTORS, kind: 'http500', times: 1 })
  await toEnd(page)
  await expect(footer(page)).toHaveAttribute('data-status', 'error')
  // The footer itself is the button here, or holds it, so the retry needs no scrolling away and
  // back.
  await footer(page).getByRole('button').click()
  await expect(rows(page)).toHaveCount(11)
  // The retry asks for page 2 again: the failure neither skipped a page nor started over.
  expect((await doctorPages()).map((p) => p.page)).toEqual(['1', '2', '2'])
})
