import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeServer, type FakeReply, type FakeServer } from '@/test/fakeServer'
import { setBaseEnv } from '@/common/http.interceptor'

const platform = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
}))

const { useAppStore } = await import('./index')
const { EXPIRED_TEXT, LOGIN_FAILED_TEXT, loginOutcome } = await import('./login')

const USER = { id: 1, phonenum: '13800000001', nick_name: '岚小禾' }
const stored = (key: string) => localStorage.getItem(`helantu:${key}`)
const seed = (user: unknown, token: unknown) => {
  if (user !== undefined) localStorage.setItem('helantu:userinfo', JSON.stringify(user))
  if (token !== undefined) localStorage.setItem('helantu:token', JSON.stringify(token))
}

beforeEach(() => {
  localStorage.clear()
  platform.showToast.mockClear()
})

describe('a login answer', () => {
  it.each<[string, unknown, 'jwt' | 'token', ReturnType<typeof loginOutcome>]>([
    ['user and token', { user: USER, token: 't1' }, 'token', { ok: true, user: USER, token: 't1' }],
    ['user and jwt', { user: USER, jwt: 'j1' }, 'jwt', { ok: true, user: USER, token: 'j1' }],
    [
      'no code at all counts',
      { user: USER, token: 't1', code: 0 },
      'token',
      { ok: true, user: USER, token: 't1' },
    ],
    // The request layer has shown the server's own message.
    [
      'code 5 with its msg',
      { code: 5, msg: '验证码错误', user: USER, token: 't1' },
      'token',
      { ok: false },
    ],
    ['code 5 without a msg', { code: 5 }, 'token', { ok: false, message: LOGIN_FAILED_TEXT }],
    ['{code: 0} alone', { code: 0 }, 'token', { ok: false, message: LOGIN_FAILED_TEXT }],
    ['a msg but no user', { code: 0, msg: '请稍后' }, 'token', { ok: false, message: '请稍后' }],
    [
      'a user without an id',
      { user: { nick_name: 'x' }, token: 't1' },
      'token',
      { ok: false, message: LOGIN_FAILED_TEXT },
    ],
    ['no token', { user: USER }, 'token', { ok: false, message: LOGIN_FAILED_TEXT }],
    [
      'the other mode’s token',
      { user: USER, token: 't1' },
      'jwt',
      { ok: false, message: LOGIN_FAILED_TEXT },
    ],
    ['no answer: nothing shown', undefined, 'token', { ok: false }],
    ['a list', [], 'token', { ok: false, message: LOGIN_FAILED_TEXT }],
  ])('%s', (_name, answer, field, outcome) => {
    expect(loginOutcome(answer === undefined ? undefined : { data: answer }, field)).toEqual(
      outcome,
    )
  })
})

describe('the login state at start', () => {
  it.each<[string, unknown, unknown, unknown, string]>([
    ['user and token', USER, 't1', USER, 't1'],
    ['nothing stored', undefined, undefined, '', ''],
    ['a user without a token', USER, undefined, '', ''],
    ['a token without a user', undefined, 't1', '', ''],
    ['the empty record of a logout, with a token', {}, 't1', '', ''],
  ])('%s', (_name, user, token, userinfo, storeToken) => {
    seed(user, token)
    setActivePinia(createPinia())
    const store = useAppStore()
    expect(store.userinfo).toEqual(userinfo)
    expect(store.token).toBe(storeToken)
    // A half-written login does not stay behind in storage.
    if (userinfo === '') expect([stored('userinfo'), stored('token')]).toEqual([null, null])
  })

  it('logging in stores both; logging out leaves an empty record that means nobody', () => {
    setActivePinia(createPinia())
    const store = useAppStore()
    store.logIn(USER, 't1')
    expect(JSON.parse(stored('userinfo')!)).toEqual(USER)
    expect(JSON.parse(stored('token')!)).toBe('t1')
    store.logOut()
    expect(store.userinfo).toEqual({})
    expect(store.token).toBe('')
    expect([stored('userinfo'), stored('token')]).toEqual([null, null])
  })
})

describe("the user's own requests", () => {
  let server: FakeServer
  let reply: FakeReply
  beforeEach(() => {
    setBaseEnv('release')
    reply = { data: { user: { countLike: 1 } } }
    server = installFakeServer(() => reply)
  })
  afterEach(() => server.restore())

  const logged = () => {
    seed(USER, 'secret-token')
    setActivePinia(createPinia())
    return useAppStore()
  }

  it.each<[string, boolean, (s: ReturnType<typeof useAppStore>) => Promise<unknown>]>([
    ['the counts', true, (s) => s.getUserInformationApi({ userId: 1 })],
    ['a like', true, (s) => s.likeAndFavoriteApi({ data: { user_id: 1 } })],
    ['the like list', true, (s) => s.likeAndFavoriteListApi({ user_id: 1, type: 'like' })],
    ['the history', true, (s) => s.gethistoryApi({ id: 1 })],
    ['a code request', false, (s) => s.captchaApi({ phonenum: '13800000001' })],
    ['a password login', false, (s) => s.localApi({ identifier: '13800000001', password: 'x' })],
  ])('%s: bearer token %s', async (_name, bearer, call) => {
    await call(logged())
    expect(server.sent[0].headers.authorization).toBe(bearer ? 'Bearer secret-token' : undefined)
  })

  it('go without the header for nobody', async () => {
    setActivePinia(createPinia())
    await useAppStore().getUserInformationApi({ userId: '' })
    expect(server.sent[0].headers.authorization).toBeUndefined()
  })

  it('a 401 ends the login with one message and resolves with nothing', async () => {
    const store = logged()
    reply = { status: 401, data: { error: { status: 401 } } }
    const replies = await Promise.all([
      store.getUserInformationApi({ userId: 1 }),
      store.gethistoryApi({ id: 1 }),
    ])
    expect(replies).toEqual([undefined, undefined])
    expect(store.userinfo).toEqual({})
    expect(store.token).toBe('')
    expect([stored('userinfo'), stored('token')]).toEqual([null, null])
    expect(platform.showToast).toHaveBeenCalledTimes(1)
    expect(platform.showToast).toHaveBeenCalledWith({ title: EXPIRED_TEXT, icon: 'none' })
  })

  it('a 401 to an older token leaves a newer login alone', async () => {
    const store = logged()
    let release: (r: FakeReply) => void = () => undefined
    server.answer(() => new Promise<FakeReply>((r) => (release = r)))
    const pending = store.getUserInformationApi({ userId: 1 })
    await Promise.resolve()
    store.logIn({ id: 2 }, 'newer')
    release({ status: 401, data: {} })
    await pending
    expect(store.token).toBe('newer')
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it('another failure keeps the login', async () => {
    const store = logged()
    reply = { status: 500, data: {} }
    await expect(store.getUserInformationApi({ userId: 1 })).resolves.toBeUndefined()
    expect(store.token).toBe('secret-token')
  })
})
