import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const indicator = vi.hoisted(() => ({ visible: false, title: '' }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
  showLoading: vi.fn((o: { title?: string } = {}) => {
    indicator.visible = true
    indicator.title = o.title ?? ''
  }),
  hideLoading: vi.fn(() => {
    indicator.visible = false
  }),
}))

import { createPinia, setActivePinia } from 'pinia'
import {
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  setStorageSync,
} from '@/platform'
import { resetNavigation } from '@/platform/navigation'
import { settings } from '@/settings'
import { useAppStore } from '@/store'
import {
  getApp,
  globalData,
  initFunction,
  launchApp,
  myhideLoading,
  myshowLoading,
  resetAppForTests,
} from './app'
import {
  installFakeServer,
  queryPairs,
  type FakeHandler,
  type FakeServer,
  type SentRequest,
} from './fakeServer'
import { currentBaseURL, setBaseEnv } from './http.interceptor'

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('loading counter', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetAppForTests()
    indicator.visible = false
  })
  afterEach(() => vi.useRealTimers())

  it('lets an earlier safety hide take away a later indicator and counts below 0', () => {
    myshowLoading({ title: '查询中' }) // 0 s
    vi.advanceTimersByTime(1000)
    myhideLoading() // 1 s
    vi.advanceTimersByTime(1000)
    myshowLoading({ title: '加载中' }) // 2 s
    expect(globalData.loading).toBe(1)
    vi.advanceTimersByTime(3299) // 5.299 s
    expect(indicator.visible).toBe(true)
    vi.advanceTimersByTime(1) // 5.3 s: the first show's safety hide, 300 ms on
    expect(indicator.visible).toBe(false)
    expect(globalData.loading).toBe(0)
    vi.advanceTimersByTime(700)
    myhideLoading() // 6 s
    expect(globalData.loading).toBe(-1)
    vi.advanceTimersByTime(1000) // 7 s: the second show's safety hide
    expect(globalData.loading).toBe(-2)
    myshowLoading({ title: '查询中' })
    expect(globalData.loading).toBe(1)
  })

  it('does not cancel the delayed hide for a show that comes within 300 ms', () => {
    myshowLoading({ title: '查询中' })
    myhideLoading()
    vi.advanceTimersByTime(100)
    myshowLoading({ title: '加载中' })
    vi.advanceTimersByTime(200)
    expect(indicator.visible).toBe(false)
    expect(globalData.loading).toBe(1)
  })

  it('counts nested shows; the safety hide removes one count without hiding', () => {
    myshowLoading({ title: '查询中' })
    myshowLoading({ title: '加载中' })
    myshowLoading({ title: '加载中' })
    expect(indicator.title).toBe('加载中')
    vi.advanceTimersByTime(5000)
    expect(globalData.loading).toBe(2)
    vi.advanceTimersByTime(1000)
    expect(indicator.visible).toBe(true)
    myhideLoading()
    myhideLoading()
    vi.advanceTimersByTime(300)
    expect(indicator.visible).toBe(false)
    expect(globalData.loading).toBe(0)
  })

  it('counts a hide without a show below 0', () => {
    myhideLoading()
    expect(globalData.loading).toBe(-1)
  })
})

