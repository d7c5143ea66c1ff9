// Test support for the filter-search home: its rule sets, a fake main-search service that
// records what is sent and answers per request type, and the clock its shared throttles need.
import { beforeEach, afterEach, vi } from 'vitest'
import type { FilterRule, FilterRuleSet } from '@/common/wire/config'
import type { MainSearchRequest } from '@/common/wire/mainSearch'
import type { FilterSearchEnv } from '@/features/independentHome/useFilterSearch'

export const node = (
  id: string,
  name: string,
  group: string,
  filter: string,
  parameter: unknown = name,
) => ({ _id: id, type: 'node', name, group, filter, filterParameter: parameter }) as FilterRule
const groupOf = (id: string, name: string, type: 'group' | 'group2' = 'group') =>
  ({ _id: id, type, name, group: '科室', filter: '科室筛选', filterParameter: name }) as FilterRule
export const dept = (name: string) => node('单选科室_' + name, name, '科室', '科室筛选')

/** The department chips and drawer: 心血管内科 heads a group with one more member. */
export const keshiRules = (): FilterRuleSet => ({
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
export const filterRules = (): FilterRuleSet => ({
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
export interface Fake {
  env: FilterSearchEnv
  sent: MainSearchRequest[]
  logs: Array<[string, unknown]>
  answers: Partial<Record<MainSearchRequest['type'], Answer>>
}

/** A service answering each request type with a value, or a function of the request. */
export function fake(answers: Fake['answers'] = {}): Fake {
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

export const searches = (f: Fake) => f.sent.filter((s) => s.type === 'search')
export const types = (f: Fake) => f.sent.map((s) => s.type)
export const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ hospitalName: `医院${i + 1}` }))

let clock = Date.parse('2026-01-01T00:00:00Z')

/**
 * Fake timers for every case of the file. The throttles are shared by every instance, so each
 * case starts well after the last call; storage starts empty.
 */
export function useFilterSearchClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    clock += 10_000
    vi.setSystemTime(clock)
    localStorage.clear()
  })
  afterEach(() => vi.useRealTimers())
}
