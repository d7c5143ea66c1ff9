/*
 * Takes the app through gaining, losing and lacking a login, and compares the page with the
 * browser's `localStorage` and with the requests the servers recorded. `at` limits a lookup to one
 * page by its path, which keeps equal button names on different pages apart. Some tests fill in
 * the login form themselves; others call `logInAs`, which plants user and token in storage and so
 * has to run before `page.goto`. Where no request may be sent, a test expects zero or notes the
 * total, then gives the page a reason to ask and compares again.
 */
import type { Page } from '@playwright/test'
import { apiOrigin, expect, standIn, test, uploadOrigin } from './support'

// Logging in from the personal centre, a refused password and the forgotten password, against
// the stand-in's accounts.

const MINE = 'pages/mine/mine'
const LOGIN = 'pages/login/login'
const FORGET = 'pages/login/forgetPassword/forgetPassword'

const at = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
/**
 * Values are kept as JSON under a prefixed key, and a missing one gives null. The key is passed as
 * an argument because the function runs in the browser and cannot see this scope.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`helantu:${k}`), key)

async function shot(page: Page, name: string): Promise<void> {
  // Waits until the document has no animation left, so the picture does not catch a page halfway
  // through a transition. An endless animation would hold this up until the wait times out.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

test('立即登录, a code login over the count-down, then the centre with its counts', async ({
  page,
}) => {
  // Installed before the page loads, so that the page's timers run on the controlled clock.
  await page.clock.install()
  await page.goto(`/#/${MINE}`)
  const mine = at(page, MINE)
  await expect(mine.getByText('立即登录')).toBeVisible()
  await expect(mine.locator('.mine__count-num')).toHaveText(['0', '0'])

  await mine.getByText('立即登录').click()
  const login = at(page, LOGIN)
  await expect(login.getByRole('heading', { name: '手机号登录' })).toBeVisible()
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The code request has to be there before the clock moves, or the second could pass before the
  // count-down begins. `runFor(1000)` fires the timers due within that second, which brings the
  // button to 59s.
  await standIn.waitForRequest('sms-login/captcha')
  await page.clock.runFor(1000)
  await expect(login.getByText('重新发送(59s)')).toBeVisible()
  await login.getByPlaceholder('输入验证码').fill('123456')
  await shot(page, 'login-countdown')

  // Without the agreement nothing is sent.
  await login.getByRole('button', { name: '验证并登录' }).click()
  await expect(page.getByText('请先阅读并同意隐私政策')).toBeVisible()
  expect(await standIn.requests('sms-login/login')).toHaveLength(0)
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '验证并登录' }).click()

  await expect(mine.locator('.mine__name')).toHaveText('岚小禾')
  const counts = await standIn.waitForRequest('getUserInformation')
  // The stored token is a JSON string with its own quotes. If nothing is stored, the fallback
  // parses to an empty string, which the next line rejects.
  const token = JSON.parse((await stored(page, 'token')) ?? '""')
  expect(token).not.toBe('')
  expect(counts.headers.authorization).toBe(`Bearer ${token}`)
  expect(counts.body).toMatchObject({ userId: 1 })
  await expect(mine.locator('.mine__count-num')).toHaveText(['3', '12'])
  expect(JSON.parse((await stored(page, 'userinfo')) ?? '{}')).toMatchObject({ id: 1 })
})

test('a wrong password stores nothing and the page stays', async ({ page }) => {
  await page.goto(`/#/${LOGIN}`)
  const login = at(page, LOGIN)
  await login.getByRole('button', { name: '密码登录' }).click()
  await expect(login.getByRole('heading', { name: '密码登录' })).toBeVisible()
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  const password = login.getByPlaceholder('输入密码')
  await password.fill('not-the-password')
  await expect(password).toHaveAttribute('type', 'password')
  await login.getByText('我已阅读并同意').click()
  // `exact` is needed because a name otherwise matches as a part: 登录 would also fit a button
  // called 密码登录.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'userinfo')).toBeNull()
  await expect(login).toBeVisible()

  // Only the password is filled in again. The login can succeed only if the page kept the phone
  // number and the ticked agreement after the refusal.
  await password.fill('helantu123')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => stored(page, 'token')).not.toBeNull()
})

// `as const` keeps each row a tuple, so `path` is typed as a string and `count` as a number
// instead of both being a mix of the two.
for (const [title, path, count] of [
  ['我的收藏', 'pagesSub/MyCollect/MyCollect', 10],
  ['浏览记录', 'pagesSub/BrowsingHistory/BrowsingHistory', 3],
] as const) {
  test(`${title}: "立即登录" and a login, then the user’s articles`, async ({ page }) => {
    await page.goto(`/#/${path}`)
    const list = at(page, path)
    await list.getByRole('button', { name: '立即登录' }).click()
    const login = at(page, LOGIN)
    await login.getByRole('button', { name: '密码登录' }).click()
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await login.getByPlaceholder('输入密码').fill('helantu123')
    await login.getByText('我已阅读并同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // The login page must be gone from the document, not just covered. The test does not open the
    // list again, so the list has to notice the login and load its articles by itself.
    await expect(login).toHaveCount(0)
    await expect(list.locator('.wf-card')).toHaveCount(count)
    await expect(list.getByRole('button', { name: '立即登录' })).toHaveCount(0)
  })
}

test('the forgotten password checks its rows in order, then resets and logs in', async ({
  page,
}) => {
  await page.goto(`/#/${LOGIN}`)
  await at(page, LOGIN).getByRole('button', { name: '忘记密码?' }).click()
  const form = at(page, FORGET)
  const save = form.getByRole('button', { name: '保存' })
  const toast = (text: string) => expect(page.getByText(text)).toBeVisible()

  await save.click()
  await toast('请输入手机号')
  // This number has eleven digits and is still refused, while the one starting with 139 passes, so
  // the check looks at more than the length. The code button and the save button word the refusal
  // differently, hence two texts.
  await form.getByPlaceholder('请输入手机号').fill('12800000001')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await toast('请输入正确的手机号')
  expect(await standIn.requests('sms-login/captcha')).toHaveLength(0)
  await save.click()
  await toast('请正确输入手机号')
  await form.getByPlaceholder('请输入手机号').fill('13900000002')
  await save.click()
  await toast('请输入验证码')
  await form.getByRole('button', { name: '获取验证码' }).click()
  // No clock is installed in this test, so the seconds run on and any two-digit remainder is
  // accepted.
  await expect(form.getByText(/^重新发送\(\d\ds\)$/)).toBeVisible()
  await form.getByPlaceholder('输入验证码').fill('123456')
  await save.click()
  await toast('请输入新密码')
  // Each save so far stopped at the first row that was missing or wrong, so no change of password
  // may have been sent yet.
  expect(await standIn.requests('changePassword')).toHaveLength(0)

  await form.getByPlaceholder('请输入新密码').fill('new-secret-1')
  await save.click()
  await toast('修改成功')
  const sent = await standIn.waitForRequest('changePassword')
  expect(sent.body).toMatchObject({ phonenum: '13900000002', captcha: '123456' })
  // Back to the login page after the toast; the reset logged the user in.
  await expect(at(page, LOGIN)).toBeVisible({ timeout: 5000 })
  expect(JSON.parse((await stored(page, 'userinfo')) ?? '{}')).toMatchObject({ id: 2 })
})

/** Starts the browser logged in as fixture user 1, with `token` (a fresh real one by default). */
async function logInAs(page: Page, token?: string): Promise<string> {
  // A token is fetched only when none is passed; a test that wants to be refused hands in its own
  // text.
  const t = token ?? (await standIn.token(1))
  const user = {
    id: 1,
    phonenum: '13800000001',
    nick_name: '岚小禾',
    avatar: `${apiOrigin}/img/doctor/0.svg`,
    intro: '爱喝茶的中医爱好者，常去杭州的老字号问诊。',
  }
  // An init script runs on each load before the page's own scripts, so the app finds the login
  // when it starts. User and token are passed as an argument because the function is serialised
  // and loses the variables around it.
  await page.addInitScript(
    ([u, tk]) => {
      // Only on the first load: a logout must stay a logout.
      if (sessionStorage.getItem('seeded')) return
      // The mark is kept in session storage, which lasts through reloads of the tab. The app's own
      // removal of user and token leaves it in place, so a later load does not plant them again.
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('helantu:userinfo', JSON.stringify(u))
      localStorage.setItem('helantu:token', JSON.stringify(tk))
    },
    [user, t] as const,
  )
  return t
}

