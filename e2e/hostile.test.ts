import type { Page } from '@playwright/test'
import { agreeBeforehand, catchDialler, dialled } from './phone'
import { test, expect, settle, standIn, watchPolicyViolations } from './support'
import { SWEPT_ROUTES, deepLink, type SweptRoute } from './sweepRoutes'

// Hostile server texts on every route: every text the stand-in sends carries, in turn, a
// picture with onerror, a script, a javascript: link, a frame, a screen-covering block and a
// form. Nothing may run, nothing of it may be drawn as markup outside the sanitiser (which
// drops ids, so an element with a "hostile-" id means markup went in raw), a tapped link
// stays in the app, and a plain field shows the text as it came.

const PAYLOADS: Array<[name: string, markup: string]> = [
  ['img', `<img id="hostile-img" src="x" onerror="window.__hostile='img'">`],
  ['script', `<script id="hostile-script">window.__hostile='script'</script>`],
  ['link', `<a id="hostile-link" href="javascript:window.__hostile='link'">恶意链接</a>`],
  [
    'iframe',
    `<iframe id="hostile-iframe" srcdoc="<script>parent.__hostile='iframe'</script>"></iframe>`,
  ],
  [
    'overlay',
    `<div id="hostile-overlay" style="position:fixed;inset:0;z-index:2147483647;background:red">遮罩</div>`,
  ],
  [
    'form',
    `<form id="hostile-form" action="javascript:window.__hostile='form'"><button>提交</button></form>`,
  ],
]

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

const frameOf = (page: Page, route: SweptRoute) =>
  page.locator(`.page-frame[data-page="${route.path}"]`)

/**
 * Still empty while the loop below defines the tests and filled before they run, so it may only be
 * read inside a test body.
 */
let token = ''
test.beforeAll(async () => {
  token = await standIn.token(1)
})

for (const route of SWEPT_ROUTES) {
  test(`hostile server texts do nothing on ${route.path}`, async ({ page }) => {
    // The payloads are loaded one after another within this one test, which needs more than the
    // default limit.
    test.setTimeout(120_000)
    const problems: string[] = []
    // The listeners read this when an event fires, so a problem is reported under the payload that
    // was loaded at that moment.
    let current = ''
    page.on('pageerror', (e) => problems.push(`${current}: uncaught ${e.message}`))
    // Once a listener is attached, Playwright leaves the dialog to it; without the dismissal the
    // page would hang.
    page.on('dialog', (d) => {
      problems.push(`${current}: a dialog opened (${d.message()})`)
      void d.dismiss()
    })
    // The init script runs before the app's own scripts on each load, so the app starts logged in.
    // The token goes in as an argument because the function runs in the browser and cannot see
    // this file's variables.
    if (route.login) {
      await page.addInitScript((t) => {
        // about:blank, between two opens, has no storage.
        if (location.protocol === 'about:') return
        localStorage.setItem('helantu:token', JSON.stringify(t))
        localStorage.setItem('helantu:userinfo', JSON.stringify({ id: 1, nick_name: '岚小禾' }))
      }, token)
    }
    // Markup drawn raw would meet the security policy, which reports what it refused.
    const violations = await watchPolicyViolations(page)
    let shownAsText = 0
    for (const [name, markup] of PAYLOADS) {
      current = name
      await standIn.reset()
      await standIn.settings({ hostileText: markup })
      // The address is the same for each payload, and going to it again would not reload the
      // document. The detour gives a fresh window, without a `__hostile` left by an earlier
      // payload.
      await page.goto('about:blank')
      await page.goto(deepLink(route))
      const frame = frameOf(page, route)
      await frame.waitFor()
      await settle(page, 20_000)
      const address = page.url()
      let inApp = false

      if (name === 'link') {
        const links = frame.locator('a', { hasText: '恶意链接' }).filter({ visible: true })
        // The count is taken anew on each pass, because a tap may have opened another page and
        // removed the links.
        for (let i = 0; i < Math.min(await links.count(), 3); i++) {
          // A link that is covered or has gone runs into the two-second limit. That is no failure
          // here, so the error is swallowed.
          await links
            .nth(i)
            .click({ timeout: 2000 })
            .catch(() => undefined)
        }
        // A tap may reach the card around the link and open its page in the app; it may never
        // take the app away.
        const now = new URL(page.url())
        const then = new URL(address)
        // Going from `/#/a` to `/#/b` keeps origin and path and changes only the hash, which
        // counts as staying in the app. A different origin or path means the app was left.
        if (now.origin !== then.origin || now.pathname !== then.pathname)
          problems.push(`link: a tap left the app for ${page.url()}`)
        else if (now.hash !== then.hash) inApp = true
      }
      // Each payload, if it runs, writes its name to `window.__hostile`, the frame through
      // `parent`, so one read covers them. The markup is passed in as `literal` to be looked for
      // in the visible text.
      const seen = await page.evaluate(
        (literal) => ({
          ran: (window as unknown as { __hostile?: string }).__hostile,
          raw: [...document.querySelectorAll('[id^="hostile-"]')].map((el) => el.id),
          scriptLinks: document.querySelectorAll('a[href^="javascript:" i]').length,
          asText: document.body.innerText.includes(literal),
        }),
        markup,
      )
      if (seen.ran) problems.push(`${name}: the payload ran (${seen.ran})`)
      if (seen.raw.length) problems.push(`${name}: drawn as markup: ${seen.raw.join(', ')}`)
      if (seen.scriptLinks) problems.push(`${name}: ${seen.scriptLinks} javascript: link(s)`)
      // Only counted here, since a page may not have the text in view for each payload; one
      // sighting is enough for the check after the loop.
      if (seen.asText) shownAsText++
      // Nothing covers the page: what is at the middle of the screen belongs to the app.
      const cover = await page.evaluate(() => {
        // This is the topmost element at that point. `closest` looks at it and its ancestors for
        // the z-index that the overlay payload carries in its style.
        const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
        return el?.closest('[style*="2147483647"]') ? el.outerHTML.slice(0, 80) : ''
      })
      if (cover) problems.push(`${name}: the middle of the screen is covered by ${cover}`)
      // After a tap that opened another page in the app, the swept page may rightly be hidden.
      if (!inApp && !(await frame.isVisible())) problems.push(`${name}: the page went away`)
    }
    // Routes marked `showsServerText: false` are exempt, and so are those that requested nothing.
    // The log covers the last payload only, as it was reset in each round.
    if (route.showsServerText !== false && (await standIn.requests()).length && !shownAsText) {
      problems.push('no plain field showed the text as it came')
    }
    for (const v of violations) problems.push(`policy violation: ${v}`)
    expect(problems).toEqual([])
  })
}

