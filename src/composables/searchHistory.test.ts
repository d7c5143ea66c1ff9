/*
 * Pins down how a text enters a history, first on plain lists through addToHistory, then through
 * storage with recordSearch, readHistory and clearHistory. Both stored histories pass through the
 * same functions and differ in key, cap and what a repeat does. The storage cases share one
 * localStorage, emptied before each of them, since a list left behind would be the next case's
 * starting history.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import {
  addToHistory,
  clearHistory,
  HISTORY_KEY,
  HOSPITAL_HISTORY,
  readHistory,
  recordSearch,
} from './searchHistory'

/**
 * As many entries as the default cap, so one new text must push out h8, while the repeated h5 must
 * push out nothing.
 */
const eight = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'h7', 'h8']

describe('addToHistory', () => {
  it.each<[string, string[] | undefined, string, string[]]>([
    ['nothing stored yet', undefined, '肺癌', ['肺癌']],
    ['newest first', ['胃炎'], '肺癌', ['肺癌', '胃炎']],
    ['a ninth text drops the oldest', eight, '新', ['新', ...eight.slice(0, 7)]],
    [
      'a repeat moves to the front, length kept',
      eight,
      'h5',
      ['h5', 'h1', 'h2', 'h3', 'h4', 'h6', 'h7', 'h8'],
    ],
    ['the front entry repeated stays put', ['a', 'b'], 'a', ['a', 'b']],
    ['tabs are removed before comparing', ['肺癌', '胃炎'], '胃\t炎\t', ['胃炎', '肺癌']],
    ['a tab-only text records nothing', ['a'], '\t\t', ['a']],
    ['an empty text records nothing', ['a'], '', ['a']],
    ['other blanks are kept', [], ' 肺 癌 ', [' 肺 癌 ']],
  ])('%s', (_name, before, text, after) => {
    // A copy goes in, so `before` stays an untouched reference; passing `before` itself would
    // later compare a changed list with itself.
    const input = before ? [...before] : undefined
    expect(addToHistory(input, text)).toEqual(after)
    // The given list is never changed in place.
    expect(input).toEqual(before)
  })
})

describe('the stored history "hisSourceStr"', () => {
  beforeEach(() => localStorage.clear())

  it('first read stores an empty list', () => {
    expect(getStorageSync(HISTORY_KEY)).toBe('')
    expect(readHistory()).toEqual([])
    expect(getStorageSync(HISTORY_KEY)).toEqual([])
  })

  it('records newest first and clears', () => {
    // The second 肺癌 is found at index 1 behind 胃炎 and moved to the front, then 高血压 goes above it:
    // three entries from four searches.
    for (const t of ['肺癌', '胃炎', '肺癌', '高血压']) recordSearch(t)
    expect(readHistory()).toEqual(['高血压', '肺癌', '胃炎'])
    clearHistory()
    expect(readHistory()).toEqual([])
  })

  it.each([
    ['hisSourceStr', {}, 8],
    ['hisHospitalStr', HOSPITAL_HISTORY, 3],
  ])('%s is read and recorded with at most its own length', (key, options, cap) => {
    // Stored directly, past recordSearch, so the cut has to come from reading. With cap 3,
    // recording starts from t0, t1, t2, puts 新 in front and drops t2.
    const many = Array.from({ length: 5000 }, (_, i) => `t${i}`)
    setStorageSync(key, many)
    expect(readHistory(options)).toEqual(many.slice(0, cap))
    expect(recordSearch('新', options)).toEqual(['新', ...many.slice(0, cap - 1)])
    expect(getStorageSync(key)).toHaveLength(cap)
  })

  it('a stored value that is no list is treated as absent', () => {
    setStorageSync(HISTORY_KEY, 'garbage')
    expect(recordSearch('肺癌')).toEqual(['肺癌'])
    expect(getStorageSync(HISTORY_KEY)).toEqual(['肺癌'])
  })
})

describe('the hospital history "hisHospitalStr"', () => {
  beforeEach(() => localStorage.clear())

  it.each<[string, string[] | undefined, string, string[]]>([
    ['nothing stored yet', undefined, '北京和光医院', ['北京和光医院']],
    [
      'three others: the new name and the two newest old ones',
      ['甲', '乙', '丙'],
      '丁',
      ['丁', '甲', '乙'],
    ],
    [
      'a name already listed leaves the list as it is',
      ['甲', '乙', '丙'],
      '丙',
      ['甲', '乙', '丙'],
    ],
  ])('%s', (_name, before, name, after) => {
    // Without a `before` the key stays absent, so recording starts from undefined rather than from
    // a stored empty list.
    if (before) setStorageSync(HOSPITAL_HISTORY.key, before)
    expect(recordSearch(name, HOSPITAL_HISTORY)).toEqual(after)
    expect(getStorageSync(HOSPITAL_HISTORY.key)).toEqual(after)
    expect(readHistory(HOSPITAL_HISTORY)).toEqual(after)
  })

  it('is kept apart from the search history', () => {
    recordSearch('肺癌')
    recordSearch('北京和光医院', HOSPITAL_HISTORY)
    expect(readHistory()).toEqual(['肺癌'])
    expect(readHistory(HOSPITAL_HISTORY)).toEqual(['北京和光医院'])
  })
})
