/*
 * Checks the rows built for a doctor's phone and address drawers: a title for each listed site,
 * followed by its phone or address segments. The fixtures are hospitals whose texts mix several
 * separators.
 */
import { describe, expect, it } from 'vitest'
import type { PracticeSite } from '@/common/wire/doctor'
import { addressRows, phoneRows } from './siteRows'

const hospital = (name: string, dianhua: string, address: string) => ({
  _id: name,
  hospitalName: name,
  dianhua,
  address,
})
const A = hospital('甲医院', '010-1111111', '甲路1号')
/**
 * Mixes "、" and "," between phones and both semicolon forms between addresses; the last phone
 * segment has no number.
 */
const B = hospital('乙医院', '020-2222222、020-3333333,咨询', '乙路2号；分院;乙路3号')
const site = (h: typeof A, realKeshi = '内科'): PracticeSite => ({
  hospitalName: h.hospitalName,
  realKeshi,
  hospital: h,
})
/**
 * The second type check narrows the row union so that `name` can be read; `filter` alone does not
 * do so here.
 */
const titles = (rows: ReturnType<typeof phoneRows>) =>
  rows.filter((r) => r.type === 'title').map((r) => (r.type === 'title' ? r.name : ''))

describe('practice-site drawer rows', () => {
  // Sites are compared with the first one's hospital and not with each other, so a repeated A
  // vanishes but a repeated B is listed twice.
  it.each([
    ['A, A, B', [site(A), site(A, '外科'), site(B)], ['甲医院', '乙医院']],
    ['A, B, B', [site(A), site(B), site(B, '外科')], ['甲医院', '乙医院', '乙医院']],
    ['none', [], []],
  ])('sites %s list %j', (_name, sites, expected) => {
    expect(titles(phoneRows(sites))).toEqual(expected)
    expect(titles(addressRows(sites))).toEqual(expected)
  })

  it('lists every phone segment under its title, "、" separating too', () => {
    // `cont` keeps the written form and `num` the digits without hyphens; a segment without a
    // number keeps its row with an empty `num`.
    expect(phoneRows([site(B)])).toEqual([
      { type: 'title', name: '乙医院' },
      { type: 'phone', cont: '020-2222222', num: ['0202222222'] },
      { type: 'phone', cont: '020-3333333', num: ['0203333333'] },
      { type: 'phone', cont: '咨询', num: [] },
    ])
  })

  it('draws hospital names and numbers as they read, without bidirectional controls', () => {
    // U+202E makes the following text display right to left, so the stored "院医甲" would appear as
    // "甲医院". The controls go and the stored order stays.
    const R = hospital('\u202E院医甲\u202C', '\u2067010-1111111\u2069', '甲路1号')
    expect(phoneRows([site(R)])).toEqual([
      { type: 'title', name: '院医甲' },
      { type: 'phone', cont: '010-1111111', num: ['0101111111'] },
    ])
    expect(titles(addressRows([site(R)]))).toEqual(['院医甲'])
  })

  it('splits addresses at ";" and "；", never at ","', () => {
    const C = hospital('丙医院', '', '丙路1号；丙路2号;丙路3号,东门')
    expect(addressRows([site(C)])).toEqual([
      { type: 'title', name: '丙医院' },
      { type: 'address', cont: '丙路1号' },
      { type: 'address', cont: '丙路2号' },
      { type: 'address', cont: '丙路3号,东门' },
    ])
  })

  it('copes with a site without its hospital record', () => {
    // The title falls back to the site's own `hospitalName`, and no phone rows follow.
    expect(phoneRows([{ hospitalName: '丙医院' }])).toEqual([{ type: 'title', name: '丙医院' }])
  })
})
