/*
 * Checks the city lookup by name against a small province tree, including names it must not find
 * and malformed trees.
 */
import { describe, expect, it } from 'vitest'
import type { AreaNode } from '@/common/wire/place'
import { findCity } from './area'

/**
 * "北京" is both a province and its own child, so a match must give 1101, not 11. "上海" has no
 * children, so its name is never found.
 */
const tree: AreaNode[] = [
  { text: '北京', value: 11, children: [{ text: '北京', value: 1101 }] },
  {
    text: '浙江',
    value: 33,
    children: [
      { text: '杭州', value: 3301 },
      { text: '宁波', value: 3302 },
    ],
  },
  // A second "杭州" further down never wins over the first.
  { text: '别处', value: 99, children: [{ text: '杭州', value: 9901 }] },
  { text: '上海', value: 31 },
]

describe('findCity', () => {
  it.each([
    ['杭州', '浙江', 3301],
    ['宁波', '浙江', 3302],
    ['北京', '北京', 1101],
  ])('finds %s under %s', (name, province, code) => {
    const match = findCity(tree, name)
    expect(match?.province.text).toBe(province)
    expect(match?.city.value).toBe(code)
  })

  it.each([
    ['a top-level name only', '上海'],
    ['an unknown name', '广州'],
    ['an empty name', ''],
    ['no name', undefined],
  ])('finds nothing for %s', (_what, name) => {
    expect(findCity(tree, name)).toBeUndefined()
  })

  it('takes a tree that is not a list or has odd nodes', () => {
    expect(findCity(undefined, '杭州')).toBeUndefined()
    // The null node and the one whose children are a text count as having no cities, and the walk
    // goes on to the real tree after them.
    const odd = [null, { text: 'x', value: 1, children: 'no' }, ...tree] as unknown as AreaNode[]
    expect(findCity(odd, '杭州')?.city.value).toBe(3301)
  })
})
