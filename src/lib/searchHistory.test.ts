/*
 * Checks the search history in two layers: the pure list rule of addToHistory, then the functions
 * that load and save the list through the platform's storage calls. Storage is cleared before each
 * test of the second layer, since a stored value would carry over to the next test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { addToHistory, clearHistory, HISTORY_KEY, readHistory, recordSearch } from './searchHistory'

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
    // A copy goes in, so a change made in place would show against the original case data.
    const input = before ? [...before] : undefined
    expect(addToHistory(input, text)).toEqual(after)
    // The given list is never changed in place.
    expect(input).toEqual(before)
  })
})

describe('the stored history "hisSourceStr"', () => {
  beforeEach(() => localStorage.clear())

  it('first read stores an empty list', () => {
    // An absent key reads as an empty text, which is no list, so readHistory stores [] in its
    // place.
    expect(getStorageSync(HISTORY_KEY)).toBe('')
    expect(readHistory()).toEqual([])
    expect(getStorageSync(HISTORY_KEY)).toEqual([])
  })

  it('records newest first and clears', () => {
    // The second 肺癌 moves ahead of 胃炎 instead of being added, so four searches leave three
    // entries.
    for (const t of ['肺癌', '胃炎', '肺癌', '高血压']) recordSearch(t)
    expect(readHistory()).toEqual(['高血压', '肺癌', '胃炎'])
    clearHistory()
    expect(readHistory()).toEqual([])
  })

  it('a stored value that is no list is treated as absent', () => {
    setStorageSync(HISTORY_KEY, 'garbage')
    expect(recordSearch('肺癌')).toEqual(['肺癌'])
    expect(getStorageSync(HISTORY_KEY)).toEqual(['肺癌'])
  })
})
