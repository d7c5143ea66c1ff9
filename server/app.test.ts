// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from './app.ts'
import {
  Control,
  MAX_RECORDED,
  MAX_RECORDED_BODY_BYTES,
  reshape,
  withHostileText,
} from './control.ts'

const APP = 'http://127.0.0.1:4173'
let server: StandIn

beforeAll(async () => {
  server = createStandIn({ port: 0, appOrigins: [APP] })
  await server.listen()
})
afterAll(() => server.close())
// The server is shared by the whole file; reset clears the faults, settings, recorded requests and
// changed data that one test would pass to the next.
beforeEach(() => control('reset', {}))

/**
 * A body, even an empty object, makes the call a POST; without one it is a GET, as for reading the
 * recorded requests.
 */
async function control(op: string, body?: unknown) {
  const res = await fetch(`${server.url}/__control/${op}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() }
}

const CONFIG = '/release/cms-api/api/qorvi/dev/getVersionConfig'

function post(path: string, body?: unknown, headers: Record<string, string> = {}) {
  return fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

describe('faults', () => {
  it.each([
    ['code5', 200, '{"code":5,"msg":"维护中"}'],
    ['http500', 500, expect.stringContaining('"status":500')],
    ['notJson', 200, '<html>oops'],
  ])('%s answers %i and only as many times as asked', async (kind, status, text) => {
    await control('fault', { match: 'getVersionConfig', kind, msg: '维护中', times: 1 })
    const faulty = await post(CONFIG, {}, { Origin: APP })
    expect(faulty.status).toBe(status)
    // The app must be able to read the faulty answer, so it carries CORS headers too.
    expect(faulty.headers.get('access-control-allow-origin')).toBe(APP)
    expect(await faulty.text()).toEqual(text)
    const next = await post(CONFIG, {})
    expect((await next.json()).result.version).toBe('2.7.0')
  })

  // The fault names only the end of the path, so it meets the same route under /release and /test.
  // Without times the first match does not use it up, and the config route stays as it was.
  it('matches by path suffix and stays until reset without times', async () => {
    await control('fault', { match: 'department/tree', kind: 'code5' })
    for (const env of ['release', 'test']) {
      const res = await post(`/${env}/cms-api/api/qorvi/dev/department/tree`, {})
      expect(await res.json()).toMatchObject({ code: 5 })
    }
    expect((await post(CONFIG, {})).status).toBe(200)
    await control('reset', {})
    expect(
      Array.isArray(
        await (await post('/release/cms-api/api/qorvi/dev/department/tree', {})).json(),
      ),
    ).toBe(true)
  })

  it('delays and drops', async () => {
    await control('fault', { match: 'getAreaByIP', kind: 'delay', ms: 150, times: 1 })
    const started = Date.now()
    const res = await post('/release/cms-api/api/qorvi/dev/map/getAreaByIP', {})
    expect(await res.json()).toEqual({ city: '北京' })
    // The delay asked for is 150 ms; checking for 140 leaves room for the rounding of timers and
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)

    await control('fault', { match: 'getAreaByIP', kind: 'drop', times: 1 })
    // A dropped request gets no answer at all, so fetch rejects and there is no status to check.
    // The next one succeeds because times was 1.
    await expect(post('/release/cms-api/api/qorvi/dev/map/getAreaByIP', {})).rejects.toThrow()
    expect((await post('/release/cms-api/api/qorvi/dev/map/getAreaByIP', {})).status).toBe(200)
  })

  // The real answer is an object whose result is an object too. empty turns that inner object into
  // {} and wrongType turns it into null, while the outer key stays.
  it.each([
    ['empty', { result: {} }],
    ['wrongType', { result: null }],
  ])("%s breaks the shape of the route's own answer, once", async (kind, shape) => {
    await control('fault', { match: 'getVersionConfig', kind, times: 1 })
    expect(await (await post(CONFIG, {})).json()).toEqual(shape)
    expect((await (await post(CONFIG, {})).json()).result.version).toBe('2.7.0')
  })

  // At the top a list becomes [] or the string 'not a list'. In a record each field changes by its
  // own type: data like a list, pagination to {} or null, while the number code stays 0. A bare
  // text comes back as it is.
  it.each([
    ['empty', [], { data: [], pagination: {}, code: 0 }],
    ['wrongType', 'not a list', { data: 'not a list', pagination: null, code: 0 }],
  ])('%s reshapes lists and records one level down', (kind, list, record) => {
    const k = kind as 'empty' | 'wrongType'
    expect(reshape(k, [{ a: 1 }])).toEqual(list)
    expect(reshape(k, { data: [{ a: 1 }], pagination: { total: 1 }, code: 0 })).toEqual(record)
    expect(reshape(k, 'text')).toBe('text')
  })

  it.each([
    [{ kind: 'code5' }],
    [{ match: 'x', kind: 'explode' }],
    [{ match: 'x', kind: 'delay' }],
    [{ match: 'x', kind: 'code5', times: -1 }],
  ])('refuses the malformed fault %j', async (fault) => {
    expect((await control('fault', fault)).status).toBe(400)
  })
})

describe('hostile text', () => {
  it('is added to the texts a page shows, not to ids, addresses or the configuration', async () => {
    await control('settings', { hostileText: '<b>x</b>' })
    expect(
      withHostileText(
        { data: [{ _id: 'h1', hospitalName: '甲', avatar: '/a.svg', tags: ['乙'], n: 3 }] },
        '<b>x</b>',
      ),
    ).toEqual({
      data: [
        { _id: 'h1', hospitalName: '甲<b>x</b>', avatar: '/a.svg', tags: ['乙<b>x</b>'], n: 3 },
      ],
    })
    const config = await (await post(CONFIG, {})).json()
    expect(config.result.env).toBe('release')
  })
})

describe('recording and settings', () => {
  it('records app requests in order with path, query and body, but not pictures or control', async () => {
    await post(CONFIG, { _id: '2.7.0', areaCode: 1101 })
    await fetch(`${server.url}/helantu/departmenticon/x.svg`)
    await fetch(
      `${server.url}/release/cms-api/api/tcm-diseases?filters%5Bgroup%5D%5Bid%5D%5B%24null%5D=true&sort=weights`,
    )
    await fetch(
      `${server.url}/analytics-qbu124vb2/matomo.php?idsite=4&url=http%3A%2F%2FAPPpages%2Fa%3Fb%3D1`,
      { method: 'POST' },
    )
    await fetch(`${server.url}/py-gi2bs7q1a/suggestion/${encodeURIComponent('肺/癌')}`)

    // Five requests went out and four are expected: the picture is missing, and so are the control
    // calls. The last path is decoded, so its %2F shows as a plain slash.
    const { body: all } = await control('requests')
    expect(all.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      `POST ${CONFIG}`,
      'GET /release/cms-api/api/tcm-diseases',
      'POST /analytics-qbu124vb2/matomo.php',
      'GET /py-gi2bs7q1a/suggestion/肺/癌',
    ])
    expect(all[0].body).toEqual({ _id: '2.7.0', areaCode: 1101 })
    // Bracketed keys become nested objects, so filters[group][id][$null]=true is found under
    // filters.group.id.$null. Values stay strings: 'true', not true.
    expect(all[1].query).toEqual({ filters: { group: { id: { $null: 'true' } } }, sort: 'weights' })
    expect(all[2]).toMatchObject({
      body: null,
      query: { idsite: '4', url: 'http://APPpages/a?b=1' },
    })
    expect(all[2].rawPath).toBe(
      '/analytics-qbu124vb2/matomo.php?idsite=4&url=http%3A%2F%2FAPPpages%2Fa%3Fb%3D1',
    )

    const { body: some } = await control('requests?match=matomo.php')
    expect(some).toHaveLength(1)
  })

  it('settings change answers until reset', async () => {
    await control('settings', { env: 'test', cityByIP: '杭州' })
    // A second settings call adds to the first: env is still test afterwards. null takes the field
    // out of the answer rather than sending it as null.
    await control('settings', { deleteTimestamp: null })
    const { result } = await (await post(CONFIG, {})).json()
    expect(result.env).toBe('test')
    expect(result).not.toHaveProperty('deleteTimestamp')
    expect(JSON.parse(result.KeshiFilterRules).more.length).toBeGreaterThan(0)
    const city = await post('/test/cms-api/api/qorvi/dev/map/getAreaByIP', {})
    expect(await city.json()).toEqual({ city: '杭州' })

    await control('reset', {})
    expect((await (await post(CONFIG, {})).json()).result).toMatchObject({
      env: 'release',
      deleteTimestamp: '1700000000',
    })
  })

  it('reset restores data that requests changed', async () => {
    const like = { data: { user_id: 1, type: 'like', article_id: 7 } }
    const { token } = (await control('token', { userId: 1 })).body
    const auth = { Authorization: `Bearer ${token}` }
    expect((await post('/release/cms-api/api/like-and-favorites', like, auth)).status).toBe(200)
    const list = () =>
      fetch(
        `${server.url}/release/cms-api/api/like-and-favorites?filters[user_id][$eq]=1&filters[article_id][$eq]=7`,
        { headers: auth },
      ).then((r) => r.json())
    expect((await list()).meta.pagination.total).toBe(1)
    await control('reset', {})
    // The same token is used again after the reset and still has to be accepted, or there would be
    // no meta to read; only the like is gone, 1 becoming 0.
    expect((await list()).meta.pagination.total).toBe(0)
  })
})

describe('CORS', () => {
  it.each([
    [APP, APP],
    ['http://evil.example', null],
  ])('answers a preflight from %s with allow-origin %s', async (origin, allowed) => {
    const res = await fetch(server.url + CONFIG, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    })
    // A foreign origin gets 204 as well; the refusal lies in the missing allow headers, which come
    // together or not at all, and a browser then holds the real request back.
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed)
    expect(res.headers.get('access-control-allow-headers') !== null).toBe(allowed !== null)
  })
})

describe('left running on a laptop', () => {
  it.each([
    ['no Origin (a test)', 200, undefined],
    ['the app', 200, APP],
    ['another site', 403, 'http://evil.example'],
    ['an opaque origin', 403, 'null'],
  ])('the control API answers %s with %i', async (_name, status, origin) => {
    // An undefined origin sends no Origin header at all. The string 'null' is different: browsers
    // send it for pages such as sandboxed frames, and it must be refused, not taken for a missing
    // one.
    const headers: Record<string, string> = origin ? { Origin: origin } : {}
    const fault = await fetch(`${server.url}/__control/fault`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ match: 'getVersionConfig', kind: 'code5' }),
    })
    expect(fault.status).toBe(status)
    const requests = await fetch(`${server.url}/__control/requests`, { headers })
    expect(requests.status).toBe(status)
    // A refused call changed nothing.
    expect(((await (await post(CONFIG, {})).json()) as { code?: number }).code).toBe(
      status === 200 ? 5 : undefined,
    )
  })

  it('answers a body over its limit with 413 and goes on answering', async () => {
    // The value alone is one byte over 1 MiB, before the JSON around it is counted. The refusal
    // needs its CORS header, or the page could not read the 413.
    const res = await post(CONFIG, { big: 'x'.repeat(1024 * 1024 + 1) }, { Origin: APP })
    expect(res.status).toBe(413)
    expect(res.headers.get('access-control-allow-origin')).toBe(APP)
    expect((await post(CONFIG, {})).status).toBe(200)
  })

  it("answers a failing route with a plain message, never the exception's text", async () => {
    server.router.custom('explode', () => {
      throw new Error('secret detail at /home/me/server.ts:12')
    })
    // The mock keeps the expected error out of the test output and lets the last line check that
    // the failure was still logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await post('/release/cms-api/api/qorvi/dev/explode', {})
    expect(res.status).toBe(500)
    const text = await res.text()
    expect(text).not.toContain('secret')
    expect(JSON.parse(text).error.message).toBe('internal error')
    expect(error).toHaveBeenCalled()
  })

  const request = (i: number) => ({
    method: 'POST',
    path: `/r${i}`,
    rawPath: `/r${i}`,
    query: {},
    body: null,
    headers: {},
    at: i,
  })

  // The recorder has two limits, a count and a total of body bytes. The first row sends five small
  // requests too many; in the second, forty bodies of 1 MiB run into the byte limit, and as many
  // stay as fit. The sizes are only numbers passed to record, since body is null.
  it.each([
    ['many small requests', MAX_RECORDED + 5, 10, MAX_RECORDED],
    ['a few large bodies', 40, 1024 * 1024, MAX_RECORDED_BODY_BYTES / (1024 * 1024)],
  ])('the recorder keeps a bounded number of the newest: %s', (_name, sent, bytes, kept) => {
    // This recorder is apart from the running server's, and its name hides the control helper
    // within the test.
    const control = new Control()
    for (let i = 0; i < sent; i++) control.record(request(i), bytes)
    const paths = control.requests().map((r) => r.path)
    expect(paths).toHaveLength(kept)
    expect(paths[kept - 1]).toBe(`/r${sent - 1}`)
    control.reset()
    // A single request of exactly the byte limit is still kept.
    control.record(request(0), MAX_RECORDED_BODY_BYTES)
    expect(control.requests()).toHaveLength(1)
  })
})

describe('pictures', () => {
  // The second name decodes to one that starts with a less-than sign; the picture shows just that
  // first character and must write it escaped, or the name could add markup to the SVG.
  it.each([
    ['/helantu/departmenticon/%E5%91%BC%E5%90%B8%E5%86%85%E7%A7%91.svg', 'stroke="#fff"'],
    ['/appui/missing/%3Cb%3E.png', '>&lt;</text>'],
    ['/img/doctor/12.svg', '<circle'],
  ])('generates %s', async (path, part) => {
    const res = await fetch(server.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/)
    expect(await res.text()).toContain(part)
  })

  // fetch would resolve a plain ../ before sending. With the slashes written as %2F the dots reach
  // the server, which has to refuse them itself.
  it.each(['/helantu/..%2F..%2Fapp.ts', '/appui/..%2F..%2Fcontrol.ts', '/nothing-here.png'])(
    'does not serve %s',
    async (path) => {
      expect((await fetch(server.url + path)).status).toBe(404)
    },
  )
})
