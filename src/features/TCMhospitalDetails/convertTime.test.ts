/*
 * Pins down the pure display helpers of the hospital details with tables of input and expected
 * output, adding the scroll target of the disease categories. Nothing is mocked or shared, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { convertTime, labelsOf, workHours } from './convertTime'
import { categoryScrollTarget } from '@/features/searchDisease/diseaseCategories'

describe('convertTime', () => {
  // Seconds are cut off, and a missing minute part becomes an unpadded 0, so "8" gives "8:0".
  // Empty and absent values come back unchanged.
  it.each([
    ['08:30:00', '08:30'],
    ['13:30', '13:30'],
    ['8', '8:0'],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('%s → %s', (time, shown) => {
    expect(convertTime(time)).toBe(shown)
  })
})

describe('workHours', () => {
  const all = {
    AM_work_time_start: '08:30:00',
    AM_work_time_end: '12:00:00',
    PM_work_time_start: '13:30:00',
    PM_work_time_end: '17:30:00',
  }
  it('shows the four times shortened', () => {
    expect(workHours(all)).toBe('08:30-12:00 13:30-17:30')
    expect(workHours({ ...all, AM_work_time_start: '8', PM_work_time_end: '17' })).toBe(
      '8:0-12:00 13:30-17:0',
    )
  })
  // The line is all or nothing: one time that is null or empty hides both halves of the day.
  it.each(Object.keys(all))('shows nothing without %s', (key) => {
    expect(workHours({ ...all, [key]: null })).toBeUndefined()
    expect(workHours({ ...all, [key]: '' })).toBeUndefined()
  })
})

describe('labelsOf', () => {
  // Both comma forms split, and an empty part between two commas is kept as a label, while an
  // empty text gives no labels at all.
  it.each([
    ['甲，乙,丙', ['甲', '乙', '丙']],
    ['脾胃，,妇科', ['脾胃', '', '妇科']],
    ['单一', ['单一']],
    ['', []],
    [undefined, []],
  ])('%s', (label, chips) => {
    expect(labelsOf(label)).toEqual(chips)
  })
})

describe('categoryScrollTarget', () => {
  // From index 3 on the target is three places before the current category (10 gives 7); below
  // that there is none.
  it.each([
    [0, undefined],
    [1, undefined],
    [2, undefined],
    [3, 0],
    [10, 7],
  ])('category %i scrolls to %s', (current, target) => {
    expect(categoryScrollTarget(current)).toBe(target)
  })
})