const cards = (scope: ReturnType<typeof at>) => scope.locator('.wf-card')

test.describe('the personal centre', () => {
  test('收藏 shows the first ten favourites with the token, 赞过 the likes; the two list pages', async ({
    page,
  }) => {
    const token = await logInAs(page)
    await page.goto(`/#/${MINE}`)
    const mine = at(page, MINE)
    await expect(mine.locator('.mine__count-num')).toHaveText(['3', '12'])
    // "文章" is selected and asks nothing.
    expect(await standIn.requests('like-and-favorites')).toHaveLength(0)

    await mine.getByRole('tab', { name: '收藏' }).click()
    await expect(cards(mine)).toHaveCount(10)
    const asked = await standIn.waitForRequest('like-and-favorites')
    expect(asked.headers.authorization).toBe(`Bearer ${token}`)
    // The id goes out as the string '1' inside nested filters, while the count request carries the
    // number 1 in its body.
    expect(asked.query).toMatchObject({
      filters: { user_id: { $eq: '1' }, type: { $eq: 'favorite' } },
    })
    await shot(page, 'mine-favourites')

    // The user block scrolled up under the band: the band opaque, the small avatar in it.
    const band = mine.locator('.mine__band header')
    // The colour is the same in both checks, first at alpha 0 and then opaque, which the browser
    // reports as `rgb` without an alpha part.
    await expect(band).toHaveCSS('background-color', 'rgba(121, 114, 88, 0)')
    await page.mouse.wheel(0, 600)
    await expect(band).toHaveCSS('background-color', 'rgb(121, 114, 88)')
    await expect(mine.locator('.mine__band-avatar')).toBeVisible()
    // Scrolls back much further than the 600 before, so the page is sure to end at its top.
    await page.mouse.wheel(0, -2000)
    await expect(mine.locator('.mine__band-avatar')).toBeHidden()

    await mine.getByRole('tab', { name: '赞过' }).click()
    // The cards of the ten favourites stay in the document when the other tab is chosen, so the
    // count covers both lists: 10 and 3 make 13.
    await expect(cards(mine)).toHaveCount(10 + 3)

    await mine.getByRole('button', { name: /我的收藏/ }).click()
    await expect(cards(at(page, 'pagesSub/MyCollect/MyCollect'))).toHaveCount(10)
    await page.goBack()
    await mine.getByRole('button', { name: /浏览记录/ }).click()
    // The history holds four entries, one of whose articles was removed.
    await expect(cards(at(page, 'pagesSub/BrowsingHistory/BrowsingHistory'))).toHaveCount(3)
  })

  test('an unknown token: 401, the login ends, "立即登录" and no more count requests', async ({
    page,
  }) => {
    await logInAs(page, 'not-a-token-of-this-server')
    await page.goto(`/#/${MINE}`)
    const mine = at(page, MINE)
    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible()
    await expect(mine.locator('.mine__name')).toHaveText('立即登录')
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'userinfo')).toBeNull()
    // The centre may ask for its counts before the refused token ends the login, so the total is
    // noted rather than expected to be zero. From here on it must not grow, neither on the way
    // back from the settings nor on choosing a tab.
    const before = (await standIn.requests('getUserInformation')).length

    await mine.getByRole('button', { name: '设置' }).click()
    await expect(at(page, 'pagesSub/Settings/Settings')).toBeVisible()
    await page.goBack()
    await expect(mine.locator('.mine__name')).toHaveText('立即登录')
    await mine.getByRole('tab', { name: '收藏' }).click()
    await expect(mine.getByRole('button', { name: '立即登录' })).toBeVisible()
    expect(await standIn.requests('getUserInformation')).toHaveLength(before)
    expect(await standIn.requests('like-and-favorites')).toHaveLength(0)
  })

  test('logout from the settings: asked first, then the login prompt and no count request', async ({
    page,
  }) => {
    await logInAs(page)
    await page.goto(`/#/${MINE}`)
    const mine = at(page, MINE)
    await expect(mine.locator('.mine__name')).toHaveText('岚小禾')
    // Waiting for the count request before noting the total keeps a late one from looking as if it
    // had been sent after the logout.
    await standIn.waitForRequest('getUserInformation')
    const before = (await standIn.requests('getUserInformation')).length

    await mine.getByRole('button', { name: '设置' }).click()
    const settings = at(page, 'pagesSub/Settings/Settings')
    await expect(settings.getByText('修改密码')).toBeVisible()
    await shot(page, 'settings')
    // The change of password, three folders deep, with the user's number masked.
    await settings.getByRole('button', { name: /修改密码/ }).click()
    const change = at(page, 'pagesSub/Settings/editPassword/editPassword')
    await expect(change.getByText('138****0001')).toBeVisible()
    await page.goBack()
    await settings.getByRole('button', { name: '退出登录' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('是否要退出登录')).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // Cancelling must leave the login as it was. The second round confirms, and then both stored
    // entries have to go.
    expect(await stored(page, 'token')).not.toBeNull()

    await settings.getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(mine.locator('.mine__name')).toHaveText('立即登录')
    await expect(mine.locator('.mine__count-num')).toHaveText(['0', '0'])
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'userinfo')).toBeNull()
    expect(await standIn.requests('getUserInformation')).toHaveLength(before)
  })

  test('nobody: no count or list request; the lists offer "立即登录"', async ({ page }) => {
    await page.goto(`/#/${MINE}`)
    const mine = at(page, MINE)
    await expect(mine.locator('.mine__name')).toHaveText('立即登录')
    // Both tabs are chosen in turn, so that each has its chance to send a list request before the
    // totals are checked at the end.
    for (const tab of ['收藏', '赞过']) {
      await mine.getByRole('tab', { name: tab }).click()
      await expect(mine.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
    }
    // More than one such button may be in the centre after two tabs, and Playwright rejects this
    // check on a locator that matches several elements. `last` settles on one.
    await expect(mine.getByRole('button', { name: '立即登录' }).last()).toBeVisible()
    await mine.getByRole('button', { name: /我的收藏/ }).click()
    const collect = at(page, 'pagesSub/MyCollect/MyCollect')
    await expect(collect.getByRole('button', { name: '立即登录' })).toBeVisible()
    await page.goBack()
    await mine.getByRole('button', { name: /浏览记录/ }).click()
    await expect(
      at(page, 'pagesSub/BrowsingHistory/BrowsingHistory').getByRole('button', {
        name: '立即登录',
      }),
    ).toBeVisible()
    expect(await standIn.requests('getUserInformation')).toHaveLength(0)
    expect(await standIn.requests('like-and-favorites')).toHaveLength(0)
    expect(await standIn.requests('gethistory')).toHaveLength(0)
  })

  test('opened by its address, the centre leads home by its band’s 首页', async ({ page }) => {
    await page.goto(`/#/${MINE}`)
    const mine = at(page, MINE)
    await expect(mine.locator('.mine__name')).toHaveText('立即登录')
    // A page above it has its own way back; the centre itself is the one that needs home.
    await mine.getByRole('button', { name: '设置' }).click()
    const settings = at(page, 'pagesSub/Settings/Settings')
    await expect(settings.getByRole('button', { name: '返回' })).toBeVisible()
    await settings.getByRole('button', { name: '返回' }).click()
    await mine.getByRole('button', { name: '首页' }).click()
    const home = at(page, 'pages/index/index')
    await expect(home).toBeVisible()
    // Stricter than hidden: the centre has to leave the document and not just lie under the home
    // page.
    await expect(mine).toHaveCount(0)
    await expect(page.locator('.tab-bar__item[aria-current="page"]')).toHaveText('三甲医院')
  })

  test('the profile and its field editor', async ({ page }) => {
    await logInAs(page)
    await page.goto(`/#/${MINE}`)
    await at(page, MINE).getByRole('button', { name: '编辑资料' }).click()
    const profile = at(page, 'pagesSub/EditData/EditData')
    await expect(profile.getByText('岚小禾')).toBeVisible()
    await profile.getByRole('button', { name: /昵称/ }).click()
    const editor = at(page, 'pagesSub/EditData/Edit/Edit')
    await expect(editor.getByText('编辑昵称')).toBeVisible()
    // The field opens empty although the user already has a nickname, so the counter starts at 0.
    await expect(editor.getByText('0/12')).toBeVisible()
    // Types the three-character name five times, key by key, 15 characters in all. Four times fill
    // the limit of 12, so the last three are dropped and the counter stays at 12/12.
    await editor
      .getByPlaceholder('输入你的昵称')
      .pressSequentially('岚小禾岚小禾岚小禾岚小禾岚小禾')
    await expect(editor.getByPlaceholder('输入你的昵称')).toHaveValue('岚小禾岚小禾岚小禾岚小禾')
    await expect(editor.getByText('12/12')).toBeVisible()
    await shot(page, 'edit-field')
  })
})

