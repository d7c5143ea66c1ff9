import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { installFakeServer, type FakeReply, type FakeServer } from '@/test/fakeServer'
import { setBaseEnv } from '@/common/http.interceptor'

const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
  openPage: vi.fn(() => Promise.resolve(true)),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
}))

const { mountPage, settle, unmountPages } = await import('@/test/mountPage')
const { default: Login } = await import('./login.vue')

const PATH = 'pages/login/login'
const USER = { id: 1, phonenum: '13800000001', nick_name: '岚小禾' }

let server: FakeServer
let reply: (path: string) => FakeReply | Promise<FakeReply>
beforeEach(() => {
  localStorage.clear()
  setBaseEnv('release')
  Object.values(platform).forEach((f) => f.mockClear())
  reply = () => ({ data: { code: 0 } })
  server = installFakeServer((req) => reply(req.url))
})
afterEach(() => {
  unmountPages()
  server.restore()
  vi.useRealTimers()
})

function open() {
  const p = mountPage(Login, { path: PATH })
  const w = p.wrapper
  const button = (text: string) =>
    w.findAll('button').find((b) => b.text() === text) as DOMWrapper<HTMLButtonElement>
  return {
    ...p,
    button,
    fill: (placeholder: string, value: string) =>
      w.find(`input[placeholder="${placeholder}"]`).setValue(value),
    agree: () => w.find('.login__agreement').trigger('click'),
    submit: () => w.find('.login__submit').trigger('click'),
    codeText: () => w.find('.sms-code__send').text(),
  }
}
const sentTo = (end: string) => server.sent.filter((r) => r.url.endsWith(end))
const toasts = () => platform.showToast.mock.calls.map(([o]) => (o as { title: string }).title)
const stored = (key: string) => localStorage.getItem(`helantu:${key}`)

