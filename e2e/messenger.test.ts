import type { Page } from '@playwright/test'
import { test, expect } from './support'

// Controls that lead into the WeChat messenger: outside it each one says where to find it,
// none is a silent tap.

const MESSENGER_ONLY = '此功能请到微信搜索“禾岚途”使用'

const at = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

const CONTROLS: Array<[name: string, path: string, control: string]> = [
  ['the home tab’s consultation carousel', 'pages/index/index', '.carousel__pic'],
  ['中医堂’s carousel "中医名家"', 'pages/TCMHall/TCMHall', '.carousel__pic'],
  ['a doctor of a visit note', 'pagesSub/TCMDetails/TCMDetails?id=1', '.doctor-tile'],
]

for (const [name, path, control] of CONTROLS) {
  test(`${name} outside the messenger says where to find it`, async ({ page }) => {
    // Hangzhou: 中医堂 opens without its area notice over the page.
    await page.addInitScript(() =>
      localStorage.setItem(
        'helantu:area_sore',
        JSON.stringify({ province: '浙江', areaCode: 3301, areaName: '杭州' }),
      ),
    )
    await page.goto(`/#/${path}`)
    const screen = at(page, path.split('?')[0])
    await screen.locator(control).first().click()
    await expect(page.getByText(MESSENGER_ONLY)).toBeVisible()
  })
}
