import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({
  sheets: [] as string[][],
  sheetAnswers: [] as Array<number | 'cancel'>,
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
  open: vi.fn(async () => true),
  launchMiniProgram: vi.fn(async () => false),
  showActionSheet: vi.fn(async ({ itemList }: { itemList: string[] }) => {
    platform.sheets.push(itemList)
    const next = platform.sheetAnswers.shift()
    if (next === undefined || next === 'cancel') throw new Error('cancel')
    return { tapIndex: next }
  }),
}))

import { flushPromises } from '@vue/test-utils'
import { getStorageSync, launchMiniProgram, open, setStorageSync, showToast } from '@/platform'
import type { FilterRule, FilterRuleSet } from '@/common/wire/config'
import type { MainSearchRequest } from '@/common/wire/mainSearch'
import { createFilterSearch, type FilterSearchEnv } from './useFilterSearch'

const node = (id: string, name: string, group: string, filter: string, parameter: unknown = name) =>
  ({ _id: id, type: 'node', name, group, filter, filterParameter: parameter }) as FilterRule
const groupOf = (id: string, name: string, type: 'group' | 'group2' = 'group') =>
  ({ _id: id, type, name, group: '科室', filter: '科室筛选', filterParameter: name }) as FilterRule
const dept = (name: string) => node('单选科室_' + name, name, '科室', '科室筛选')

const keshiRules = (): FilterRuleSet => ({
  head: [dept('呼吸内科'), dept('心血管内科')],
  more: [
    groupOf('分隔_内科', '内科', 'group2'),
    groupOf('呼吸内科_分组', '呼吸内科'),
    dept('呼吸内科'),
    groupOf('心血管内科_分组', '心血管内科'),
    dept('心血管内科'),
    dept('高血压科'),
    groupOf('儿科_分组', '儿科'),
    dept('儿科'),
    groupOf('分隔_外科', '外科', 'group2'),
  ],
})
const filterRules = (): FilterRuleSet => ({
  head: [],
  more: [
    { _id: '医院等级', type: 'group', name: '医院等级', group: '医院等级', filter: '医院等级' },
    node('医院等级_三级甲等', '三级甲等', '医院等级', '医院等级'),
    node('医院等级_二级甲等', '二级甲等', '医院等级', '医院等级'),
    { _id: '医生职称', type: 'group', name: '医生职称', group: '医生职称', filter: '医生职称' },
    node('医生职称_主任医师', '主任医师', '医生职称', '医生职称'),
  ],
})

type Answer = unknown | ((data: MainSearchRequest) => unknown)
interface Fake {
  env: FilterSearchEnv
  sent: MainSearchRequest[]
  logs: Array<[string, unknown]>
  answers: Partial<Record<MainSearchRequest['type'], Answer>>
}

function fake(answers: Fake['answers'] = {}): Fake {
  const f: Fake = {
    sent: [],
    logs: [],
    answers,
    env: {
      request: async (data) => {
        f.sent.push(data)
        const a = f.answers[data.type]
        return typeof a === 'function' ? (a as (d: MainSearchRequest) => unknown)(data) : a
      },
      frontLog: (name, data) => void f.logs.push([name, data]),
      keshiAllData: { 内科: ['呼吸内科', '心血管内科'], 妇儿: ['儿科'] },
      filterRules: filterRules(),
      KeshiFilterRules: keshiRules(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
    },
  }
  return f
}

const searches = (f: Fake) => f.sent.filter((s) => s.type === 'search')
const types = (f: Fake) => f.sent.map((s) => s.type)
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ hospitalName: `医院${i + 1}` }))