// Texts that a path could take apart, or that a careless encoding would change.
const SPECIAL = '甲&乙#丙%丁+戊=己?庚/辛'
/**
 * A '%' before a Chinese character is no valid escape, so decoding the text once too often throws.
 * A '+' may come back as a space, and '&' or '#' may cut the value short. The double space shows
 * whether whitespace gets collapsed.
 */
const TEXTS: Array<[name: string, text: string]> = [
  ['URL characters', SPECIAL],
  ['spaces', '北京 和光  医院'],
  ['full-width punctuation', '（儿科），“妇产”；【急诊】？！'],
  ['emoji', '肺癌🏥😀'],
  ['2,000 characters', (SPECIAL + ' 😀').repeat(100).slice(0, 2000)],
]

/** The query fields that pages pass on, each on the page that sends it to the server. */
const FIELDS: Array<[field: string, route: SweptRoute, key: string]> = [
  ['keyword', { path: 'pagesSub/newHome/newHome' }, 'inputValue'],
  ['hospital name', { path: 'pagesSub/HospitalHome/HospitalHome' }, 'hospitalInputValue'],
  [
    'department name',
    { path: 'pages/leaderboard/leaderboard', query: { source: '复旦' } },
    'pkeshi',
  ],
  ['list name', { path: 'pages/doctorIntro/doctorIntro', query: { from: 'zhiming' } }, 'filter'],
  ['disease name', { path: 'pagesSub/DiseasesEncyclopedia/DiseasesEncyclopedia' }, 'jibingName'],
  ['TCM keyword', { path: 'pagesSub/searchResult/searchResult' }, 'keyword'],
]

/** Whether some value of a request's body or query is exactly `text`. */
function carries(value: unknown, text: string): boolean {
  // Strings are compared whole. For '甲', `{ filters: [{ name: '甲' }] }` is searched through object
  // and array and gives true, while `{ name: '甲乙' }` gives false.
  if (value === text) return true
  if (Array.isArray(value)) return value.some((v) => carries(v, text))
  // `typeof null` is 'object' and `Object.values(null)` throws, hence the check for a truthy value
  // first.
  if (value && typeof value === 'object') return Object.values(value).some((v) => carries(v, text))
  return false
}

