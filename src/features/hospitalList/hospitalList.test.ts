/*
 * Checks the hospital lists' pure rules with small input and output tables: area codes, shortened
 * labels, the footer, distances and empty texts. The last test runs a whole hospital record
 * through `hospitalRowOf`, which combines the label and distance rules.
 */
import { describe, expect, it } from 'vitest'
import {
  distanceText,
  emptyText,
  footerShown,
  hospitalAreaCodeOf,
  hospitalRowOf,
  shortLabel,
} from './hospitalList'

describe('hospital list rules', () => {
  // 110100 divides evenly by 100 and becomes 1101, while 110105 leaves 5 and passes unchanged. A
  // divided text code comes back as a number.
  it.each([
    [110100, 1101],
    [110105, 110105],
    ['110100', 1101],
    [1100, 11],
    [1101, 1101],
    // One division only: a code that stays a multiple of 100 is not divided again.
    [110000, 1100],
  ])('sends a picked area %j as %j', (value, sent) => {
    expect(hospitalAreaCodeOf(value)).toBe(sent)
  })

  // The limit only decides whether to cut; the tail kept is 8 characters either way. Eleven
  // characters over a limit of 10 therefore lose their first three.
  it.each([
    ['北京市东城区东长安街', 10, '北京市东城区东长安街'],
    ['北京市东城区东长安街1', 10, '...东城区东长安街1'],
    ['北京南站东侧停车', 8, '北京南站东侧停车'],
    ['北京南站东侧停车场', 8, '...京南站东侧停车场'],
  ])('shows %s with a limit of %i as %s', (text, limit, shown) => {
    expect(shortLabel(text, limit)).toBe(shown)
  })

  it.each([
    [10, false],
    [11, true],
  ])('shows the footer at a total of %i: %s', (total, shown) => {
    expect(footerShown(total)).toBe(shown)
  })

  it.each([
    ['NaNkm', ''],
    ['3.2km', '3.2km'],
    ['', ''],
  ])('shows the distance %j as %j', (distance, shown) => {
    expect(distanceText(distance)).toBe(shown)
  })

  it.each([
    ['Law', '', '您选择的地区暂无医保攻略'],
    ['Law', '和光', '暂无相关结果~'],
    ['Rule', '', '暂无相关结果，换个说法试试吧~'],
  ] as const)('says in mode %s with the name %j: %s', (mode, name, text) => {
    expect(emptyText(mode, name)).toBe(text)
  })

  it('reads labels from a list or its JSON text, keeps only coloured ones, refuses other text', () => {
    const flags = [
      { name: '教学医院', color: '' },
      { name: '重点专科', color: '#E6A23C' },
    ]
    const base = { _id: 'h1', hospitalName: '北京和光医院', distance: 'NaNkm' }
    expect(hospitalRowOf({ ...base, showFlag: flags })).toMatchObject({
      labels: ['#重点专科'],
      distance: '',
      noDistance: true,
    })
    expect(hospitalRowOf({ ...base, showFlag: JSON.stringify(flags) })?.labels).toEqual([
      '#重点专科',
    ])
    // Text that is not JSON makes the whole row `undefined`, not a row without labels.
    expect(hospitalRowOf({ ...base, showFlag: '#重点专科' })).toBeUndefined()
  })
})
