import { collectionOf, type CollectionRecord } from '../collections.ts'
import type { Ctx, Router } from '../router.ts'

/**
 * Accounts and likes. Any 11-digit mainland mobile number can log in by SMS code (unknown
 * numbers get a new account); the code is "123456" unless the setting `smsCode` says otherwise.
 * Password login checks the users fixture. State lives until the next reset.
 */

interface User {
  id: number
  username: string
  nickname: string
  phonenum: string
  email: string
  password: string
  avatar: string
  confirmed: boolean
  blocked: boolean
  countLike: number
  countFavorite: number
}

const PHONE = /^1[3-9]\d{9}$/

const fail = (msg: string) => ({ code: 5, msg })

function users(ctx: Ctx): User[] {
  return ctx.fixture<User[]>('users')
}

/** The user as the server sends it: never with the password. */
function publicUser(user: User): Omit<User, 'password'> {
  const { password: _password, ...rest } = user
  return rest
}

function tokenFor(user: User): string {
  return `standin-token-${user.id}-${user.phonenum}`
}

function field(body: unknown, name: string): string {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : ''
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

function codeIsRight(body: unknown, ctx: Ctx): boolean {
  const expected = typeof ctx.settings.smsCode === 'string' ? ctx.settings.smsCode : '123456'
  return field(body, 'captcha') === expected
}

export default function register(r: Router): void {
  r.account('sms-login/captcha', (body) => {
    if (!PHONE.test(field(body, 'phonenum'))) return fail('请输入正确的手机号')
    return { code: 0, msg: '验证码已发送' }
  })

  r.account('sms-login/login', (body, ctx) => {
    const phonenum = field(body, 'phonenum')
    if (!PHONE.test(phonenum)) return fail('请输入正确的手机号')
    if (!codeIsRight(body, ctx)) return fail('验证码错误')
    const list = users(ctx)
    let user = list.find((u) => u.phonenum === phonenum)
    if (!user) {
      user = {
        id: Math.max(0, ...list.map((u) => u.id)) + 1,
        username: phonenum,
        nickname: `用户${phonenum.slice(-4)}`,
        phonenum,
        email: `${phonenum}@example.invalid`,
        password: '',
        avatar: '',
        confirmed: true,
        blocked: false,
        countLike: 0,
        countFavorite: 0,
      }
      list.push(user)
    }
    return { code: 0, user: publicUser(user), token: tokenFor(user) }
  })

  r.account('auth/local', (body, ctx) => {
    const identifier = field(body, 'identifier')
    const password = field(body, 'password')
    const user = users(ctx).find(
      (u) => u.phonenum === identifier || u.username === identifier || u.email === identifier,
    )
    if (!user || !user.password || user.password !== password) return fail('账号或密码错误')
    return { code: 0, user: publicUser(user), jwt: tokenFor(user) }
  })

  r.account('sms-login/getUserInformation', (body, ctx) => {
    const id = field(body, 'userId')
    const user = users(ctx).find((u) => String(u.id) === id)
    return user ? { user: publicUser(user) } : fail('用户不存在')
  })

  r.account('sms-login/changePassword', (body, ctx) => {
    const phonenum = field(body, 'phonenum')
    const password = field(body, 'password')
    const user = users(ctx).find((u) => u.phonenum === phonenum)
    if (!user) return fail('该手机号未注册')
    if (!codeIsRight(body, ctx)) return fail('验证码错误')
    if (password.length < 6) return fail('密码至少6位')
    user.password = password
    return { code: 0, user: publicUser(user), token: tokenFor(user) }
  })

  r.account('like-and-favorites', (body, ctx) => {
    const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
    if (!data || typeof data !== 'object' || Array.isArray(data)) {
      return ctx.status(400, {
        data: null,
        error: { status: 400, name: 'ValidationError', message: 'Missing "data" payload' },
      })
    }
    const records = likes(ctx)
    const now = new Date().toISOString()
    const record: CollectionRecord = {
      id: Math.max(0, ...records.map((x) => Number(x.id) || 0)) + 1,
      attributes: { ...(data as Record<string, unknown>), createdAt: now, updatedAt: now },
    }
    records.push(record)
    return { data: record, meta: {} }
  })

  r.collection('like-and-favorites', collectionOf(likes))
}

function likes(ctx: Ctx): CollectionRecord[] {
  return ctx.fixture<CollectionRecord[]>('like-and-favorites', [])
}
