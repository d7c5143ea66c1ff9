// @vitest-environment node
// The stand-in's accounts and its upload port: codes, passwords, tokens and what an upload keeps.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app.ts'
import {
  createUploadListener,
  MAX_UPLOAD_BYTES,
  UPLOAD_PATH,
  type UploadListener,
} from './upload.ts'
import users from './fixtures/users.json' with { type: 'json' }

const APP = 'http://127.0.0.1:4173'
const API = '/release/cms-api/api/'
let server: StandIn
let uploads: UploadListener

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a server's url is of use only once listen has
  // finished; the calls below build their addresses from it.
  server = createStandIn({ port: 0, appOrigins: [APP] })
  uploads = createUploadListener({ port: 0, appOrigins: [APP] })
  await Promise.all([server.listen(), uploads.listen()])
})
afterAll(() => Promise.all([server.close(), uploads.close()]))
// The two servers hold their state apart, so each is reset. Without the second call a picture kept
// by one test would show up in the refusals below, which expect an empty list.
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST', body: '{}' })
  await fetch(`${uploads.url}/__control/reset`, { method: 'POST' })
})

/**
 * Only an undefined token leaves the Authorization header out; an empty string still sends one,
 * which the test of refused tokens uses. The answer is parsed as JSON whatever its status, so a
 * refusal must carry a JSON body too.
 */
async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(server.url + API + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() }
}
async function get(path: string, token?: string) {
  const res = await fetch(server.url + API + path, {
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  })
  return { status: res.status, body: await res.json() }
}
/**
 * Asks the control API for a user's token without a login. The upload tests present it to the
 * other listener, so both servers have to recognise the same tokens.
 */
const fixtureToken = async (userId: number) =>
  (
    (await (
      await fetch(`${server.url}/__control/token`, {
        method: 'POST',
        body: JSON.stringify({ userId }),
      })
    ).json()) as { token: string }
  ).token