describe('the code control', () => {
  it('counts down from 59 over 60 s once the code went out', async () => {
    vi.useFakeTimers()
    const p = open()
    await p.fill('请输入手机号', '13800000001')
    await p.button('获取验证码').trigger('click')
    await settle()
    expect(sentTo('sms-login/captcha')[0].body).toMatchObject({ phonenum: '13800000001' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.codeText()).toBe('重新发送(59s)')
    await vi.advanceTimersByTimeAsync(50000)
    expect(p.codeText()).toBe('重新发送(09s)')
    await vi.advanceTimersByTimeAsync(9000)
    expect(p.codeText()).toBe('获取验证码')
  })

  it.each<[string, FakeReply]>([
    ['a code 5 answer', { data: { code: 5, msg: '发送太频繁' } }],
    ['no answer', 'drop'],
  ])('does not count down after %s', async (_name, answer) => {
    reply = () => answer
    const p = open()
    await p.fill('请输入手机号', '13800000001')
    await p.button('获取验证码').trigger('click')
    await settle()
    expect(p.codeText()).toBe('获取验证码')
  })

  it('sends one request for taps while it is pending, the control then disabled', async () => {
    let release: (r: FakeReply) => void = () => undefined
    reply = () => new Promise((r) => (release = r))
    const p = open()
    await p.fill('请输入手机号', '13800000001')
    await p.button('获取验证码').trigger('click')
    await settle()
    expect(p.button('获取验证码').element.disabled).toBe(true)
    await p.button('获取验证码').trigger('click')
    release({ data: { code: 0 } })
    await settle()
    expect(sentTo('sms-login/captcha')).toHaveLength(1)
    expect(p.codeText()).toMatch(/^重新发送\(60s\)$/)
  })

  it.each(['12800000001', '1380000000', '138000000012'])(
    'refuses %s: the toast, nothing sent, the button grey',
    async (phone) => {
      const p = open()
      await p.fill('请输入手机号', phone)
      await p.fill('输入验证码', '123456')
      await p.button('获取验证码').trigger('click')
      await settle()
      expect(toasts()).toEqual(['请输入正确的手机号'])
      expect(p.wrapper.find('.login__submit--ready').exists()).toBe(false)
      await p.agree()
      await p.submit()
      await settle()
      expect(server.sent).toHaveLength(0)
    },
  )

  it('the other mode keeps the phone and the running count-down', async () => {
    const p = open()
    await p.fill('请输入手机号', '13800000001')
    await p.button('获取验证码').trigger('click')
    await settle()
    await p.button('密码登录').trigger('click')
    expect(p.wrapper.find('h1').text()).toBe('密码登录')
    expect(p.wrapper.find('.login__submit').text()).toBe('登录')
    await p.button('验证码登录').trigger('click')
    expect(
      (p.wrapper.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value,
    ).toBe('13800000001')
    expect(p.codeText()).toMatch(/^重新发送/)
  })
})

describe('logging in', () => {
  async function codeLogin(answer: FakeReply) {
    reply = (url) => (url.endsWith('sms-login/login') ? answer : { data: { code: 0 } })
    const p = open()
    await p.fill('请输入手机号', '13800000001')
    await p.fill('输入验证码', '123456')
    await p.agree()
    await p.submit()
    await settle()
    return p
  }

  it('without the agreement sends nothing; after ticking it, logs in and goes back', async () => {
    reply = () => ({ data: { user: USER, token: 't1' } })
    const p = open()
    await p.fill('请输入手机号', '13800000001')
    await p.fill('输入验证码', '123456')
    await p.submit()
    await settle()
    expect(toasts()).toEqual(['请先阅读并同意隐私政策'])
    expect(server.sent).toHaveLength(0)
    await p.agree()
    await p.submit()
    await settle()
    expect(sentTo('sms-login/login')[0].body).toMatchObject({
      phonenum: '13800000001',
      captcha: '123456',
    })
    expect(p.store.userinfo).toEqual(USER)
    expect(p.store.token).toBe('t1')
    expect(JSON.parse(stored('token')!)).toBe('t1')
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('by password: the jwt is the token', async () => {
    reply = () => ({ data: { user: USER, jwt: 'j1' } })
    const p = open()
    await p.button('密码登录').trigger('click')
    await p.fill('请输入手机号', '13800000001')
    const password = p.wrapper.find('input[placeholder="输入密码"]')
    await password.setValue('secret')
    expect(password.attributes('type')).toBe('password')
    await p.wrapper.find('.login__eye').trigger('click')
    expect(password.attributes('type')).toBe('text')
    await p.agree()
    await p.submit()
    await settle()
    expect(sentTo('auth/local')[0].body).toMatchObject({
      identifier: '13800000001',
      password: 'secret',
    })
    expect(JSON.parse(stored('token')!)).toBe('j1')
  })

  it.each<[string, FakeReply, string[]]>([
    ['code 5', { data: { code: 5, msg: '验证码错误' } }, ['验证码错误']],
    ['{code: 0} alone', { data: { code: 0 } }, ['登录失败，请稍后再试']],
    [
      'a user without an id',
      { data: { user: { nick_name: 'x' }, token: 't1' } },
      ['登录失败，请稍后再试'],
    ],
    ['no token', { data: { user: USER } }, ['登录失败，请稍后再试']],
    ['no answer', 'drop', []],
  ])('%s: nothing stored, the page stays', async (_name, answer, shown) => {
    const p = await codeLogin(answer)
    expect(toasts()).toEqual(shown)
    expect(p.store.userinfo).toBe('')
    expect([stored('userinfo'), stored('token')]).toEqual([null, null])
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('the policy links open the web view and leave the agreement', async () => {
    const p = open()
    await p.button('《隐私政策》').trigger('click')
    await p.button('《用户协议》').trigger('click')
    const urls = platform.openPage.mock.calls.map((c) => (c as unknown[])[1])
    expect(urls).toEqual([
      { url: expect.stringMatching(/\/privacy_policy\.html$/) },
      { url: expect.stringMatching(/\/User%20Agreement\.html$/) },
    ])
    expect(p.wrapper.find('.login__agreement').attributes('aria-checked')).toBe('false')
  })
})
