import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
}))

import { settings } from '@/settings'
import { installFakeServer, type FakeServer } from '@/test/fakeServer'
import { setCommonFieldsSource } from './http.interceptor'
import { globalData } from './app'
import { allInOneRequest, resetMainSearchForTests, startMainSearch } from './mainSearch'
import { apiDelayTest } from '@/features/independentHome/ApiDelayTest'

let server: FakeServer

beforeEach(() => {
  setCommonFieldsSource(() => ({
    logindata: '',
    areaCode: 1101,
    random: '7',
    latitude: '',
    longitude: '',
  }))
  server = installFakeServer()
  resetMainSearchForTests()
  globalData.keshiAllData = undefined
  globalData.homepageInfo = undefined
})
afterEach(() => server.restore())

function callbacks() {
  const order: string[] = []
  return {
    order,
    success: vi.fn(() => void order.push('success')),
    fail: vi.fn(() => void order.push('fail')),
    complete: vi.fn(() => void order.push('complete')),
  }
}

describe('allInOneRequest', () => {
  it('posts name and request to the service, with the common fields, and hands over the answer', async () => {
    server.answer(() => ({ data: { data: [{ keshi: '儿科' }] } }))
    const cb = callbacks()
    const reply = await allInOneRequest({
      name: 'main_search',
      data: { type: 'diseaseKeshi', jibing: '发烧' },
      ...cb,
    })
    expect(server.sent[0]).toMatchObject({
      method: 'POST',
      url: settings.mainSearchUrl,
      body: {
        name: 'main_search',
        data: { type: 'diseaseKeshi', jibing: '发烧' },
        areaCode: 1101,
        random: '7',
      },
    })
    expect(reply).toEqual({ data: [{ keshi: '儿科' }] })
    expect(cb.success).toHaveBeenCalledWith({ data: [{ keshi: '儿科' }] })
    expect(cb.order).toEqual(['success', 'complete'])
  })

  it.each<[string, Parameters<FakeServer['answer']>[0]]>([
    ['the failure answer', () => ({ data: { code: 5, msg: '服务忙' } })],
    ['no answer', () => 'drop'],
    ['an HTTP error', () => ({ status: 502, data: 'bad gateway' })],
  ])('%s calls fail, then complete, and settles with nothing', async (_n, answer) => {
    server.answer(answer)
    const cb = callbacks()
    await expect(
      allInOneRequest({ name: 'main_search', data: { type: 'testA' }, ...cb }),
    ).resolves.toBeUndefined()
    expect(cb.order).toEqual(['fail', 'complete'])
  })
})

describe('startMainSearch', () => {
  it('fetches the department map and the homepage modules once', async () => {
    server.answer(() => ({
      data: { keshiAllData: { 内科: ['呼吸内科', 3] }, homepageInfo: { moduleList: ['a'], a: {} } },
    }))
    await startMainSearch()
    await startMainSearch()
    expect(server.sent.map((s) => s.url)).toEqual([settings.mainSearchUrl + '/start'])
    expect(globalData.keshiAllData).toEqual({ 内科: ['呼吸内科'] })
    expect(globalData.homepageInfo).toEqual({ moduleList: ['a'], a: {} })
    expect(globalData.allInOneRequest).toBe(allInOneRequest)
  })

  it('without an answer: an empty map, no modules, and asked again next time', async () => {
    server.answer(() => 'drop')
    await startMainSearch()
    expect(globalData.keshiAllData).toEqual({})
    expect(globalData.homepageInfo).toBeUndefined()
    await startMainSearch()
    expect(server.sent).toHaveLength(2)
  })
})

describe('apiDelayTest', () => {
  it('runs the six timed searches, each with the whole city and every department', async () => {
    server.answer(() => ({ data: { data: [] } }))
    const time = vi.spyOn(console, 'time').mockImplementation(() => {})
    const timeEnd = vi.spyOn(console, 'timeEnd').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(apiDelayTest('main_search')).toBe(true)
    await vi.waitFor(() => expect(timeEnd).toHaveBeenCalledTimes(6))
    expect(time).toHaveBeenCalledTimes(6)
    const bodies = server.sent.map((s) => (s.body as { data: Record<string, unknown> }).data)
    expect(
      bodies.every((b) => b.type === 'search' && b.diqu === '全城' && b.keshi === '全部科室'),
    ).toBe(true)
    expect(bodies[5].filters).toEqual({
      医保: [{ filter: '医保_医保', filterParameter: 5 }],
      医生职称: [{ filter: '医生职称_主任医师', filterParameter: '' }],
      科室: [{ filter: '科室筛选', filterParameter: '皮肤科' }],
    })
    vi.restoreAllMocks()
  })

  it('A sends testA and logs the reply', async () => {
    server.answer(() => ({ data: { data: 'ok' } }))
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(apiDelayTest('A')).toBe(true)
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('testA', { data: 'ok' }))
    expect((server.sent[0].body as { data: unknown }).data).toEqual({ type: 'testA' })
    vi.restoreAllMocks()
  })

  it.each(['constructor', 'toString', '', undefined])('%s is no test and sends nothing', (name) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(apiDelayTest(name)).toBe(false)
    expect(server.sent).toEqual([])
    vi.restoreAllMocks()
  })
})
