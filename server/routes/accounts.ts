import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { collectionOf, type CollectionRecord } from '../collections.ts'
import { readFixture } from '../control.ts'
import { ownOrigin } from '../media.ts'
import type { Ctx, Router } from '../router.ts'

/**
 * Accounts and likes. A number logs in by SMS code only after a code was asked for it (the code
 * is "123456" unless the setting `smsCode` says otherwise); an unknown number gets a new account.
 * Passwords are kept as salted scrypt hashes only. Tokens are random, issued at login and at a
 * password reset, and live for the run; the user's own requests need the token of that user.
 * Accounts, codes and likes live until the next reset.
 */

interface User {
  id: number
  phonenum: string
  nick_name: string
  /** A path on this server; answered as a full address. */
  avatar: string
  intro?: string
  /** "scrypt:<salt hex>:<hash hex>", or "" for an account without a password. */
  password: string
  countLike: number
}

const PHONE = /^1[3-9]\d{9}$/
const KEY_LENGTH = 32

const fail = (msg: string) => ({ code: 5, msg })

/* ---------- tokens: shared with the upload listener and the control API ---------- */

// On the global object: the control API and the upload listener import this file themselves,
// and a loader may give them an instance of their own.
const TOKENS = Symbol.for('helantu.standIn.tokens')
const tokens: Map<string, number> = ((globalThis as Record<symbol, unknown>)[TOKENS] ??= new Map<
  string,
  number
>()) as Map<string, number>

export function issueToken(userId: number): string {
  const token = randomBytes(24).toString('base64url')
  tokens.set(token, userId)
  return token
}

/** The user id a bearer header stands for, or undefined. */
export function userOfAuthorization(header: string | string[] | undefined): number | undefined {
  const value = Array.isArray(header) ? header[0] : header
  const m = /^Bearer\s+(\S+)\s*$/.exec(value ?? '')
  return m ? tokens.get(m[1]) : undefined
}

/** A token for a user of the fixture, so that tests can start logged in. */
export function tokenForFixtureUser(userId: unknown): string | undefined {
  const list = readFixture<User[]>('users')
  const user = list.find((u) => String(u.id) === String(userId))
  return user ? issueToken(user.id) : undefined
}

/* ---------- passwords ---------- */

export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): string {
  const hash = scryptSync(password, Buffer.from(salt, 'hex'), KEY_LENGTH).toString('hex')
  return `scrypt:${salt}:${hash}`
}