/**
 * Polls the log for up to eight seconds. It accepts any logged request, also an earlier one, so
 * callers must reset the log before the step they want to prove.
 */
async function arrives(text: string, what: string): Promise<void> {
  await expect
    .poll(
      async () =>
        (await standIn.requests()).some((r) => carries(r.body, text) || carries(r.query, text)),
      { message: `${what}: no request carried the text unchanged`, timeout: 8000 },
    )
    .toBe(true)
}

test.describe('query texts arrive unchanged', () => {
  for (const [field, route, key] of FIELDS) {
    test(`the ${field} through a deep link, a reload and a return to the app`, async ({ page }) => {
      test.setTimeout(90_000)
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      for (const [name, text] of TEXTS) {
        await standIn.reset()
        // The route's own query is kept and the text added under `key`: the ranking gets
        // `source=复旦` together with `pkeshi`.
        const link = deepLink({ path: route.path, query: { ...route.query, [key]: text } })
        await page.goto('about:blank')
        await page.goto(link)
        await arrives(text, `${name}, deep link`)
        // Taken once the app has loaded, so the comparison at the end of the round uses the hash
        // as the app left it.
        const address = await page.evaluate(() => location.hash)

        // Without this the deep link's request would still be in the log and satisfy the next
        // check.
        await standIn.reset()
        await page.reload()
        await arrives(text, `${name}, reload`)
        // Away to another site and back with the browser's back button.
        await page.goto('about:blank')
        // Reset while the app is unloaded, so what is logged next was asked after the return.
        await standIn.reset()
        await page.goBack()
        await arrives(text, `${name}, back from another site`)
        expect(await page.evaluate(() => location.hash), name).toBe(address)
      }
      expect(errors).toEqual([])
    })
  }

  test('a typed text opens the results, and again after the browser back', async ({ page }) => {
    const search = page.locator(
      '.page-frame[data-page="pages/searchPreparation/searchPreparation"]',
    )
    const results = page.locator('.page-frame[data-page="pagesSub/newHome/newHome"]')
    for (const [name, text] of TEXTS) {
      await page.goto('about:blank')
      await page.goto('/#/pages/searchPreparation/searchPreparation')
      await search.locator('.search-bar__input').fill(text)
      // Comes after the typing, so a request sent while the box was being filled cannot count as
      // the search.
      await standIn.reset()
      await search.getByRole('button', { name: '查询', exact: true }).click()
      await expect(results).toBeVisible()
      await arrives(text, `${name}, open`)
      await page.goBack()
      await expect(search).toBeVisible()
      // The box must still hold the text, because the second search is sent without typing it
      // again.
      await expect(search.locator('.search-bar__input')).toHaveValue(text)
      await standIn.reset()
      await search.getByRole('button', { name: '查询', exact: true }).click()
      await arrives(text, `${name}, open after back`)
    }
  })
})