// The throttles are shared by every instance: each case starts well after the last call.
let clock = Date.parse('2026-01-01T00:00:00Z')
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  clock += 10_000
  vi.setSystemTime(clock)
  platform.sheets = []
  platform.sheetAnswers = []
  localStorage.clear()
  vi.mocked(showToast).mockClear()
  vi.mocked(open).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('a saved search applied at start', () => {
  const twoDepartments = {
    diseaseKeshi: [{ keshi: '呼吸内科' }, { keshi: '胸外科' }],
    search: rows(2),
  }

  it.each<
    [string, Record<string, unknown>, Fake['answers'], string[], Record<string, unknown> | null]
  >([
    ['no options: nothing is sent', {}, {}, [], null],
    [
      'a disease with two departments: the first is enabled and searched',
      { inputValue: '肺癌' },
      twoDepartments,
      ['diseaseKeshi', 'search'],
      {
        jibing: '肺癌',
        hospitalName: '',
        filters: { 科室: [{ filter: '科室筛选', filterParameter: '呼吸内科' }] },
      },
    ],
    [
      'a disease with one department: searched without a department',
      { inputValue: '鼻炎' },
      { diseaseKeshi: [{ keshi: '耳鼻咽喉科' }], search: [] },
      ['diseaseKeshi', 'search'],
      { jibing: '鼻炎', filters: {} },
    ],
    [
      'three filter ids and no disease: one search with all three',
      {
        filterEnabled: JSON.stringify(['医院等级_三级甲等', '医生职称_主任医师', '单选科室_儿科']),
      },
      { search: rows(1) },
      ['search'],
      {
        filters: {
          医院等级: [{ filter: '医院等级', filterParameter: '三级甲等' }],
          医生职称: [{ filter: '医生职称', filterParameter: '主任医师' }],
          科室: [{ filter: '科室筛选', filterParameter: '儿科' }],
        },
      },
    ],
    [
      'column positions 2 and 0 take no department',
      { keshiIndex0: '2', keshiIndex1: '0' },
      {},
      [],
      null,
    ],
    [
      'column positions 1 and 1 take the second department of the first group',
      { keshiIndex0: '1', keshiIndex1: '1' },
      { search: rows(1) },
      ['search'],
      { filters: { 科室: [{ filter: '科室筛选', filterParameter: '心血管内科' }] } },
    ],
    [
      'broken filterEnabled JSON: the hospital text still applies',
      { hospitalInputValue: '北京和光医院', filterEnabled: '["医院等级_三级甲等"' },
      { search: rows(1) },
      ['search'],
      { hospitalName: '北京和光医院', filters: {} },
    ],
    [
      'filterEnabled that is no list of texts gives no filter',
      { keshi: '儿科', filterEnabled: '[1, "医院等级_三级甲等"]' },
      { search: rows(1) },
      ['search'],
      { filters: { 科室: [{ filter: '科室筛选', filterParameter: '儿科' }] } },
    ],
    [
      'a disease with an important department keeps that department and the filters',
      { inputValue: '肺癌', importantKeshi: '儿科', filterEnabled: '["医院等级_二级甲等"]' },
      { ...twoDepartments, diseasePreview: [{ jibing: '肺癌' }] },
      // The department request of the preview goes out first, but its answer comes too late.
      ['diseaseKeshi', 'diseasePreview', 'diseaseKeshi', 'search'],
      {
        jibing: '肺癌',
        filters: {
          医院等级: [{ filter: '医院等级', filterParameter: '二级甲等' }],
          科室: [{ filter: '科室筛选', filterParameter: '儿科' }],
        },
      },
    ],
  ])('%s', async (_name, options, answers, sent, search) => {
    const f = fake(answers)
    const fs = createFilterSearch(f.env)
    fs.applyShareDirect(options)
    await flushPromises()
    expect(types(f)).toEqual(sent)
    if (search) expect(searches(f)[0]).toMatchObject({ type: 'search', ...search })
    expect(fs.searched.value).toBe(search !== null)
  })

  it('a disease with two departments shows them as chips, the first enabled', async () => {
    const f = fake(twoDepartments)
    const fs = createFilterSearch(f.env)
    fs.applyShareDirect({ inputValue: '肺癌' })
    await flushPromises()
    expect(fs.head.value.map((c) => c._id)).toEqual(['单选科室_呼吸内科', '单选科室_胸外科'])
    expect(fs.filterEnabled.value).toEqual(['单选科室_呼吸内科'])
    expect(fs.inputValue.value).toBe('肺癌')
  })

  it('a share-log id asks for the saved search and applies it; a failed answer applies nothing', async () => {
    const f = fake({ sharelog_select: { hospitalInputValue: '北京和光医院' }, search: rows(1) })
    const fs = createFilterSearch(f.env)
    await fs.applyShareLog('sl-1')
    await flushPromises()
    expect(f.sent[0]).toEqual({ type: 'sharelog_select', _id: 'sl-1' })
    expect(searches(f)[0]).toMatchObject({ hospitalName: '北京和光医院' })

    const g = fake({ sharelog_select: undefined })
    await createFilterSearch(g.env).applyShareLog('gone')
    await flushPromises()
    expect(types(g)).toEqual(['sharelog_select'])
  })

  it('works on copies: the start-up rule sets stay as configured', async () => {
    const f = fake({ diseaseKeshi: [{ keshi: '骨科' }, { keshi: '胸外科' }], search: rows(1) })
    const before = JSON.stringify([f.env.KeshiFilterRules, f.env.filterRules])
    const fs = createFilterSearch(f.env)
    fs.applyShareDirect({ inputValue: '发烧' })
    await flushPromises()
    expect(fs.head.value.map((c) => c.name)).toEqual(['骨科', '胸外科'])
    // 儿科 is no chip of the configuration, so it leads a copy of those chips.
    fs.enableKeshi('儿科', false)
    expect(fs.head.value.map((c) => c.name)).toEqual(['儿科', '呼吸内科', '心血管内科'])
    expect(JSON.stringify([f.env.KeshiFilterRules, f.env.filterRules])).toBe(before)
  })
})