describe('accounts', () => {
  it('keeps no password in the clear and never sends one', () => {
    for (const u of users) expect(u.password).toMatch(/^scrypt:[0-9a-f]+:[0-9a-f]{64}$/)
  })

  it('a code login needs a code asked for that number; an unknown number is registered', async () => {
    // The captcha is the same in every attempt, so what decides the outcome is whether a code is
    // outstanding for the number.
    const login = (phonenum: string) => post('sms-login/login', { phonenum, captcha: '123456' })
    expect((await login('13800000001')).body).toMatchObject({ code: 5 })
    await post('sms-login/captcha', { phonenum: '13900000002' })
    expect((await login('13800000001')).body).toMatchObject({ code: 5 })
    await post('sms-login/captcha', { phonenum: '13700000009' })
    const fresh = (await login('13700000009')).body
    // Logging in with an unknown number is also its registration: the new account gets id 3, next
    // to the users 1 and 2 the other tests rely on.
    expect(fresh.user).toMatchObject({ id: 3, phonenum: '13700000009' })
    expect(fresh.user).not.toHaveProperty('password')
    expect(fresh.token).toMatch(/^[\w-]{20,}$/)
    // The code is spent.
    expect((await login('13700000009')).body).toMatchObject({ code: 5 })
  })

  it('a password login answers the user with a jwt; a wrong one is refused', async () => {
    const wrong = await post('auth/local', { identifier: '13800000001', password: 'nope' })
    expect(wrong.body).toEqual({ code: 5, msg: '账号或密码错误' })
    const right = await post('auth/local', { identifier: '13800000001', password: 'helantu123' })
    expect(right.body.user).toMatchObject({ id: 1, avatar: expect.stringMatching(/^http:\/\//) })
    expect(typeof right.body.jwt).toBe('string')
  })

  it('a reset sets the new password and logs in; the old one is refused', async () => {
    await post('sms-login/captcha', { phonenum: '13900000002' })
    const reset = await post('sms-login/changePassword', {
      phonenum: '13900000002',
      captcha: '123456',
      password: 'new-secret',
    })
    // Here the token comes back as token, while auth/local names it jwt; a caller has to read the
    // field of the route it used.
    expect(reset.body).toMatchObject({ user: { id: 2 }, token: expect.any(String) })
    const login = (password: string) => post('auth/local', { identifier: '13900000002', password })
    expect((await login('new-secret')).body.jwt).toEqual(expect.any(String))
    expect((await login('helantu123')).body).toMatchObject({ code: 5 })
  })

  // Each route names user 1 in another place: userId in the body, user_id inside data, a filter,
  // or id in the query. The cases are functions of the token so that the same call can be repeated
  // with different ones.
  it.each<[string, (t: string) => Promise<{ status: number }>]>([
    ['counts', (t) => post('sms-login/getUserInformation', { userId: 1 }, t)],
    ['a like', (t) => post('like-and-favorites', { data: { user_id: 1, type: 'like' } }, t)],
    ['the list', (t) => get('like-and-favorites?filters[user_id][$eq]=1', t)],
    ['the history', (t) => get('like-and-favorite/gethistory?id=1', t)],
  ])("%s: only with the named user's token", async (_name, call) => {
    expect((await call(await fixtureToken(1))).status).toBe(200)
    // User 2's token is genuine but belongs to someone else; it gets the same 401 as a made-up
    // one.
    expect((await call(await fixtureToken(2))).status).toBe(401)
    expect((await call('made-up')).status).toBe(401)
    expect((await call('')).status).toBe(401)
  })

  it('user 1: the counts, twelve favourites (ten a page), three likes and a history', async () => {
    const t = await fixtureToken(1)
    const counts = await post('sms-login/getUserInformation', { userId: 1 }, t)
    expect(counts.body.user).toMatchObject({ countLike: 3, countFavorite: 12 })
    const list = (type: string) =>
      get(
        `like-and-favorites?filters[user_id][$eq]=1&filters[type][$eq]=${type}&pagination[page]=1&pagination[pageSize]=10`,
        t,
      )
    const favourites = (await list('favorite')).body
    expect(favourites.data).toHaveLength(10)
    // total counts the matches, not the page: twelve favourites at ten a page give ten entries
    // here and leave two for page 2.
    expect(favourites.meta.pagination.total).toBe(12)
    const first = favourites.data[0].attributes.article.attributes
    expect(first).toHaveProperty('title')
    // Pictures load from this server, not from the app's own origin.
    expect(first.content_imgs[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/helantu\//)
    expect((await list('like')).body.data).toHaveLength(3)
    const history = (await get('like-and-favorite/gethistory?id=1', t)).body
    expect(Array.isArray(history)).toBe(true)
    // The history must hold two awkward entries: one whose article is null and one whose article
    // has no pictures. The ?. in the second search steps over the first kind, which would
    // otherwise throw.
    expect(history.some((e: { article: unknown }) => e.article === null)).toBe(true)
    expect(
      history.some(
        (e: { article: { attributes: { content_imgs: unknown[] } } | null }) =>
          e.article?.attributes.content_imgs.length === 0,
      ),
    ).toBe(true)
  })
})

describe('the upload port', () => {
  const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13])

  async function upload(
    token: string,
    parts: { bytes: Uint8Array | string; name: string; type: string }[],
  ) {
    const form = new FormData()
    // This text comes back as field in the kept record. The user recorded there is 1, the token's
    // user, whatever is written here.
    form.append('user', 'test')
    for (const p of parts)
      form.append(
        'files',
        new Blob([typeof p.bytes === 'string' ? p.bytes : new Uint8Array(p.bytes)], {
          type: p.type,
        }),
        p.name,
      )
    // No Content-Type is set here: fetch writes it from the form together with the multipart
    // boundary, and a hand-written one would lack that boundary.
    const res = await fetch(uploads.url + UPLOAD_PATH, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, Origin: APP },
      body: form,
    })
    return {
      status: res.status,
      body: await res.json(),
      cors: res.headers.get('access-control-allow-origin'),
    }
  }
  const kept = async () =>
    (await (await fetch(`${uploads.url}/__control/uploads`)).json()) as unknown[]

  it('keeps a picture under an id of its own and answers what it kept', async () => {
    const res = await upload(await fixtureToken(1), [
      { bytes: PNG, name: 'a.png', type: 'image/png' },
    ])
    expect(res.status).toBe(200)
    expect(res.cors).toBe(APP)
    expect(res.body).toEqual([
      { id: expect.stringMatching(/^[0-9a-f-]{36}$/), name: 'a.png', mime: 'image/png', size: 12 },
    ])
    expect(await kept()).toEqual([
      expect.objectContaining({ id: res.body[0].id, user: 1, field: 'test' }),
    ])
  })

  // The last three rows carry a good token, so it is the file that is refused: text under a
  // picture's name and type, picture bytes under a type that is not accepted, and a file one byte
  // over the limit.
  it.each<[string, string, { bytes: Uint8Array | string; name: string; type: string }, number]>([
    ['no token', '', { bytes: PNG, name: 'a.png', type: 'image/png' }, 401],
    ['an unknown token', 'made-up', { bytes: PNG, name: 'a.png', type: 'image/png' }, 401],
    ['text named ".png"', 'T', { bytes: 'hello', name: 'x.png', type: 'image/png' }, 415],
    [
      'a picture of an undeclared kind',
      'T',
      { bytes: PNG, name: 'a.svg', type: 'image/svg+xml' },
      415,
    ],
    [
      'too large',
      'T',
      { bytes: Buffer.alloc(MAX_UPLOAD_BYTES + 1, 0x89), name: 'big.png', type: 'image/png' },
      413,
    ],
  ])('%s: refused, nothing kept', async (_name, token, part, status) => {
    // The table is built before beforeAll has started the server, so a real token cannot be
    // fetched there; 'T' marks the rows that get one here.
    const t = token === 'T' ? await fixtureToken(1) : token
    expect((await upload(t, [part])).status).toBe(status)
    expect(await kept()).toEqual([])
  })

  it('a sent name is never a path', async () => {
    const res = await upload(await fixtureToken(1), [
      { bytes: PNG, name: '../../x.png', type: 'image/png' },
    ])
    expect(res.status).toBe(200)
    // '../../x.png' loses its folders and keeps only x.png.
    expect(res.body[0].name).toBe('x.png')
    expect(res.body[0].id).not.toContain('/')
  })

  it('keeps its control calls from other sites', async () => {
    const evil = { Origin: 'http://evil.example' }
    // One picture is stored first, so that a reset wrongly let through would show: the last check
    // would then count 0 instead of 1.
    await upload(await fixtureToken(1), [{ bytes: PNG, name: 'a.png', type: 'image/png' }])
    const reset = await fetch(`${uploads.url}/__control/reset`, { method: 'POST', headers: evil })
    expect(reset.status).toBe(403)
    expect((await fetch(`${uploads.url}/__control/uploads`, { headers: evil })).status).toBe(403)
    expect(await kept()).toHaveLength(1)
  })

  it('answers the preflight of the app only', async () => {
    const preflight = (origin: string) =>
      fetch(uploads.url + UPLOAD_PATH, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Headers': 'authorization' },
      })
    const ok = await preflight(APP)
    expect(ok.status).toBe(204)
    expect(ok.headers.get('access-control-allow-headers')).toBe('Authorization')
    // Without the allow-origin header a browser does not send the real request, so its absence is
    // what refuses the other origin.
    expect(
      (await preflight('http://elsewhere.test')).headers.get('access-control-allow-origin'),
    ).toBeNull()
  })
})