function passwordMatches(stored: string, password: string): boolean {
  const [kind, salt, hash] = stored.split(':')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

/* ---------- records ---------- */

function users(ctx: Ctx): User[] {
  return ctx.fixture<User[]>('users')
}

function likes(ctx: Ctx): CollectionRecord[] {
  return ctx.fixture<CollectionRecord[]>('like-and-favorites', SEED)
}

/** Codes asked for, by number; a code is good only for the number it was sent to. */
function codes(ctx: Ctx): Record<string, string> {
  return ctx.fixture<Record<string, string>>('sms-codes', {})
}

function origin(ctx: Ctx): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}`
}

/** The user as the server sends it: never with the password. */
function publicUser(user: User, ctx: Ctx) {
  const { password: _password, countLike: _countLike, avatar, ...rest } = user
  return { ...rest, avatar: avatar ? origin(ctx) + avatar : '' }
}

function field(body: unknown, name: string): string {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : ''
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

function codeIsRight(phonenum: string, body: unknown, ctx: Ctx): boolean {
  const sent = codes(ctx)[phonenum]
  return sent !== undefined && field(body, 'captcha') === sent
}

const unauthorized = (ctx: Ctx) =>
  ctx.status(401, {
    data: null,
    error: { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials' },
  })

/** Whether the request carries the token of the user it names. */
function isUser(ctx: Ctx, named: unknown): boolean {
  const id = userOfAuthorization(ctx.headers.authorization)
  return id !== undefined && named !== undefined && String(id) === String(named)
}

/* ---------- the articles a like, favourite or history carries ---------- */

interface ArticleFixture {
  id: number
  content_imgs?: { data?: { attributes?: Record<string, unknown> }[] | null }
  [field: string]: unknown
}

/** Every `url` text that starts with "/" becomes an address on this server, at any depth. */
function withOrigin<T>(value: T, host: string): T {
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, host)) as T
  if (!value || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] =
      key === 'url' && typeof v === 'string' && v.startsWith('/') ? host + v : withOrigin(v, host)
  }
  return out as T
}

/** The article in the form the account pages get: pictures as a plain list, the id inside. */
function embeddedArticle(
  articleId: unknown,
  ctx: Ctx,
): { attributes: Record<string, unknown> } | null {
  const found = readFixture<ArticleFixture[]>('report-articles').find(
    (a) => String(a.id) === String(articleId),
  )
  if (!found) return null
  const { content_imgs, ...rest } = found
  const pictures = (content_imgs?.data ?? []).map((p) => ({ ...p.attributes }))
  return withOrigin({ attributes: { ...rest, content_imgs: pictures } }, ownOrigin(ctx))
}

function record(id: number, type: string, articleId: number, minute: number): CollectionRecord {
  const at = `2024-03-${String(1 + (minute % 28)).padStart(2, '0')}T08:${String(minute % 60).padStart(2, '0')}:00.000Z`
  return {
    id,
    attributes: {
      type,
      user_id: '1',
      article_id: String(articleId),
      add_datatime: at.slice(0, 16).replace('T', ' '),
      createdAt: at,
      updatedAt: at,
    },
  }
}

// User 1: twelve favourites (the pages show the first ten), three likes and a history, one of
// whose articles has no pictures and one of which was since removed.
const SEED: CollectionRecord[] = [
  ...[1, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14].map((a, i) => record(1 + i, 'favorite', a, i)),
  ...[101, 1, 102].map((a, i) => record(20 + i, 'like', a, 20 + i)),
  ...[4, 2, 9999, 101].map((a, i) => record(30 + i, 'history', a, 30 + i)),
]

function userIdOfQuery(query: unknown): unknown {
  const filters = (query as { filters?: { user_id?: { $eq?: unknown } } } | undefined)?.filters
  return filters?.user_id?.$eq
}

export default function register(r: Router): void {
  r.account('sms-login/captcha', (body, ctx) => {
    const phonenum = field(body, 'phonenum')
    if (!PHONE.test(phonenum)) return fail('请输入正确的手机号')
    codes(ctx)[phonenum] =
      typeof ctx.settings.smsCode === 'string' ? ctx.settings.smsCode : '123456'
    return { code: 0, msg: '验证码已发送' }
  })

  r.account('sms-login/login', (body, ctx) => {
    const phonenum = field(body, 'phonenum')
    if (!PHONE.test(phonenum)) return fail('请输入正确的手机号')
    if (!codeIsRight(phonenum, body, ctx)) return fail('验证码错误')
    delete codes(ctx)[phonenum]
    const list = users(ctx)
    let user = list.find((u) => u.phonenum === phonenum)
    if (!user) {
      user = {
        id: Math.max(0, ...list.map((u) => u.id)) + 1,
        phonenum,
        nick_name: `用户${phonenum.slice(-4)}`,
        avatar: '',
        password: '',
        countLike: 0,
      }
      list.push(user)
    }
    return { code: 0, user: publicUser(user, ctx), token: issueToken(user.id) }
  })

  r.account('auth/local', (body, ctx) => {
    const identifier = field(body, 'identifier')
    const password = field(body, 'password')
    const user = users(ctx).find((u) => u.phonenum === identifier)
    if (!user || !passwordMatches(user.password, password)) return fail('账号或密码错误')
    return { code: 0, user: publicUser(user, ctx), jwt: issueToken(user.id) }
  })

  r.account('sms-login/getUserInformation', (body, ctx) => {
    const id = field(body, 'userId')
    if (!isUser(ctx, id)) return unauthorized(ctx)
    const user = users(ctx).find((u) => String(u.id) === id)
    if (!user) return fail('用户不存在')
    const countFavorite = likes(ctx).filter(
      (x) => x.attributes.user_id === id && x.attributes.type === 'favorite',
    ).length
    return { user: { ...publicUser(user, ctx), countLike: user.countLike, countFavorite } }
  })

  r.account('sms-login/changePassword', (body, ctx) => {
    const phonenum = field(body, 'phonenum')
    const password = field(body, 'password')
    const user = users(ctx).find((u) => u.phonenum === phonenum)
    if (!user) return fail('该手机号未注册')
    if (!codeIsRight(phonenum, body, ctx)) return fail('验证码错误')
    if (password.length < 6) return fail('密码至少6位')
    delete codes(ctx)[phonenum]
    user.password = hashPassword(password)
    return { code: 0, user: publicUser(user, ctx), token: issueToken(user.id) }
  })

  r.account('like-and-favorites', (body, ctx) => {
    const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
    if (!data || typeof data !== 'object' || Array.isArray(data)) {
      return ctx.status(400, {
        data: null,
        error: { status: 400, name: 'ValidationError', message: 'Missing "data" payload' },
      })
    }
    if (!isUser(ctx, (data as { user_id?: unknown }).user_id)) return unauthorized(ctx)
    const records = likes(ctx)
    const now = new Date().toISOString()
    const created: CollectionRecord = {
      id: Math.max(0, ...records.map((x) => Number(x.id) || 0)) + 1,
      attributes: { ...(data as Record<string, unknown>), createdAt: now, updatedAt: now },
    }
    records.push(created)
    return { data: created, meta: {} }
  })

  const likeList = collectionOf(likes)
  r.collection('like-and-favorites', (input, ctx) => {
    if (!isUser(ctx, userIdOfQuery(ctx.query))) return unauthorized(ctx)
    const reply = likeList(input, ctx) as { data: CollectionRecord[]; meta: unknown }
    return {
      ...reply,
      data: reply.data.map((x) => ({
        ...x,
        attributes: { ...x.attributes, article: embeddedArticle(x.attributes.article_id, ctx) },
      })),
    }
  })

  // A bare list of the user's history entries, newest first.
  r.collection('like-and-favorite/gethistory', (_input, ctx) => {
    const id = ctx.query.id
    if (!isUser(ctx, id)) return unauthorized(ctx)
    return likes(ctx)
      .filter((x) => x.attributes.type === 'history' && x.attributes.user_id === String(id))
      .sort((a, b) => String(b.attributes.createdAt).localeCompare(String(a.attributes.createdAt)))
      .map((x) => ({ article: embeddedArticle(x.attributes.article_id, ctx) }))
  })
}