describe('searching and paging', () => {
  it('nine rows show four, then four more, then one and the end; a new search starts the footer again', async () => {
    const f = fake({ search: rows(9) })
    const fs = createFilterSearch(f.env)
    fs.hospitalInputValue.value = '医院'
    fs.forcedSearch()
    await flushPromises()
    const shown = () => fs.list.items.value.map((r) => r.hospitalName)
    expect(shown()).toEqual(['医院1', '医院2', '医院3', '医院4'])
    expect(fs.list.status.value).toBe('loadmore')
    fs.scrollBottem()
    await flushPromises()
    expect(shown()).toHaveLength(8)
    fs.scrollBottem()
    await flushPromises()
    expect(shown()).toHaveLength(9)
    expect(fs.list.status.value).toBe('nomore')
    fs.scrollBottem()
    await flushPromises()
    expect(searches(f)).toHaveLength(1)

    fs.forcedSearch()
    await flushPromises()
    expect(fs.list.status.value).toBe('loadmore')
    expect(shown()).toHaveLength(4)
  })

  it('an empty answer is one notice row; nulls in rows become empty texts', async () => {
    const f = fake({ search: [] })
    const fs = createFilterSearch(f.env)
    fs.forcedSearch()
    await flushPromises()
    expect(fs.list.items.value).toEqual([{ hospitalName: '未找到符合条件的医院', notFound: true }])
    f.answers.search = [{ hospitalName: 'A', localFudan: null, hospital: { miaoshu: null } }]
    fs.forcedSearch()
    await flushPromises()
    expect(fs.list.items.value[0]).toMatchObject({ localFudan: '', hospital: { miaoshu: '' } })
  })

  it('the answer of a superseded search is dropped', async () => {
    const pending: Array<(v: unknown) => void> = []
    const f = fake({ search: () => new Promise((resolve) => pending.push(resolve)) })
    const fs = createFilterSearch(f.env)
    fs.forcedSearch()
    fs.forcedSearch()
    pending[1]([{ hospitalName: '新' }])
    await flushPromises()
    pending[0]([{ hospitalName: '旧' }])
    await flushPromises()
    expect(fs.list.items.value.map((r) => r.hospitalName)).toEqual(['新'])
  })

  it('a failed search with nothing shown puts up the error state; with rows shown they stay', async () => {
    const f = fake({ search: undefined })
    const fs = createFilterSearch(f.env)
    fs.forcedSearch()
    await flushPromises()
    expect(fs.list.firstLoad.value).toBe('error')
    f.answers.search = rows(2)
    await fs.list.retry()
    expect(fs.list.items.value).toHaveLength(2)
    f.answers.search = undefined
    fs.forcedSearch()
    await flushPromises()
    expect(fs.list.firstLoad.value).toBe('done')
    expect(fs.list.items.value).toHaveLength(2)
    expect(f.env.hideLoading).toHaveBeenCalledTimes(3)
  })

  it('clearing both texts with no filter hides the list and sends nothing', async () => {
    const f = fake({ search: rows(2) })
    const fs = createFilterSearch(f.env)
    fs.hospitalInputValue.value = 'A'
    fs.forcedSearch()
    await flushPromises()
    fs.clearHospital()
    await flushPromises()
    expect(searches(f)).toHaveLength(1)
    expect(fs.searched.value).toBe(false)
  })

  it('a disease search previews the disease first and enables its department only for later searches', async () => {
    const f = fake({
      diseasePreview: [{ jibing: '肺炎' }],
      diseaseKeshi: [{ keshi: '心血管内科' }, { keshi: '呼吸内科' }],
      search: rows(1),
    })
    const fs = createFilterSearch(f.env)
    fs.inputValue.value = '肺'
    await fs.searchNow()
    await flushPromises()
    expect(types(f)).toEqual(['diseasePreview', 'diseaseKeshi', 'search'])
    expect(searches(f)[0]).toMatchObject({ jibing: '肺炎', filters: {} })
    expect(fs.filterEnabled.value).toEqual(['单选科室_心血管内科'])
  })

  it('two filter taps within 200 ms: only the first toggles', async () => {
    const f = fake({ search: rows(1) })
    const fs = createFilterSearch(f.env)
    fs.enableFilter('医院等级_三级甲等', false)
    vi.advanceTimersByTime(150)
    fs.enableFilter('医生职称_主任医师', false)
    expect(fs.filterEnabled.value).toEqual(['医院等级_三级甲等'])
    expect(fs.filterCount.value).toBe(1)
  })
})

