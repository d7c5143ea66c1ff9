/*
 * Checks that regrouping a list hands back the same group object where nothing changed, compared
 * with toBe because identity is the point. Each test reuses one grouping function, since that
 * function remembers its previous result.
 */
import { describe, expect, it } from 'vitest'
import { memoGroups } from './memoGroups'

describe('memoGroups', () => {
  const a = Array.from({ length: 7 }, (_, i) => ({ id: i }))

  it('keeps the objects of groups whose items stay, and makes new ones for the rest', () => {
    const groupsOf = memoGroups<{ id: number }>(3)
    const first = groupsOf(a.slice(0, 5))
    expect(first.map((g) => [g.start, g.items.length])).toEqual([
      [0, 3],
      [3, 2],
    ])
    const appended = groupsOf(a)
    expect(appended[0]).toBe(first[0])
    // The open group took more items: a new object, so its memo renders it again.
    expect(appended[1]).not.toBe(first[1])
    expect(appended.map((g) => g.items.map((x) => x.id))).toEqual([[0, 1, 2], [3, 4, 5], [6]])
  })

  it('a replaced item or a shorter end makes its group new', () => {
    const groupsOf = memoGroups<{ id: number }>(3)
    const before = groupsOf(a)
    // slice keeps the same item objects, so items 3 to 5 still match by identity and their group
    // survives.
    const replaced = groupsOf([{ id: 99 }, ...a.slice(1)])
    expect(replaced[0]).not.toBe(before[0])
    expect(replaced[1]).toBe(before[1])
    expect(groupsOf(a, 4).map((g) => g.items.length)).toEqual([3, 1])
  })
})
