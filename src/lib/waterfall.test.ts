/*
 * Pins the limits of coverRatio and the placement made by layOut, which gets fixed estimates so
 * that the heights can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { coverRatio, layOut } from './waterfall'

describe('coverRatio', () => {
  it.each([
    [{ width: 600, height: 800 }, 4 / 3],
    [{ width: 800, height: 600 }, 0.75],
    [{ width: 100, height: 1000 }, 2],
    [{ width: 0, height: 600 }, 1],
    [{ width: '600', height: '800' }, 1],
    [{}, 1],
    [undefined, 1],
  ])('%o gives %d', (size, ratio) => {
    expect(coverRatio(size)).toBeCloseTo(ratio, 5)
  })
})

describe('layOut', () => {
  const h: Record<string, number> = { a: 2, b: 1, c: 1, d: 1, e: 0.5, f: 1 }
  const est = (x: string) => h[x]

  it('puts each item, in order, into the lower column, the left one on a tie', () => {
    // Heights (left, right) go a (2, 0), b (2, 1), c (2, 2), d left on the tie (3, 2), e (3, 2.5).
    const l = layOut(undefined, ['a', 'b', 'c', 'd', 'e'], est)
    expect(l.columns).toEqual([
      ['a', 'd'],
      ['b', 'c', 'e'],
    ])
    expect(l.heights).toEqual([3, 2.5])
  })

  it('leaves placed items alone when the list grows, and starts afresh when it is replaced', () => {
    const first = ['a', 'b', 'c']
    const l1 = layOut(undefined, first, est)
    const l2 = layOut(l1, [...first, 'd', 'e', 'f'], est)
    expect(l2.columns).toEqual([
      ['a', 'd'],
      ['b', 'c', 'e', 'f'],
    ])
    expect(l2.columns[0][0]).toBe(l1.columns[0][0])
    // The same texts in another order are a new list.
    const l3 = layOut(l2, ['b', 'a'], est)
    expect(l3.columns).toEqual([['b'], ['a']])
    expect(layOut(l3, [], est).columns).toEqual([[], []])
  })

  it('keeps the columns within one item of each other', () => {
    // Ratios run from 0.5 to about 1.79 in a fixed, scattered order, so every run sees the same
    // list.
    const sizes = Array.from({ length: 40 }, (_, i) => ({ r: 0.5 + ((i * 7) % 10) / 7 }))
    const l = layOut(undefined, sizes, (x) => x.r)
    const tallest = Math.max(...sizes.map((x) => x.r))
    // An item never goes on the higher column, so the gap cannot grow beyond the tallest single
    // item.
    expect(Math.abs(l.heights[0] - l.heights[1])).toBeLessThanOrEqual(tallest)
  })
})