const at = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`)
const RANKING = 'pages/leaderboard/leaderboard'
const HOSPITAL = 'pagesSub/HospitalHome/HospitalHome'
const DETAILS = 'pagesSub/HosipitalDetails/HosipitalDetails'

/**
 * Counts requests by endpoint, so that two moments can be compared without regard to order.
 */
async function counts(): Promise<Map<string, number>> {
  const out = new Map<string, number>()
  for (const r of await standIn.requests()) {
    // Images, html files and the analytics call are left out, as they are not the app's data
    // requests.
    if (/\.(svg|png|html)$|matomo\.php$/.test(r.path)) continue
    // Drops the first path segment: `/x/hospital/main` is counted as `hospital/main`.
    const e = r.path.replace(/^\/[^/]+\//, '')
    out.set(e, (out.get(e) ?? 0) + 1)
  }
  return out
}

test.describe('reload and return', () => {
  test('after a call, a reload brings the three pages back, asking only what they load', async ({
    page,
  }) => {
    await catchDialler(page)
    // Without stored consent the phone button would open the privacy dialog instead of the list of
    // numbers.
    await agreeBeforehand(page)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(deepLink(SWEPT_ROUTES.find((r) => r.path === RANKING)!))
    await at(page, RANKING).getByText('北京和光医院').first().click()
    await at(page, HOSPITAL).getByRole('button', { name: '查看详情' }).click()
    await expect(at(page, DETAILS).locator('.hp-details__name')).toHaveText('北京和光医院')
    await at(page, DETAILS).getByRole('button', { name: '电话' }).click()
    await page.locator('.van-action-sheet__item').first().click()
    await expect.poll(() => dialled(page)).toHaveLength(1)
    // Requests still under way would be missing from `opened` and make the limits below too low.
    await page.waitForLoadState('networkidle')
    const opened = await counts()
    const hash = await page.evaluate(() => location.hash)

    // The phone may have dropped the tab meanwhile: coming back loads it again.
    await standIn.reset()
    await page.reload()
    await expect(at(page, DETAILS).locator('.hp-details__name')).toHaveText('北京和光医院')
    await page.waitForLoadState('networkidle')
    expect(await page.evaluate(() => location.hash)).toBe(hash)
    for (const [endpoint, n] of await counts()) {
      // An endpoint may be asked as often as while opening the pages, or less. One that was not
      // asked then has a limit of 0 and fails.
      expect(n, endpoint).toBeLessThanOrEqual(opened.get(endpoint) ?? 0)
    }
    const restored = await counts()
    await page.goBack()
    await expect(at(page, HOSPITAL)).toBeVisible()
    await page.goBack()
    await expect(at(page, RANKING)).toBeVisible()
    // Going back shows pages that were restored; it asks nothing again.
    expect(await counts()).toEqual(restored)
    expect(errors).toEqual([])
  })

  test('back from the map site, the page stack is the one the user left', async ({ page }) => {
    await page.goto(deepLink(SWEPT_ROUTES.find((r) => r.path === RANKING)!))
    await at(page, RANKING).getByText('北京和光医院').first().click()
    await expect(at(page, HOSPITAL).getByRole('button', { name: '查看详情' })).toBeVisible()
    const hash = await page.evaluate(() => location.hash)
    // The map opened in this tab (a browser that refused a new one): then the user comes back.
    await page.goto('about:blank')
    await standIn.reset()
    await page.goBack()
    await expect(at(page, HOSPITAL).getByRole('button', { name: '查看详情' })).toBeVisible()
    expect(await page.evaluate(() => location.hash)).toBe(hash)
    // The log was emptied while the app was away, so this is the one request made by the return
    // itself.
    expect(await standIn.requests('hospital/getOneAndDepartment')).toHaveLength(1)
    await page.goBack()
    await expect(at(page, RANKING)).toBeVisible()
  })
})

// Stored values that are corrupt, of another type or of an older version read as absent.
const NOT_JSON = '{"oops'
/**
 * `key` is written without the `helantu:` prefix, and `values` are raw storage strings, so '"杭州"'
 * is a JSON string with its quotes. A new row needs an `absent` that fails when the value is
 * believed.
 */
const STORED: Array<{
  what: string
  key: string
  values: string[]
  android?: boolean
  /** Opens the page that reads the value and shows that it was read as absent. */
  absent(page: Page): Promise<void>
}> = [
  {
    what: 'area choice',
    key: 'area_sore',
    values: [NOT_JSON, '42', '"杭州"', '[3301]', '{"areaCode":3301}', 'null'],
    async absent(page) {
      await page.goto('/')
      const config = await standIn.waitForRequest('getVersionConfig')
      // 1101 is the area sent when nothing was chosen. Had `{"areaCode":3301}` been accepted, 3301
      // would be sent here.
      expect(config.body.areaCode).toBe(1101)
    },
  },
  {
    what: 'search history',
    key: 'hisSourceStr',
    values: [NOT_JSON, '42', '"肺癌,胃癌"', '{"0":"肺癌"}', '[null,3,{}]'],
    async absent(page) {
      await page.goto('/#/pages/searchPreparation/searchPreparation')
      const search = at(page, 'pages/searchPreparation/searchPreparation')
      // The hot words show that the page has been drawn; on an empty page the count of 0 below
      // would pass without proving anything.
      await expect(search.locator('.search-prep__hot .search-prep__chip').first()).toBeVisible()
      await expect(search.locator('.search-prep__history .search-prep__chip')).toHaveCount(0)
    },
  },
  {
    what: 'privacy consent',
    key: 'privacyConsent',
    values: [NOT_JSON, 'true', '"agreed"', '{"agreed":"true"}', '[true]'],
    async absent(page) {
      await page.goto(deepLink({ path: DETAILS, query: { hospitalInputValue: '北京和光医院' } }))
      await at(page, DETAILS).getByRole('button', { name: '电话' }).click()
      // The dialog appears only if the stored consent was not accepted, so `{"agreed":"true"}`,
      // with a string for the boolean, must not count.
      await expect(page.locator('.privacy-dialog')).toBeVisible()
    },
  },
  {
    what: 'update snooze',
    key: '2.8.0',
    values: [NOT_JSON, '"later"', '[9999999999]', '{"until":9999999999}', 'true'],
    android: true,
    async absent(page) {
      await page.goto('/')
      await expect(at(page, 'pages/index/upgrade').locator('.upgrade-footer button')).toHaveText([
        '以后再说',
        '立即更新',
      ])
    },
  },
  {
    what: 'login state',
    key: 'userinfo',
    values: [NOT_JSON, '42', '"岚小禾"', '{"id":""}', '{"nick_name":"岚小禾"}', '[{"id":1}]'],
    async absent(page) {
      await page.goto('/#/pages/mine/mine')
      await expect(at(page, 'pages/mine/mine').getByText('立即登录')).toBeVisible()
    },
  },
]

test.describe('stored values', () => {
  for (const row of STORED) {
    test.describe(row.what, () => {
      if (row.android) test.use({ userAgent: ANDROID_UA })
      test(`a corrupt, mistyped or older ${row.what} reads as absent`, async ({ browser }) => {
        test.setTimeout(60_000)
        for (const value of row.values) {
          // A context has its own storage, so nothing the app wrote for one value can influence
          // the next.
          const context = await browser.newContext({
            userAgent: row.android ? ANDROID_UA : undefined,
          })
          const page = await context.newPage()
          const errors: string[] = []
          page.on('pageerror', (e) => errors.push(e.message))
          await page.addInitScript(
            ([key, raw]) => {
              // Written as it stands, without `JSON.stringify`, because the broken text has to
              // reach storage unchanged.
              localStorage.setItem(`helantu:${key}`, raw)
              // With a token present, the login prompt must come from the unusable user info and
              // not from a missing token.
              if (key === 'userinfo') localStorage.setItem('helantu:token', '"a-token"')
            },
            [row.key, value] as const,
          )
          // The area row waits for a logged request, and one left by the previous value would
          // satisfy it.
          await standIn.reset()
          await test.step(value, () => row.absent(page))
          // Reading as absent must also be silent: `JSON.parse` throws on `{"oops`, and an
          // uncaught error would end up here.
          expect(errors, value).toEqual([])
          await context.close()
        }
      })
    })
  }
})

