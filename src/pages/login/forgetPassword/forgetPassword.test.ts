import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { installFakeServer, type FakeReply, type FakeServer } from '@/test/fakeServer'
import { setBaseEnv } from '@/common/http.interceptor'

const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
}))

const { mountPage, settle, unmountPages } = await import('@/test/mountPage')
const { default: ForgetPassword } = await import('./forgetPassword.vue')
const { default: EditPassword } = await import('@/pagesSub/Settings/editPassword/editPassword.vue')

const USER = { id: 2, phonenum: '13900000002', nick_name: '青禾用户' }

let server: FakeServer
let reply: (url: string) => FakeReply
beforeEach(() => {
  localStorage.clear()
  setBaseEnv('release')
  Object.values(platform).forEach((f) => f.mockClear())
  reply = (url) =>
    url.endsWith('changePassword') ? { data: { user: USER, token: 't2' } } : { data: { code: 0 } }
  server = installFakeServer((req) => reply(req.url))
})
afterEach(() => {
  unmountPages()
  server.restore()
  vi.useRealTimers()
})

const toasts = () => platform.showToast.mock.calls.map(([o]) => (o as { title: string }).title)
const sentTo = (end: string) => server.sent.filter((r) => r.url.endsWith(end))

function controls(w: ReturnType<typeof mountPage>['wrapper']) {
  const button = (text: string) =>
    w.findAll('button').find((b) => b.text() === text) as DOMWrapper<HTMLButtonElement>
  return {
    fill: (placeholder: string, value: string) =>
      w.find(`input[placeholder="${placeholder}"]`).setValue(value),
    getCode: () => button('获取验证码').trigger('click'),
    save: () => button('保存').trigger('click'),
  }
}

describe('the forgotten password', () => {
  const open = () => {
    const p = mountPage(ForgetPassword, { path: 'pages/login/forgetPassword/forgetPassword' })
    return { ...p, ...controls(p.wrapper) }
  }

  it('checks its rows in order, each with its toast and nothing sent', async () => {
    const p = open()
    const steps: [string, string, string][] = [
      ['请输入手机号', '12800000001', '请输入手机号'],
      ['请输入手机号', '13900000002', '请正确输入手机号'],
      ['输入验证码', '123456', '请输入验证码'],
      ['请输入新密码', 'new-secret', '请输入新密码'],
    ]
    for (const [placeholder, value, toast] of steps) {
      await p.save()
      expect(toasts().at(-1)).toBe(toast)
      await p.fill(placeholder, value)
    }
    expect(server.sent).toHaveLength(0)
  })

  it('asks a code only for a valid number', async () => {
    const p = open()
    await p.fill('请输入手机号', '1390000000')
    await p.getCode()
    await settle()
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(server.sent).toHaveLength(0)
    await p.fill('请输入手机号', '13900000002')
    await p.getCode()
    await settle()
    expect(sentTo('sms-login/captcha')[0].body).toMatchObject({ phonenum: '13900000002' })
    expect(p.wrapper.text()).toContain('重新发送(60s)')
  })

  it('a reset logs the user in, shows "修改成功" and goes back 2 s later', async () => {
    vi.useFakeTimers()
    const p = open()
    await p.fill('请输入手机号', '13900000002')
    await p.fill('输入验证码', '123456')
    await p.fill('请输入新密码', 'new-secret')
    await p.save()
    await settle()
    expect(sentTo('changePassword')[0].body).toMatchObject({
      phonenum: '13900000002',
      captcha: '123456',
      password: 'new-secret',
    })
    expect(p.store.userinfo).toEqual(USER)
    expect(p.store.token).toBe('t2')
    expect(platform.showToast).toHaveBeenCalledWith({
      title: '修改成功',
      icon: 'none',
      duration: 2000,
    })
    await vi.advanceTimersByTimeAsync(1999)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each<[string, FakeReply, string[]]>([
    ['code 5', { data: { code: 5, msg: '验证码错误' } }, ['验证码错误']],
    ['an answer without a user', { data: { code: 0 } }, ['登录失败，请稍后再试']],
  ])('%s: nothing stored, the page stays', async (_name, answer, shown) => {
    vi.useFakeTimers()
    reply = (url) => (url.endsWith('changePassword') ? answer : { data: {} })
    const p = open()
    await p.fill('请输入手机号', '13900000002')
    await p.fill('输入验证码', '123456')
    await p.fill('请输入新密码', 'new-secret')
    await p.save()
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toEqual(shown)
    expect(p.store.userinfo).toBe('')
    expect(localStorage.getItem('helantu:token')).toBeNull()
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('a page left before the toast ends takes nothing else back', async () => {
    vi.useFakeTimers()
    const p = open()
    await p.fill('请输入手机号', '13900000002')
    await p.fill('输入验证码', '123456')
    await p.fill('请输入新密码', 'new-secret')
    await p.save()
    await settle()
    p.unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })
})

describe('the change of password', () => {
  const open = (userinfo: unknown) => {
    const p = mountPage(EditPassword, {
      path: 'pagesSub/Settings/editPassword/editPassword',
      store: { userinfo: userinfo as never, token: userinfo ? 't' : '' },
    })
    return { ...p, ...controls(p.wrapper) }
  }

  it("shows the user's number masked and sends the code and the change to it", async () => {
    const p = open(USER)
    await settle()
    expect(p.wrapper.find('.password-form__value').text()).toBe('139****0002')
    await p.getCode()
    await settle()
    expect(sentTo('sms-login/captcha')[0].body).toMatchObject({ phonenum: '13900000002' })
    await p.save()
    expect(toasts()).toEqual(['请输入验证码'])
    await p.fill('输入验证码', '123456')
    await p.save()
    expect(toasts().at(-1)).toBe('请输入新密码')
    await p.fill('请输入新密码', 'new-secret')
    await p.save()
    await settle()
    expect(sentTo('changePassword')[0].body).toMatchObject({
      phonenum: '13900000002',
      captcha: '123456',
      password: 'new-secret',
    })
  })

  it.each<[string, unknown]>([
    ['nobody logged in', ''],
    ['the empty record of a logout', {}],
    ['a user without a number', { id: 3 }],
  ])('%s: no number shown, "请先登录", nothing sent', async (_name, user) => {
    const p = open(user)
    await settle()
    expect(p.wrapper.find('.password-form__value').text()).toBe('')
    await p.getCode()
    await p.fill('输入验证码', '123456')
    await p.fill('请输入新密码', 'new-secret')
    await p.save()
    await settle()
    expect(toasts()).toEqual(['请先登录', '请先登录'])
    expect(server.sent).toHaveLength(0)
  })
})
