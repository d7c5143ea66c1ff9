// Latency test of the main-search service: six searches sent back to back, each timed by a
// console timer from its call to its completion.
import { allInOneRequest, MAIN_SEARCH_NAME } from '@/common/mainSearch'
import type { FilterSelection } from '@/common/wire/mainSearch'

const keshi = (name: string) => ({ filter: '科室筛选', filterParameter: name })
const flag = (filter: string, filterParameter: unknown = '') => ({ filter, filterParameter })

const CASES: ReadonlyArray<{
  label: string
  jibing: string
  hospitalName: string
  filters: FilterSelection
}> = [
  {
    label: 'main_search 鼻炎 默认科室',
    jibing: '鼻炎',
    hospitalName: '',
    filters: { 科室: [keshi('耳鼻喉')] },
  },
  {
    label: 'main_search 北京大学第三医院 全部科室',
    jibing: '',
    hospitalName: '北京大学第三医院',
    filters: {},
  },
  { label: 'main_search 儿科', jibing: '', hospitalName: '', filters: { 科室: [keshi('儿科')] } },
  {
    label: 'main_search 中医荣誉_国医大师',
    jibing: '',
    hospitalName: '',
    filters: { 中医荣誉: [flag('中医荣誉_国医大师')] },
  },
  {
    label: 'main_search 医生职称_副主任医师 医生职称_主治医师',
    jibing: '',
    hospitalName: '',
    filters: { 医生职称: [flag('医生职称_副主任医师'), flag('医生职称_主治医师')] },
  },
  {
    label: 'main_search A类定点主任皮肤科',
    jibing: '',
    hospitalName: '',
    filters: {
      医保: [flag('医保_医保', 5)],
      医生职称: [flag('医生职称_主任医师')],
      科室: [keshi('皮肤科')],
    },
  },
]

/** Sends the six timed searches without waiting for one another. */
export function main_search(): void {
  console.log('测试开始')
  for (const c of CASES) {
    console.time(c.label)
    void allInOneRequest({
      name: MAIN_SEARCH_NAME,
      data: {
        type: 'search',
        jibing: c.jibing,
        hospitalName: c.hospitalName,
        filters: c.filters,
        diqu: '全城',
        keshi: '全部科室',
      },
      complete: () => console.timeEnd(c.label),
    })
  }
  console.log('测试结束')
}

export function A(): void {
  void allInOneRequest({
    name: MAIN_SEARCH_NAME,
    data: { type: 'testA' },
    success: (reply) => console.log('testA', reply),
  })
}

const TESTS = { main_search, A } as const

/** Runs a test by name; any other name is logged and ignored. */
export function apiDelayTest(name: unknown): boolean {
  if (name !== 'main_search' && name !== 'A') {
    console.warn('[apiDelayTest] no test named', name)
    return false
  }
  TESTS[name]()
  return true
}
