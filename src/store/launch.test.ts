import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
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
import { useAppStore } from './index'
import { getApp, globalData, initFunction, whenReady } from '@/common/app'
import {
  installFakeServer,
  queryPairs,
  type FakeHandler,
  type FakeReply,
  type FakeServer,
  type SentRequest,
} from '@/test/fakeServer'
import { currentBaseURL, setBaseEnv } from '@/common/http.interceptor'
import { launchApp, resetLaunchForTests } from './launch'

const flush = () => new Promise((r) => setTimeout(r, 0))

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
    resetLaunchForTests()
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

  it('leaves the configuration as it was after a code 5 answer and asks for no tree', async () => {
    server.answer(routes({ config: () => ({ data: { code: 5, msg: '配置维护中' } }) }))
    initFunction()
    await flush()
    expect(globalData).toMatchObject({ initData: undefined, filterRules: {}, inited: true })
    expect(currentBaseURL()).toBe(settings.apiOrigin + '/release')
    expect(sentTo('department/tree')).toHaveLength(0)
  })

  it.each([
    ['filterRules', { filterRules: 'not json' }, { KeshiFilterRules: { more: [{ _id: 'new' }] } }],
    [
      'KeshiFilterRules',
      { KeshiFilterRules: '{"head":' },
      { filterRules: { head: [{ _id: 'new' }] } },
    ],
    ['a rule set that is not an object', { KeshiFilterRules: 'null' }, { deleteTimestamp: 42 }],
    ['deleteTimestamp', { deleteTimestamp: 'soon' }, { filterRules: { head: [{ _id: 'new' }] } }],
  ])(
    'keeps the previous value of a field that does not parse (%s) and switches the rest',
    async (_name, broken, switched) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const previous = {
        filterRules: { head: [{ _id: 'old' }], more: [] },
        KeshiFilterRules: { head: [], more: [{ _id: 'old' }] },
        deleteTimestamp: 5,
      }
      Object.assign(globalData, previous)
      const fresh = {
        env: 'fresh',
        filterRules: '{"head":[{"_id":"new"}]}',
        KeshiFilterRules: '{"more":[{"_id":"new"}]}',
        deleteTimestamp: '42',
      }
      server.answer(routes({ config: () => ({ data: config({ ...fresh, ...broken }) }) }))
      initFunction()
      await flush()
      const field = Object.keys(broken)[0] as keyof typeof previous
      expect(globalData[field]).toEqual(previous[field])
      expect(globalData).toMatchObject({ env: 'fresh', ...switched, inited: true })
      expect(currentBaseURL()).toBe(settings.apiOrigin + '/fresh')
      expect(sentTo('department/tree')).toHaveLength(1)
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining(field === 'KeshiFilterRules' ? 'KeshiFilterRules' : field),
      )
    },
  )

  it.each([
    ['a path of another part of the server', '../__control/reset?'],
    ['two segments', 'release/extra'],
    ['a query', 'release?x=1'],
    ['a fragment', 'release#x'],
    ['an encoded slash', 'a%2Fb'],
    ['a blank', 're lease'],
    ['a dot', '.'],
    ['a number', 7],
    ['a list', ['release']],
  ])(
    'takes a configuration whose env is %s as unreadable: the older one stays',
    async (_name, env) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const previous = { filterRules: { head: [{ _id: 'old' }] }, deleteTimestamp: 5 }
      Object.assign(globalData, previous)
      server.answer(routes({ config: () => ({ data: config({ env }) }) }))
      initFunction()
      await flush()
      expect(currentBaseURL()).toBe(settings.apiOrigin + '/release')
      expect(globalData).toMatchObject({ env: '', ...previous, inited: true })
      expect(sentTo('department/tree')).toHaveLength(0)
      expect(warn).toHaveBeenCalled()
    },
  )

  it.each(['release', 'test-2', 'Beijing_1'])('takes the plain env %s', async (env) => {
    server.answer(routes({ config: () => ({ data: config({ env }) }) }))
    initFunction()
    await flush()
    expect(currentBaseURL()).toBe(settings.apiOrigin + '/' + env)
  })

  it('takes the department tree without its malformed rows', async () => {
    const store = useAppStore()
    server.answer(routes({ tree: () => ({ data: [...tree, { name: 3, key: '外科' }, null] }) }))
    initFunction()
    await flush()
    expect(store.department).toEqual(tree)
  })

  it.each<[string, () => object]>([
    ['its request fails', () => ({ status: 500 })],
    ['its answer is no list', () => ({ data: { data: tree } })],
    ['it is refused', () => ({ data: { code: 5, msg: '维护中' } })],
  ])('keeps the department tree when %s', async (_name, answer) => {
    const store = useAppStore()
    store.department = tree
    server.answer(routes({ tree: answer }))
    initFunction()
    await flush()
    expect(store.department).toEqual(tree)
  })

  // Two steps, 北京 then 杭州; their answers come in the order given, one of them may fail.
  type Outcome = 'good' | 'drop' | 'code5' | 'http500'
  it.each<[string, [1 | 2, Outcome][], string]>([
    [
      'both good, in order',
      [
        [1, 'good'],
        [2, 'good'],
      ],
      'hangzhou',
    ],
    [
      'both good, the newer first',
      [
        [2, 'good'],
        [1, 'good'],
      ],
      'hangzhou',
    ],
    [
      'the newer dropped after the older',
      [
        [1, 'good'],
        [2, 'drop'],
      ],
      'beijing',
    ],
    [
      'the newer dropped before the older',
      [
        [2, 'drop'],
        [1, 'good'],
      ],
      'beijing',
    ],
    [
      'the newer a failure answer',
      [
        [2, 'code5'],
        [1, 'good'],
      ],
      'beijing',
    ],
    [
      'the newer an HTTP error',
      [
        [1, 'good'],
        [2, 'http500'],
      ],
      'beijing',
    ],
    [
      'the older dropped, the newer good',
      [
        [1, 'drop'],
        [2, 'good'],
      ],
      'hangzhou',
    ],
    [
      'the newer good, the older failing late',
      [
        [2, 'good'],
        [1, 'code5'],
      ],
      'hangzhou',
    ],
    [
      'both failing',
      [
        [1, 'http500'],
        [2, 'drop'],
      ],
      'release',
    ],
  ])('configuration answers: %s', async (_name, order, env) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const answers: Array<(v: FakeReply) => void> = []
    server.answer(routes({ config: () => new Promise<FakeReply>((res) => answers.push(res)) }))
    setStorageSync('area_sore', { areaCode: 1101 })
    initFunction()
    setStorageSync('area_sore', { areaCode: 3301 })
    initFunction()
    await flush()
    const good: Record<1 | 2, FakeReply> = {
      1: { data: config({ env: 'beijing', filterRules: '{"head":[{"_id":"北京"}]}' }) },
      2: { data: config({ env: 'hangzhou', filterRules: '{"head":[{"_id":"杭州"}]}' }) },
    }
    const failing: Record<Exclude<Outcome, 'good'>, FakeReply> = {
      drop: 'drop',
      code5: { data: { code: 5, msg: '配置维护中' } },
      http500: { status: 500 },
    }
    for (const [step, outcome] of order) {
      answers[step - 1](outcome === 'good' ? good[step] : failing[outcome])
      await flush()
    }
    expect(globalData.env).toBe(env === 'release' ? '' : env)
    expect(currentBaseURL()).toBe(settings.apiOrigin + '/' + env)
    const city = { beijing: '北京', hangzhou: '杭州', release: undefined }[env]
    expect(globalData.filterRules).toEqual(city ? { head: [{ _id: city }] } : {})
    expect(globalData.KeshiFilterRules === undefined).toBe(env === 'release')
    expect(globalData.inited).toBe(true)
    expect(useAppStore().random).toBe(globalData.random)
  })

  it('resolves the readiness as soon as the first step ends', async () => {
    const answers: Array<(v: FakeReply) => void> = []
    server.answer(routes({ config: () => new Promise<FakeReply>((res) => answers.push(res)) }))
    const ready = vi.fn()
    void whenReady().then(ready)
    initFunction()
    await flush()
    expect(ready).not.toHaveBeenCalled()
    answers[0]('drop')
    await flush()
    expect(ready).toHaveBeenCalledTimes(1)
    expect(globalData.inited).toBe(true)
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
    resetLaunchForTests()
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