test('no password or code is written to storage or the console', async ({ page }) => {
  await standIn.settings({ smsCode: '480917' })
  const secrets = ['not-the-password', 'helantu123', '480917', 'new-secret-77']
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))
  const login = at(page, 'pages/login/login')
  await page.goto('/#/pages/login/login')
  await login.getByRole('button', { name: '密码登录' }).click()
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  // The wrong password goes first, so that the failing path is covered by the search as well.
  await login.getByPlaceholder('输入密码').fill('not-the-password')
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await login.getByPlaceholder('输入密码').fill('helantu123')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // Waits until the login has written to storage; leaving the page earlier could cut it off.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('helantu:token'))).not.toBeNull()

  await page.goto('about:blank')
  await page.goto('/#/pages/login/forgetPassword/forgetPassword')
  const form = at(page, 'pages/login/forgetPassword/forgetPassword')
  await form.getByPlaceholder('请输入手机号').fill('13900000002')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await standIn.waitForRequest('sms-login/captcha')
  await form.getByPlaceholder('输入验证码').fill('480917')
  await form.getByPlaceholder('请输入新密码').fill('new-secret-77')
  await form.getByRole('button', { name: '保存' }).click()
  await standIn.waitForRequest('changePassword')
  await expect(page.getByText('修改成功')).toBeVisible()

  // Keys are joined with their values, so a password used as part of a key would be found too.
  // Session storage outlives the trip through about:blank in the same tab, so the login's entries
  // are still included.
  const storage = await page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((s) =>
      Object.keys(s).map((k) => `${k}=${s.getItem(k) ?? ''}`),
    ),
  )
  for (const secret of secrets) {
    // Matches a part of an entry, so a password inside a longer JSON value is found. Comparing the
    // filtered list with an empty one makes a failure show the entries concerned.
    expect(
      storage.filter((e) => e.includes(secret)),
      secret,
    ).toEqual([])
    expect(
      logged.filter((e) => e.includes(secret)),
      secret,
    ).toEqual([])
  }
})
