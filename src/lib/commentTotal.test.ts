/*
 * Checks how counts are read from comment tags, how they add up, and how a raw value becomes a tag
 * list.
 */
import { describe, expect, it } from 'vitest'
import { commentCount, commentTotal, parseComments } from './commentTotal'

describe('commentCount', () => {
  // The first opening bracket decides: "(3)很好(5)" leaves "3)很好(5" after the cut, whose leading
  // digits give 3. Brackets without leading digits give 0.
  it.each([
    ['态度很好(52)', 52],
    ['态度很好（52）', 52],
    [{ name: '医术精湛(12)' }, 12],
    ['值得信赖（7)', 7],
    ['耐心', 0],
    ['耐心()', 0],
    ['说明(详见)', 0],
    ['(3)很好(5)', 3],
    ['', 0],
    [{ name: 5 }, 0],
    [null, 0],
  ])('%j counts %i', (tag, count) => {
    expect(commentCount(tag as never)).toBe(count)
  })
})

describe('commentTotal', () => {
  it('adds the counts, a tag without one adding 0 (never NaN)', () => {
    // 52 + 0 + 44 + 0 = 96.
    expect(commentTotal(['态度很好(52)', '耐心', '效果明显（44）', { name: '好' }])).toBe(96)
    expect(commentTotal([])).toBe(0)
  })
})

describe('parseComments', () => {
  it.each([
    [['a(1)'], ['a(1)']],
    ['[{"name":"a(1)"}]', [{ name: 'a(1)' }]],
    ['', []],
    ['not json', []],
    ['{"name":"a"}', []],
    [undefined, []],
  ])('%j gives %j', (value, tags) => {
    expect(parseComments(value)).toEqual(tags)
  })
})
