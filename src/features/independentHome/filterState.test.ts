import { describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({
  sheets: [] as string[][],
  sheetAnswers: [] as Array<number | 'cancel'>,
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showActionSheet: vi.fn(async ({ itemList }: { itemList: string[] }) => {
    platform.sheets.push(itemList)
    const next = platform.sheetAnswers.shift()
    if (next === undefined || next === 'cancel') throw new Error('cancel')
    return { tapIndex: next }
  }),
}))

import { beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dept, fake, rows, searches, useFilterSearchClock } from '@/test/filterSearchFake'
import { createFilterSearch } from './useFilterSearch'

useFilterSearchClock()
beforeEach(() => {
  platform.sheets = []
  platform.sheetAnswers = []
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

describe('filters', () => {
  it('a filter tap toggles it and searches with it; taking the only filter out hides the list', async () => {
    const f = fake({ search: rows(1) })
    const fs = createFilterSearch(f.env)
    fs.enableFilter('医院等级_三级甲等', true)
    await flushPromises()
    expect(searches(f)[0].filters).toEqual({
      医院等级: [{ filter: '医院等级', filterParameter: '三级甲等' }],
    })
    vi.advanceTimersByTime(1000)
    fs.enableFilter('医院等级_三级甲等', true)
    await flushPromises()
    expect(fs.filterCount.value).toBe(0)
    expect(searches(f)).toHaveLength(1)
    expect(fs.searched.value).toBe(false)
  })

  it('two filter taps within 200 ms: only the first toggles', () => {
    const fs = createFilterSearch(fake({ search: rows(1) }).env)
    fs.enableFilter('医院等级_三级甲等', false)
    vi.advanceTimersByTime(150)
    fs.enableFilter('医生职称_主任医师', false)
    expect(fs.filterEnabled.value).toEqual(['医院等级_三级甲等'])
    expect(fs.filterCount.value).toBe(1)
  })
})