describe('configuration step', () => {
  let server: FakeServer
  const config = (over: Record<string, unknown> = {}) => ({
    result: {
      env: 'test',
      filterRules: JSON.stringify({ head: [{ _id: 'h' }], more: [] }),
      KeshiFilterRules: JSON.stringify({ head: [], more: [{ _id: '单选科室_呼吸内科' }] }),
      deleteTimestamp: '1700000000',
      version: '2.7.0',
      ...over,
    },
  })
  const tree = [{ name: '内科', key: '内科', children: [{ name: '呼吸内科', key: '呼吸内科' }] }]
  const routes =
    (over: Partial<Record<'config' | 'tree', FakeHandler>> = {}): FakeHandler =>
    (r) => {
      if (r.url.endsWith('/getVersionConfig'))
        return over.config ? over.config(r) : { data: config() }
      if (r.url.endsWith('/department/tree')) return over.tree ? over.tree(r) : { data: tree }
      return { data: {} }
    }
  const sentTo = (suffix: string): SentRequest[] =>
    server.sent.filter((r) => r.url.split('?')[0].endsWith(suffix))

  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
    resetAppForTests()
    setBaseEnv('release')
    server = installFakeServer(routes())
  })
  afterEach(() => server.restore())

  it('asks for the configuration at first launch and follows its answer', async () => {
    const store = useAppStore()
    initFunction()
    await flush()
    const [cfg] = sentTo('getVersionConfig')
    expect(cfg.url).toBe(settings.apiOrigin + '/release/cms-api/api/qorvi/dev/getVersionConfig')
    expect(cfg.rawBody).toBe(
      '{"_id":"2.7.0","logindata":"","areaCode":1101,"random":"","latitude":"","longitude":""}',
    )
    expect(currentBaseURL()).toBe(settings.apiOrigin + '/test')
    expect(globalData).toMatchObject({
      env: 'test',
      initData: config(),
      filterRules: { head: [{ _id: 'h' }], more: [] },
      KeshiFilterRules: { more: [{ _id: '单选科室_呼吸内科' }] },
      deleteTimestamp: 1700000000,
      inited: true,
    })
    // The tree goes to the new environment and, like the configuration, carries the old random.
    const [treeReq] = sentTo('department/tree')
    expect(treeReq.url).toBe(settings.apiOrigin + '/test/cms-api/api/qorvi/dev/department/tree')
    expect(treeReq.body).toMatchObject({ random: '' })
    expect(globalData.random).toMatch(/^(0|[1-9]\d{0,12})$/)
    expect(store.random).toBe(globalData.random)
    expect(store.department).toEqual(tree)
    expect(getApp().globalData).toBe(globalData)
  })

  it.each([
    [
      'a stored area code',
      { province: '浙江', areaCode: 3301, areaName: '杭州' },
      '{"_id":"2.7.0","areaCode":3301',
    ],
    [
      'an empty stored area code',
      { province: '北京', areaCode: '', areaName: '北京' },
      '{"_id":"2.7.0","logindata":"","areaCode":1101',
    ],
  ])('sends %s', async (_name, area, start) => {
    setStorageSync('area_sore', area)
    initFunction()
    await flush()
    expect(String(sentTo('getVersionConfig')[0].rawBody)).toMatch(
      new RegExp('^' + start.replace(/[{}]/g, '\\$&')),
    )
  })

  it('takes 0 without a deleteTimestamp and still asks for the tree', async () => {
    server.answer(routes({ config: () => ({ data: config({ deleteTimestamp: undefined }) }) }))
    globalData.deleteTimestamp = 5
    initFunction()
    await flush()
    expect(globalData.deleteTimestamp).toBe(0)
    expect(sentTo('department/tree')).toHaveLength(1)
  })

  it('keeps the launch state after a dropped connection but still ends the step', async () => {
    server.answer(routes({ config: () => 'drop' }))
    initFunction()
    await flush()
    expect(currentBaseURL()).toBe(settings.apiOrigin + '/release')
    expect(globalData).toMatchObject({ filterRules: {}, KeshiFilterRules: undefined, inited: true })
    expect(globalData.random).not.toBe('')
    expect(sentTo('department/tree')).toHaveLength(0)
  })

  it('stores a code 5 answer and ends the step without a tree', async () => {
    server.answer(routes({ config: () => ({ data: { code: 5, msg: '配置维护中' } }) }))
    initFunction()
    await flush()
    expect(globalData.initData).toEqual({ code: 5, msg: '配置维护中' })
    expect(globalData.inited).toBe(true)
    expect(sentTo('department/tree')).toHaveLength(0)
  })

  it('stops at a field that does not parse, keeping what came before it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    server.answer(routes({ config: () => ({ data: config({ KeshiFilterRules: 'not json' }) }) }))
    globalData.deleteTimestamp = 5
    initFunction()
    await flush()
    expect(globalData.filterRules).toEqual({ head: [{ _id: 'h' }], more: [] })
    expect(globalData.KeshiFilterRules).toBeUndefined()
    expect(globalData.deleteTimestamp).toBe(5)
    expect(globalData.inited).toBe(true)
    expect(sentTo('department/tree')).toHaveLength(0)
    expect(warn).toHaveBeenCalled()
  })

  it('keeps the department tree when its request fails', async () => {
    const store = useAppStore()
    store.department = tree
    server.answer(routes({ tree: () => ({ status: 500 }) }))
    initFunction()
    await flush()
    expect(store.department).toEqual(tree)
  })

  it('applies only the latest step when an earlier one answers last', async () => {
    const answers: Array<(v: { data: unknown }) => void> = []
    server.answer(routes({ config: () => new Promise((res) => answers.push(res)) }))
    setStorageSync('area_sore', { areaCode: 1101 })
    initFunction() // step 1: 北京
    setStorageSync('area_sore', { areaCode: 3301 })
    initFunction() // step 2: 杭州
    await flush()
    answers[1]({
      data: config({ env: 'hangzhou', filterRules: '{"head":[],"more":[{"_id":"杭州"}]}' }),
    })
    await flush()
    const randomAfterNewer = globalData.random
    answers[0]({
      data: config({ env: 'beijing', filterRules: '{"head":[],"more":[{"_id":"北京"}]}' }),
    })
    await flush()
    expect(globalData.env).toBe('hangzhou')
    expect(currentBaseURL()).toBe(settings.apiOrigin + '/hangzhou')
    expect(globalData.filterRules).toEqual({ head: [], more: [{ _id: '杭州' }] })
    expect(sentTo('department/tree')).toHaveLength(1)
    // The older step still ends as every step does.
    expect(globalData.inited).toBe(true)
    expect(globalData.random).not.toBe(randomAfterNewer)
    expect(useAppStore().random).toBe(globalData.random)
  })

  it('keeps the tree asked for last when an older tree answers late', async () => {
    const trees: Array<(v: { data: unknown }) => void> = []
    server.answer(routes({ tree: () => new Promise((res) => trees.push(res)) }))
    initFunction()
    await flush()
    initFunction()
    await flush()
    expect(trees).toHaveLength(2)
    trees[1]({ data: [{ name: '新', key: '新' }] })
    await flush()
    trees[0]({ data: [{ name: '旧', key: '旧' }] })
    await flush()
    expect(useAppStore().department).toEqual([{ name: '新', key: '新' }])
  })
})

describe('navigation tracker', () => {
  let server: FakeServer
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
    resetAppForTests()
    resetNavigation()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server = installFakeServer()
  })
  afterEach(() => {
    server.restore()
    resetNavigation()
  })

  const hits = () => server.sent.filter((r) => r.url.includes('/matomo.php?'))

  it('sends one hit per call of the four operations and none for back', async () => {
    launchApp()
    const targets = ['/pages/a/b?x=1&y=中', 'rel/page', '/pages/c/d', '/pages/x/tab']
    // The hook runs at the call; whether the page then opens does not matter here.
    const calls = [navigateTo, redirectTo, reLaunch, switchTab]
    calls.forEach((op, i) => void op(targets[i]).catch(() => {}))
    await navigateBack()
    await flush()
    expect(hits().map((h) => queryPairs(h.url))).toEqual(
      targets.map((t) => [
        ['idsite', '4'],
        ['rec', '1'],
        ['bots', '1'],
        ['url', 'http://APP' + t],
      ]),
    )
    expect(hits().every((h) => h.method === 'POST' && h.body === undefined)).toBe(true)
  })
})
