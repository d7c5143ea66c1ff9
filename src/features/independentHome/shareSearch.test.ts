/*
 * Runs a filter search against a fake environment that answers by request type and records what
 * was sent. The cases feed saved searches in, directly or through a share-log id, let the pending
 * promises settle, then compare the requests and the resulting state. The last block checks the
 * view that hands the current search back out.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  fake,
  rows,
  searches,
  types,
  useFilterSearchClock,
  type Fake,
} from '@/test/filterSearchFake'
import { createFilterSearch } from './useFilterSearch'

useFilterSearchClock()

/**
 * Two departments are needed for one to be enabled: with a single one, as in the 鼻炎 case, the
 * search goes out without a department.
 */
const twoDepartments = {
  diseaseKeshi: [{ keshi: '呼吸内科' }, { keshi: '胸外科' }],
  search: rows(2),
}

/** A saved search, the answers, the request types sent and what the search holds (null: none). */
type SavedCase = [
  string,
  Record<string, unknown>,
  Fake['answers'],
  string[],
  Record<string, unknown> | null,
]
const savedCases: SavedCase[] = [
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
]

describe('a saved search applied at start', () => {
  // Fields are set with automatic searching off, so three filter ids still end in one search. A
  // disease without an important department leaves early instead, and its search comes from the
  // department lookup.
  it.each(savedCases)('%s', async (_name, options, answers, sent, search) => {
    const f = fake(answers)
    const fs = createFilterSearch(f.env)
    // Returns nothing to await, although it may start requests, so the promises are flushed before
    // anything is checked.
    fs.applyShareDirect(options)
    await flushPromises()
    // Compares the whole list in order, so a second search, or one sent per field, fails the case.
    expect(types(f)).toEqual(sent)
    // Only the fields a case names are compared; a null case has no search to look at.
    if (search) expect(searches(f)[0]).toMatchObject({ type: 'search', ...search })
    // An empty answer still counts as searched: 鼻炎 gets no rows and expects true.
    expect(fs.searched.value).toBe(search !== null)
  })

  it('a disease with two departments shows them as chips, the first enabled', async () => {
    const f = fake(twoDepartments)
    const fs = createFilterSearch(f.env)
    fs.applyShareDirect({ inputValue: '肺癌' })
    await flushPromises()
    // Chip ids are 单选科室_ plus the department name, in the order of the answer.
    expect(fs.head.value.map((c) => c._id)).toEqual(['单选科室_呼吸内科', '单选科室_胸外科'])
    expect(fs.filterEnabled.value).toEqual(['单选科室_呼吸内科'])
    // On this path applyShareDirect returns before it sets the text itself, so the text has to
    // come from showKeshi.
    expect(fs.inputValue.value).toBe('肺癌')
  })

  it('a share-log id asks for the saved search and applies it; a failed answer applies nothing', async () => {
    const f = fake({ sharelog_select: { hospitalInputValue: '北京和光医院' }, search: rows(1) })
    const fs = createFilterSearch(f.env)
    // The start-up options name the log instead of the search, whatever else they hold.
    fs.applyStartup({ scene: 'sl-1', hospitalInputValue: '别的医院' })
    await flushPromises()
    expect(f.sent[0]).toEqual({ type: 'sharelog_select', _id: 'sl-1' })
    // 别的医院 must not appear: a non-empty scene wins over the fields beside it.
    expect(searches(f)[0]).toMatchObject({ hospitalName: '北京和光医院' })

    // An undefined answer stands for failure and stops before anything is applied; any other
    // answer that is no record would be applied as an empty saved search.
    const g = fake({ sharelog_select: undefined })
    await createFilterSearch(g.env).applyShareLog('gone')
    await flushPromises()
    expect(types(g)).toEqual(['sharelog_select'])
  })

  // Null and plain text are no records and count as empty options; an empty scene is passed over.
  // All three end as a saved search without fields, which sends nothing.
  it.each([null, 'scene=sl-1', { scene: '' }])(
    'start-up options %o ask for no share log',
    async (options) => {
      const f = fake()
      createFilterSearch(f.env).applyStartup(options)
      await flushPromises()
      expect(f.sent).toEqual([])
    },
  )

  it('works on copies: the start-up rule sets stay as configured', async () => {
    const f = fake({ diseaseKeshi: [{ keshi: '骨科' }, { keshi: '胸外科' }], search: rows(1) })
    // Kept as text, because a reference to the same rule sets would change along with them and
    // always compare equal.
    const before = JSON.stringify([f.env.KeshiFilterRules, f.env.filterRules])
    const fs = createFilterSearch(f.env)
    fs.applyShareDirect({ inputValue: '发烧' })
    await flushPromises()
    expect(fs.head.value.map((c) => c.name)).toEqual(['骨科', '胸外科'])
    // 儿科 is no chip of the configuration, so it leads a copy of those chips.
    fs.enableKeshi('儿科', false)
    // The two chips of the 发烧 answer are gone: the new row starts from the configured chips again.
    expect(fs.head.value.map((c) => c.name)).toEqual(['儿科', '呼吸内科', '心血管内科'])
    expect(JSON.stringify([f.env.KeshiFilterRules, f.env.filterRules])).toBe(before)
  })
})

describe('the view the share poster reads', () => {
  it('follows the search and hands out copies', () => {
    const fs = createFilterSearch(fake().env)
    fs.inputValue.value = '肺癌'
    fs.enableKeshi('儿科', false)
    // Each read builds a new array, so the push below must not reach the search's own filters.
    const ids = fs.current.filterEnabled as string[]
    ids.push('x')
    expect(fs.current).toEqual({
      inputValue: '肺癌',
      hospitalInputValue: '',
      filterEnabled: ['单选科室_儿科'],
    })
  })
})
