/*
 * Checks the small lookup and counting helpers of the filter-search view with literal lists,
 * including empty and missing ones. Each helper is called directly and shares no state with the
 * others.
 */
import { describe, expect, it } from 'vitest'
import {
  countPatientComments,
  findAndShowFirstEnableKeshi,
  findStrinList,
} from './filterSearchView'

const rules = [
  { _id: '单选科室_儿科', name: '儿科' },
  { _id: '单选科室_骨科', name: '骨科' },
]

describe('findAndShowFirstEnableKeshi', () => {
  it.each<[string, string[], string]>([
    ['no department id', ['医院等级_三级甲等'], ''],
    ['nothing enabled', [], ''],
    [
      'the last department id wins',
      ['单选科室_儿科', '医院等级_三级甲等', '单选科室_骨科'],
      '骨科',
    ],
    ['an id no rule has', ['单选科室_眼科'], ''],
  ])('%s', (_n, enabled, name) => {
    // The name comes from the matching rule, not from the id: 单选科室_眼科 carries the department
    // prefix, yet gives an empty text because the rules above lack it.
    expect(findAndShowFirstEnableKeshi(enabled, rules)).toBe(name)
  })
})

describe('view helpers', () => {
  it('findStrinList is membership, and false without a list', () => {
    expect(findStrinList('a', ['a', 'b'])).toBe(true)
    expect(findStrinList('c', ['a'])).toBe(false)
    expect(findStrinList('a', undefined)).toBe(false)
  })

  it.each<[string, { name: string }[], number]>([
    ['an empty list', [], 0],
    ['counts 12 and 3', [{ name: '态度很好(12)' }, { name: '耐心(3)' }], 15],
    ['a tag without a count', [{ name: '非常专业' }, { name: '好(4)' }], 4],
  ])('countPatientComments of %s', (_n, tags, sum) => {
    // The count is the number in brackets within the name, so 12 and 3 give 15, and a tag without
    // brackets adds 0.
    expect(countPatientComments(tags)).toBe(sum)
  })
})
