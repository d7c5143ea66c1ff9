import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import axios from 'axios'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
}))

import { loadLater, showToast } from '@/platform'
import { requestsInFlight } from '@/platform/inflight'
import { settings } from '@/settings'
import {
  baseURLHead,
  currentBaseURL,
  send,
  setBaseEnv,
  setCommonFieldsSource,
  withCommonFields,
} from './http.interceptor'
import { installFakeServer, type FakeServer } from '@/test/fakeServer'
import type { CommonRequestFields } from './wire/envelope'

const storeFields: CommonRequestFields = {
  logindata: 'open-1',
  areaCode: 1101,
  random: '424242',
  latitude: '39.9',
  longitude: '116.4',
}

let server: FakeServer
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  setBaseEnv('release')
  setCommonFieldsSource(() => ({ ...storeFields }))
  server = installFakeServer()
})
afterEach(() => server.restore())

describe('common request fields', () => {
  // The body's own value against what the store would give.
  it.each([
    ['logindata', 'mine', 'mine'],
    ['logindata', '', 'open-1'],
    ['logindata', 0, 'open-1'],
    ['logindata', false, 'open-1'],
    ['logindata', null, 'open-1'],
    ['logindata', undefined, 'open-1'],
    ['areaCode', 3301, 3301],
    ['areaCode', '', ''],
    ['areaCode', 0, 0],
    ['areaCode', false, false],
    ['areaCode', null, 1101],
    ['areaCode', undefined, 1101],
    ['random', '7', '7'],
    ['random', '', '424242'],
    ['random', 0, '424242'],
    ['random', false, '424242'],
    ['random', null, '424242'],
    ['latitude', 30.2, 30.2],
    ['latitude', '', '39.9'],
    ['latitude', 0, '39.9'],
    ['latitude', false, '39.9'],
    ['latitude', null, '39.9'],
    ['longitude', 120.1, 120.1],
    ['longitude', 0, '116.4'],
    ['longitude', null, '116.4'],
  ] as const)('%s given as %j goes out as %j', (field, own, sent) => {
    const body = own === undefined ? {} : { [field]: own }
    expect(withCommonFields(body, storeFields)[field]).toEqual(sent)
  })

  it('keeps the body fields first, in place, and appends the missing ones in a fixed order', async () => {
    await send({ method: 'post', url: '/x', data: { b: 1, random: 'r', a: 2, areaCode: '' } })
    expect(Object.keys(server.sent[0].body as object)).toEqual([
      'b',
      'random',
      'a',
      'areaCode',
      'logindata',
      'latitude',
      'longitude',
    ])
    expect(server.sent[0].rawBody).toBe(
      '{"b":1,"random":"r","a":2,"areaCode":"","logindata":"open-1","latitude":"39.9","longitude":"116.4"}',
    )
  })

  it('fills an empty body with all five fields from the store', async () => {
    await send({ method: 'post', url: '/department', data: {} })
    expect(server.sent[0].rawBody).toBe(
      '{"logindata":"open-1","areaCode":1101,"random":"424242","latitude":"39.9","longitude":"116.4"}',
    )
  })

  it('reads the store when the request is dispatched, not when the body was built', async () => {
    const body = {}
    storeFields.random = 'before'
    const pending = send({ method: 'post', url: '/a', data: body })
    storeFields.random = 'after'
    await pending
    expect((server.sent[0].body as CommonRequestFields).random).toBe('before')
    storeFields.random = '424242'
  })

  it.each([
    ['a POST without payload', { method: 'post', url: '/level3' }],
    ['a GET', { method: 'get', url: '/cms-api/api/x?a=1' }],
  ])('leaves %s without a body', async (_name, config) => {
    await send(config)
    expect(server.sent[0].rawBody).toBeUndefined()
  })

  it('leaves form data alone', async () => {
    const form = new FormData()
    form.append('f', 'v')
    await send({ method: 'post', url: '/upload', data: form })
    expect(server.sent[0].rawBody).toBe(form)
  })

  it('fails the call, without sending it, when the fields cannot be read', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    setCommonFieldsSource(() => {
      throw new Error('no store')
    })
    await expect(send({ method: 'post', url: '/a', data: {} })).resolves.toBeUndefined()
    expect(server.sent).toHaveLength(0)
    expect(errors).toHaveBeenCalled()
  })
})

describe('addresses', () => {
  it('joins relative addresses to the base with exactly one "/"', async () => {
    await send({ method: 'post', url: '/cms-api/api/qorvi/dev/getVersionConfig', data: {} })
    expect(server.sent[0].url).toBe(
      settings.apiOrigin + '/release/cms-api/api/qorvi/dev/getVersionConfig',
    )
    expect(baseURLHead).toBe(settings.apiOrigin + '/')
  })

  it('sends absolute addresses unchanged', async () => {
    await send({ method: 'get', url: 'https://elsewhere.example/x?y=1' })
    expect(server.sent[0].url).toBe('https://elsewhere.example/x?y=1')
  })

  it('switches the environment for the next request; one on its way keeps its address', async () => {
    let release: (v: { data: unknown }) => void = () => {}
    server.answer((r) =>
      r.url.includes('/first') ? new Promise((res) => (release = res)) : { data: {} },
    )
    const first = send({ method: 'post', url: '/first', data: {} })
    setBaseEnv('test')
    await send({ method: 'post', url: '/second', data: {} })
    release({ data: {} })
    await first
    expect(currentBaseURL()).toBe(baseURLHead + 'test')
    expect(server.sent.map((r) => r.url)).toEqual([
      settings.apiOrigin + '/release/first',
      settings.apiOrigin + '/test/second',
    ])
  })
})

