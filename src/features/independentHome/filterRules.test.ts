/*
 * Checks the pure rules of the filter-search home with plain values, without mounting a component.
 * The cases follow a search from its saved form, through the filters it sends and the poster text
 * drawn from it, to the rows made of its answer. Much of the input is malformed on purpose, since
 * these functions fall back to an empty or default result instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import type { FilterRuleSet } from '@/common/wire/config'
import {
  buildFilterSelection,
  currentSearchOf,
  parseFilterEnabled,
  posterTextOf,
  readSavedSearch,
  rowsOfAnswer,
} from './filterRules'

describe('parseFilterEnabled', () => {
  it.each<[string, unknown, string[]]>([
    ['absent', undefined, []],
    ['empty text', '', []],
    ['a JSON list of ids', '["a","b"]', ['a', 'b']],
    ['broken JSON', '["a"', []],
    ['a JSON object', '{"a":1}', []],
    ['a list holding a number', '["a",1]', []],
    ['a JSON text of a text', '"a"', []],
    ['a list itself (from a module entry)', ['a'], ['a']],
    ['a number', 5, []],
  ])('%s', (_n, value, ids) => {
    expect(parseFilterEnabled(value)).toEqual(ids)
  })

  // keys is 3 because it counts the fields given, the unreadable one included. The text "2"
  // becomes the number 2, and the absent keshiIndex1 becomes 0.
  it('a broken filterEnabled leaves the other fields of a saved search as they are', () => {
    expect(
      readSavedSearch({ hospitalInputValue: 'A', filterEnabled: '[', keshiIndex0: '2' }),
    ).toEqual({
      keys: 3,
      inputValue: '',
      hospitalInputValue: 'A',
      keshi: '',
      importantKeshi: '',
      keshiIndex0: 2,
      keshiIndex1: 0,
      filterEnabled: [],
    })
  })
})

// A rule is found by its _id, filed under its group, and sent as filter and filterParameter. The
// three may differ, as in 医保_A, which is sent as 医保_医保 with 5.
describe('buildFilterSelection', () => {
  const general: FilterRuleSet = {
    head: [],
    more: [
      { _id: '医院等级', type: 'group', name: '医院等级', group: '医院等级', filter: '医院等级' },
      {
        _id: '医院等级_三甲',
        type: 'node',
        name: '三甲',
        group: '医院等级',
        filter: '医院等级',
        filterParameter: '三级甲等',
      },
      {
        _id: '医保_A',
        type: 'node',
        name: 'A类',
        group: '医保',
        filter: '医保_医保',
        filterParameter: 5,
      },
    ],
  }
  const departments: FilterRuleSet = {
    head: [],
    more: [
      {
        _id: '单选科室_儿科',
        type: 'node',
        name: '儿科',
        group: '科室',
        filter: '科室筛选',
        filterParameter: '儿科',
      },
    ],
  }

  // The general pass skips 单选科室_儿科, adds 医保_A, passes over 医院等级 because its rule is a group, finds
  // nothing for nope and adds 医院等级_三甲. The department pass then adds 单选科室_儿科 under 科室.
  it('groups the enabled filters, general rules first, in the order enabled; groups and unknown ids add nothing', () => {
    expect(
      buildFilterSelection(
        ['单选科室_儿科', '医保_A', '医院等级', 'nope', '医院等级_三甲'],
        general,
        departments,
      ),
    ).toEqual({
      医保: [{ filter: '医保_医保', filterParameter: 5 }],
      医院等级: [{ filter: '医院等级', filterParameter: '三级甲等' }],
      科室: [{ filter: '科室筛选', filterParameter: '儿科' }],
    })
  })

  it('absent rule sets give no filters', () => {
    expect(buildFilterSelection(['医保_A'], undefined, {})).toEqual({})
  })
})

describe('the share poster text', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'the enabled department',
      { inputValue: '', hospitalInputValue: '', filterEnabled: ['医院等级_三甲', '单选科室_儿科'] },
      '儿科',
    ],
    [
      'the disease over the department',
      { inputValue: '肺癌', hospitalInputValue: '', filterEnabled: ['单选科室_儿科'] },
      '肺癌',
    ],
    [
      'the hospital over both',
      { inputValue: '肺癌', hospitalInputValue: '北京和光医院', filterEnabled: [] },
      '北京和光医院',
    ],
    [
      'nothing: no text',
      { inputValue: '', hospitalInputValue: '', filterEnabled: ['医院等级_三甲'] },
      '',
    ],
  ])('%s', (_n, view, text) => {
    // currentSearchOf gives undefined when a field is missing or of the wrong type, so the guard
    // is needed before posterTextOf; here it would make the comparison fail instead of throwing.
    const search = currentSearchOf(view)
    expect(search && posterTextOf(search)).toBe(text)
  })

  it('no current search: no view', () => {
    expect(currentSearchOf({})).toBeUndefined()
  })
})

describe('rowsOfAnswer', () => {
  it('keeps records, turns nulls into empty texts in place, and makes an empty answer one notice row', () => {
    const answer = [
      { hospitalName: 'A', doctor: null, hospital: { miaoshu: null, showFlag: [null] } },
      'junk',
    ]
    // The text "junk" is dropped because it is not a record, and nulls are replaced at every
    // depth, even inside the showFlag list.
    expect(rowsOfAnswer(answer)).toEqual([
      { hospitalName: 'A', doctor: '', hospital: { miaoshu: '', showFlag: [''] } },
    ])
    expect(rowsOfAnswer([])).toEqual([{ hospitalName: '未找到符合条件的医院', notFound: true }])
    // An answer that is not a list counts as an empty one, so its single row is the notice.
    expect(rowsOfAnswer({ not: 'a list' })).toHaveLength(1)
  })
})