describe('departments', () => {
  it('a chip tap on the enabled department drops it; another chip enables it and searches', async () => {
    const f = fake({ search: rows(1) })
    const fs = createFilterSearch(f.env)
    fs.tapChip(dept('心血管内科'))
    await flushPromises()
    expect(fs.filterEnabled.value).toEqual(['单选科室_心血管内科'])
    expect(searches(f)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    fs.tapChip(dept('心血管内科'))
    await flushPromises()
    expect(fs.filterEnabled.value).toEqual([])
    expect(fs.ScrollTop.value).toBe(350)
  })

  it('a drawer group with one department enables it and searches', async () => {
    const f = fake({ search: rows(1) })
    const fs = createFilterSearch(f.env)
    fs.pickGroup(fs.KeshiFilterRules.more[1])
    await flushPromises()
    expect(fs.filterEnabled.value).toEqual(['单选科室_呼吸内科'])
    expect(searches(f)).toHaveLength(1)
    expect(platform.sheets).toEqual([])
  })

  it.each<[string, number | 'cancel', string[]]>([
    ['"全部" enables the group itself', 0, ['单选科室_心血管内科']],
    ['a member enables that member', 1, ['单选科室_高血压科']],
    ['cancelling changes nothing', 'cancel', []],
  ])(
    'a drawer group with several departments offers them with "全部": %s',
    async (_n, tap, enabled) => {
      const f = fake({ search: rows(1) })
      const fs = createFilterSearch(f.env)
      platform.sheetAnswers = [tap]
      fs.pickGroup(fs.KeshiFilterRules.more[3])
      await flushPromises()
      expect(platform.sheets).toEqual([['全部', '高血压科']])
      expect(fs.filterEnabled.value).toEqual(enabled)
      expect(searches(f)).toHaveLength(enabled.length)
    },
  )

  it('a separator in the drawer does nothing', async () => {
    const f = fake()
    const fs = createFilterSearch(f.env)
    fs.pickGroup(fs.KeshiFilterRules.more[0])
    await flushPromises()
    expect(f.sent).toEqual([])
  })
})

describe('the hospital box', () => {
  it('typing previews hospitals; a superseded preview is dropped; no names hide the list with a notice', async () => {
    const pending: Array<(v: unknown) => void> = []
    const f = fake({ hospitalPreview: () => new Promise((resolve) => pending.push(resolve)) })
    const fs = createFilterSearch(f.env)
    void fs.previewHospital('北京')
    void fs.previewHospital('北京和 ')
    expect(f.sent.at(-1)).toEqual({ type: 'hospitalPreview', hospitalName: '北京和' })
    pending[1]([{ name: '北京和光医院' }])
    await flushPromises()
    pending[0]([{ name: '北京青禾大学附属医院' }, { name: '北京安平肿瘤医院' }])
    await flushPromises()
    expect(fs.hospitalBindSource.value).toEqual(['北京和光医院'])
    expect(fs.hospitalHideScroll.value).toBe(false)

    f.answers.hospitalPreview = []
    await fs.previewHospital('无此医院')
    expect(fs.hospitalHideScroll.value).toBe(true)
    expect(showToast).toHaveBeenCalledWith({
      title: '未找到相关医院',
      icon: 'none',
      duration: 1000,
    })
  })

  it('typing sends one preview 500 ms after the last key', async () => {
    const f = fake({ hospitalPreview: [] })
    const fs = createFilterSearch(f.env)
    for (const t of ['北', '北京', '北京和']) {
      fs.typeHospital(t)
      vi.advanceTimersByTime(300)
    }
    expect(f.sent).toEqual([])
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(f.sent).toEqual([{ type: 'hospitalPreview', hospitalName: '北京和' }])
  })

  it('a chosen name goes into the history, is the hospital text and is searched', async () => {
    const f = fake({ search: rows(1) })
    const fs = createFilterSearch(f.env)
    setStorageSync('hisHospitalStr', ['甲', '乙', '丙'])
    fs.chooseHospital('丁')
    await flushPromises()
    expect(getStorageSync('hisHospitalStr')).toEqual(['丁', '甲', '乙'])
    expect(searches(f)[0]).toMatchObject({ hospitalName: '丁' })
    fs.showHospitalHistory()
    expect(fs.hospitalBindSource.value).toEqual(['丁', '甲', '乙'])
  })
})

describe('handlers named by the server', () => {
  it('only the known names run; any other does nothing', async () => {
    const f = fake({ search: rows(1) })
    const fs = createFilterSearch(f.env)
    expect(fs.dispatch({ function: 'openFullVersion' })).toBe(false)
    expect(fs.dispatch({ function: 'constructor' })).toBe(false)
    expect(fs.dispatch({})).toBe(false)
    await flushPromises()
    expect(f.sent).toEqual([])
    expect(f.logs).toEqual([])
  })

  it('openMiniProgram hands the row to the messenger, without a log or a search', async () => {
    const f = fake({ search: rows(1) })
    const fs = createFilterSearch(f.env)
    expect(fs.dispatch({ function: 'openMiniProgram', appId: 'wx1', path: 'pages/a' })).toBe(true)
    await flushPromises()
    expect(launchMiniProgram).toHaveBeenCalledWith({ appId: 'wx1', path: 'pages/a' })
    expect(f.sent).toEqual([])
    expect(f.logs).toEqual([])
  })

  it('buttonList_flag logs the entry, toggles its filter and searches', async () => {
    const f = fake({ search: rows(1) })
    const fs = createFilterSearch(f.env)
    const entry = { function: 'buttonList_flag', filterId: '医院等级_三级甲等' }
    expect(fs.dispatch(entry)).toBe(true)
    await flushPromises()
    expect(f.logs).toEqual([['buttonList_flag', entry]])
    expect(searches(f)[0].filters).toEqual({
      医院等级: [{ filter: '医院等级', filterParameter: '三级甲等' }],
    })
  })

  it('buttonList_shareDirect applies its options as a saved search', async () => {
    const f = fake({ search: rows(1) })
    const fs = createFilterSearch(f.env)
    fs.dispatch({ function: 'buttonList_shareDirect', options: { keshi: '儿科' } })
    await flushPromises()
    expect(f.logs).toEqual([['buttonList_shareDirect', { keshi: '儿科' }]])
    expect(fs.filterEnabled.value).toEqual(['单选科室_儿科'])
    expect(searches(f)).toHaveLength(1)
  })

  it('bigimg_navigation opens its target with every value encoded', () => {
    const fs = createFilterSearch(fake().env)
    fs.dispatch({
      function: 'bigimg_navigation',
      options: { url: '/pages/shareCode/shareCode', parameter: { a: 'x&y=z' } },
    })
    expect(open).toHaveBeenCalledWith('/pages/shareCode/shareCode?a=x%26y%3Dz')
  })
})

describe('the view the share poster reads', () => {
  it('follows the search and hands out copies', () => {
    const fs = createFilterSearch(fake().env)
    fs.inputValue.value = '肺癌'
    fs.enableKeshi('儿科', false)
    const ids = fs.current.filterEnabled as string[]
    ids.push('x')
    expect(fs.current).toEqual({
      inputValue: '肺癌',
      hospitalInputValue: '',
      filterEnabled: ['单选科室_儿科'],
    })
  })
})
