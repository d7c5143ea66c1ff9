import { beforeEach, describe, expect, it, vi } from 'vitest'

const sheet = vi.hoisted(() => ({ shown: [] as string[][], taps: [] as Array<number | 'cancel'> }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showActionSheet: vi.fn(async (o: { itemList: string[]; title?: string }) => {
    sheet.shown.push(o.itemList)
    const tap = sheet.taps.shift()
    if (tap === undefined || tap === 'cancel') throw new Error('cancel')
    return { tapIndex: tap }
  }),
}))

import { showActionSheet } from '@/platform'
import { ActionSheetPager } from './ActionSheetPager'

const entries = (n: number) => Array.from({ length: n }, (_, i) => `科${i + 1}`)

beforeEach(() => {
  sheet.shown = []
  sheet.taps = []
  vi.mocked(showActionSheet).mockClear()
})

describe('ActionSheetPager', () => {
  it.each<[string, number, Array<number | 'cancel'>, string[][], number | 'fail']>([
    ['6 entries: one sheet of six, no "更多"', 6, [5], [entries(6)], 5],
    [
      '7 entries: five and "更多", then the last two; entry 7 reports 6',
      7,
      [5, 1],
      [
        [...entries(5), '更多'],
        ['科6', '科7'],
      ],
      6,
    ],
    [
      '10 entries: the second page holds entries 6-10 and no "更多"',
      10,
      [5, 4],
      [[...entries(5), '更多'], entries(10).slice(5)],
      9,
    ],
    ['an entry on the first page reports its own position', 10, [2], [[...entries(5), '更多']], 2],
    [
      'cancelling on the second page calls fail',
      7,
      [5, 'cancel'],
      [
        [...entries(5), '更多'],
        ['科6', '科7'],
      ],
      'fail',
    ],
  ])('%s', async (_name, n, taps, shown, outcome) => {
    sheet.taps = taps
    const success = vi.fn()
    const fail = vi.fn()
    await ActionSheetPager({ itemList: entries(n), title: '科室', success, fail })
    expect(sheet.shown).toEqual(shown)
    if (outcome === 'fail') {
      expect(fail).toHaveBeenCalledTimes(1)
      expect(success).not.toHaveBeenCalled()
    } else {
      expect(success).toHaveBeenCalledWith({ tapIndex: outcome })
      expect(fail).not.toHaveBeenCalled()
    }
    // Other options go on to every page.
    expect(vi.mocked(showActionSheet).mock.calls.every(([o]) => o.title === '科室')).toBe(true)
  })
})
