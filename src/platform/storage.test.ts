/*
 * Checks that values come back from localStorage with their type kept, that unreadable entries
 * count as absent, and that the promise forms agree with the direct ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  getStorage,
  getStorageSync,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from './storage'

afterEach(() => localStorage.clear())

describe('storage', () => {
  // The number 1101 and the text "1101" are both listed because JSON must keep them apart.
  it.each([
    ['number', 1101],
    ['text', '北京'],
    ['numeric text', '1101'],
    ['boolean', false],
    ['record', { province: '浙江', areaCode: 3301, areaName: '杭州' }],
    ['list', ['a', 'b']],
  ])('keeps a %s as it was', (_kind, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads an absent or corrupt entry as absent', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(getStorageSync('missing')).toBe('')
    // Written directly with the app's prefix, since setStorageSync would store valid JSON.
    localStorage.setItem('helantu:area_sore', '{not json')
    expect(getStorageSync('area_sore')).toBe('')
    removeStorageSync('area_sore')
    expect(localStorage.getItem('helantu:area_sore')).toBeNull()
  })

  it('has asynchronous forms', async () => {
    await setStorage('n', 5)
    await expect(getStorage('n')).resolves.toBe(5)
  })
})