test.describe('the upload test page', () => {
  const RELEASE = 'pagesSub/release/release'
  // Eight fixed leading bytes are followed by `extra` zero bytes, so 4 and 8 give files of 12 and
  // 16 bytes.
  const png = (name: string, extra: number) => ({
    name,
    mimeType: 'image/png',
    buffer: Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), Buffer.alloc(extra)]),
  })
  // Asks the upload server from the test process and not from the page, so it never appears among
  // the requests that `choose` collects.
  const kept = async () =>
    (await (await fetch(`${uploadOrigin}/__control/uploads`)).json()) as {
      name: string
      user: number
    }[]

  // The checks compare the whole list of kept files, so one left by an earlier test would make
  // them fail.
  test.beforeEach(async () => {
    await fetch(`${uploadOrigin}/__control/reset`, { method: 'POST' })
  })

  // Each wait is set up before the action that triggers it: the listener before `goto`, the
  // chooser before the click, the answer before the files are handed over. Otherwise a quick event
  // could be missed. Only POST requests count, which leaves out a CORS preflight, sent as OPTIONS.
  // The returned `uploads` is the live array, so a later upload still lands in it.
  async function choose(page: Page, files: ReturnType<typeof png>[]) {
    const uploads: string[] = []
    page.on('request', (r) => {
      if (r.url().startsWith(uploadOrigin) && r.method() === 'POST') uploads.push(r.url())
    })
    await page.goto(`/#/${RELEASE}`)
    const chooser = page.waitForEvent('filechooser')
    await at(page, RELEASE).getByRole('button', { name: '上传' }).click()
    const answer = page.waitForResponse(
      (r) => r.url().startsWith(uploadOrigin) && r.request().method() === 'POST',
    )
    await (await chooser).setFiles(files)
    return { response: await answer, uploads }
  }

  test('two pictures chosen: one upload, of the first, with the token', async ({ page }) => {
    const token = await logInAs(page)
    const { response, uploads } = await choose(page, [png('first.png', 4), png('second.png', 8)])
    expect(response.status()).toBe(200)
    expect(await response.request().headerValue('authorization')).toBe(`Bearer ${token}`)
    // The list must hold exactly this one entry, so a kept second.png would fail the check. `user:
    // 1` shows that the server traced the token to its user.
    expect(await kept()).toEqual([expect.objectContaining({ name: 'first.png', user: 1 })])
    expect(uploads).toEqual([`${uploadOrigin}/release/cms-api/api/upload`])
    // Nothing is shown, whatever the answer.
    await expect(at(page, RELEASE).locator('.release')).toHaveText('上传')
  })

  test('nobody: "Bearer " alone, refused with 401, nothing kept', async ({ page }) => {
    // No `logInAs` here, so storage holds no token and the header has nothing after its scheme.
    const { response } = await choose(page, [png('a.png', 4)])
    expect(response.status()).toBe(401)
    // The browser trims the blank at the end of a header value.
    expect(await response.request().headerValue('authorization')).toMatch(/^Bearer ?$/)
    expect(await kept()).toEqual([])
    await expect(at(page, RELEASE).locator('.release')).toHaveText('上传')
  })
})