describe('answers', () => {
  it.each([5, '5'])(
    'shows the msg of a code %j answer once and still delivers it',
    async (code) => {
      server.answer(() => ({ data: { code, msg: '服务繁忙' } }))
      const reply = await send<{ code: unknown }>({ method: 'post', url: '/x', data: {} })
      expect(reply?.data).toEqual({ code, msg: '服务繁忙' })
      expect(showToast).toHaveBeenCalledTimes(1)
      expect(showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
    },
  )

  it.each([
    ['another code', { code: 0, msg: 'ok' }],
    ['a text body', '<html>oops'],
    ['an empty body', ''],
    ['a list', [1, 2]],
  ])('delivers %s unchanged without a toast', async (_name, data) => {
    server.answer(() => ({ data }))
    const reply = await send({ method: 'get', url: '/x' })
    expect(reply?.data).toEqual(data)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a dropped connection', () => 'drop' as const],
    ['status 500', () => ({ status: 500, data: { code: 5, msg: 'x' } })],
    ['status 404', () => ({ status: 404 })],
  ])('resolves %s with nothing and shows nothing', async (_name, reply) => {
    server.answer(reply)
    await expect(send({ method: 'post', url: '/x', data: {} })).resolves.toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('gives up after 60 s', async () => {
    const { http } = await import('./httpClient')
    expect(http.defaults.timeout).toBe(60000)
  })
})

describe('requests on their way', () => {
  // The count falls a task after the answer: wait for that task before reading it.
  const settled = () => new Promise((r) => setTimeout(r, 0))
  // The requests of the tests before have been let go by then.
  beforeEach(settled)

  it.each([
    ['an answer', () => ({ data: { code: 0 } })],
    ['a failure status', () => ({ status: 500, data: {} })],
    ['a dropped connection', () => 'drop' as const],
  ])('counts a request until %s, then lets it go', async (_what, reply) => {
    let during = -1
    server.answer(() => {
      during = requestsInFlight.value
      return reply()
    })
    const sent = send({ url: '/x', method: 'post', data: {} })
    expect(requestsInFlight.value).toBe(1)
    await sent
    await settled()
    expect(during).toBe(1)
    expect(requestsInFlight.value).toBe(0)
  })

  it('lets go of a request that could not be prepared', async () => {
    setCommonFieldsSource(undefined)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await send({ url: '/x', method: 'post', data: {} })
    await settled()
    expect(requestsInFlight.value).toBe(0)
  })

  it('a load started later counts from the moment it is planned', async () => {
    vi.useFakeTimers()
    try {
      let ran = false
      loadLater(500, () => (ran = true))
      expect(requestsInFlight.value).toBe(1)
      await vi.advanceTimersByTimeAsync(500)
      expect(ran).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(requestsInFlight.value).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('requests asked for before the transport has arrived', () => {
  afterEach(() => {
    vi.doUnmock('./httpClient')
    vi.resetModules()
  })

  /** A fresh client whose transport arrives when `arrive` is called, or then fails to load. */
  async function lateTransport(loads: boolean) {
    vi.resetModules()
    const sent: { url: string; body: unknown }[] = []
    let arrive!: () => void
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    vi.doMock('./httpClient', async (importOriginal) => {
      await arrived
      if (!loads) throw new Error('offline')
      const transport = await importOriginal<typeof import('./httpClient')>()
      transport.http.defaults.adapter = async (config) => {
        sent.push({ url: axios.getUri(config), body: JSON.parse(String(config.data)) })
        return { data: { code: 0 }, status: 200, statusText: 'OK', headers: {}, config }
      }
      return transport
    })
    const client = await import('./http.interceptor')
    client.setCommonFieldsSource(() => ({ ...storeFields }))
    return { client, sent, arrive }
  }

  it('are counted at once and sent when it arrives, with the base and fields they were asked with', async () => {
    const { client, sent, arrive } = await lateTransport(true)
    const pending = client.send({ method: 'post', url: '/a', data: { b: 1 } })
    client.setBaseEnv('test')
    client.setCommonFieldsSource(() => ({ ...storeFields, random: 'later' }))
    expect(requestsInFlight.value).toBe(1)
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toEqual([])
    arrive()
    expect((await pending)?.data).toEqual({ code: 0 })
    expect(sent).toEqual([
      {
        url: settings.apiOrigin + '/release/a',
        body: { ...storeFields, b: 1 },
      },
    ])
  })

  it('resolve with nothing when it cannot load, and are let go', async () => {
    const { client, arrive } = await lateTransport(false)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const pending = client.send({ method: 'post', url: '/a', data: {} })
    arrive()
    await expect(pending).resolves.toBeUndefined()
    await new Promise((r) => setTimeout(r, 0))
    expect(requestsInFlight.value).toBe(0)
  })
})
