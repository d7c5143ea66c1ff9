/*
 * Checks how a value of unknown shape becomes a list of usable labels. showFlagLabels gives an
 * empty list for what it cannot read, while readShowFlag gives undefined, so similar inputs have
 * different expected results in the two tables.
 */
import { describe, expect, it } from 'vitest'
import { colouredLabels, readShowFlag, showFlagLabels } from './showFlag'

const red = { name: '国家区域医疗中心', color: '#f01a1a', 'bg-color': '#fdeaea' }
const plain = { name: '三甲' }

describe('showFlag', () => {
  // Broken entries are dropped one by one and the good ones stay. A colour may be missing, but one
  // that is not a text, such as 5, rules its label out.
  it.each<[string, unknown, string[]]>([
    ['a list', [red, plain], ['国家区域医疗中心', '三甲']],
    ['a JSON text of a list', JSON.stringify([plain, red]), ['三甲', '国家区域医疗中心']],
    ['an empty text', '', []],
    ['a text that is not JSON', '三甲,综合', []],
    ['a JSON text of an object', JSON.stringify(red), []],
    ['a JSON text of null', 'null', []],
    ['an object', red, []],
    ['a number', 3, []],
    ['null', null, []],
    ['absent', undefined, []],
    [
      'a list with broken entries',
      [null, 'x', 7, { color: '#000' }, { name: '' }, plain],
      ['三甲'],
    ],
    ['a label whose colour is not a text', [{ name: '坏', color: 5 }, red], ['国家区域医疗中心']],
  ])('%s', (_name, value, names) => {
    expect(showFlagLabels(value).map((l) => l.name)).toEqual(names)
  })

  it('keeps the colour of each label and lists only coloured ones where asked', () => {
    expect(showFlagLabels([red])[0]).toEqual(red)
    // The plain label is valid but has no colour, so red alone is left.
    expect(colouredLabels(JSON.stringify([plain, red]))).toEqual([red])
  })

  it.each<[string, unknown, string[] | undefined]>([
    ['absent', undefined, []],
    ['an empty text', '', []],
    ['a JSON text of a list', JSON.stringify([red]), ['国家区域医疗中心']],
    ['a text that is not JSON', '#重点专科', undefined],
    ['a JSON text of an object', JSON.stringify(red), undefined],
    ['a number', 3, undefined],
  ])('tells an unreadable value (%s) from one without labels', (_name, value, names) => {
    expect(readShowFlag(value)?.map((l) => l.name)).toEqual(names)
  })
})
