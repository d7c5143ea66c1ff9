/*
 * Checks how free phone and address text becomes single parts and callable numbers. The pick cases
 * run the whole path: direction controls are dropped, the text is cut at its separators, each part
 * is cleaned and matched, and parts without a number fall out. The later blocks test splitting,
 * cleaning and matching on their own, then address splitting, which has its own separators.
 */
import { describe, expect, it } from 'vitest'
import {
  cleanPhoneSegment,
  findPhoneNumbers,
  pickPhoneEntries,
  splitAddressText,
  splitPhoneText,
} from './phone'

describe('pickPhoneEntries', () => {
  it.each([
    [
      'area code in brackets, hyphen',
      '010-1234,（021）5678',
      [
        ['010-1234', '0101234'],
        ['（021）5678', '0215678'],
      ],
    ],
    ['400 service line', '400-123-4567', [['400-123-4567', '4001234567']]],
    ['short service number', '120', [['120', '120']]],
    ['mobile with blanks', ' 138 1234 5678 ', [[' 138 1234 5678 ', '13812345678']]],
    [
      'full-width space and ASCII brackets',
      '(0571)\u300088888888',
      [['(0571)\u300088888888', '057188888888']],
    ],
    ['label before the number', '总机：0755-83366388', [['总机：0755-83366388', '075583366388']]],
    ['extension after a word', '0571-87236666转1234', [['0571-87236666转1234', '057187236666']]],
    ['a word-only part is left out', '预约挂号,010-66667777', [['010-66667777', '01066667777']]],
    ['an e-mail is never dialled', 'info12345678@hosp.cn', []],
    ['only word parts', '导医台咨询,夜间急诊', []],
    [
      'a word part between numbers is left out',
      '010-84567788,导医台咨询,400-123-4567',
      [
        ['010-84567788', '01084567788'],
        ['400-123-4567', '4001234567'],
      ],
    ],
    [
      'a number after an e-mail is',
      'yy@hosp.cn 010-66667777',
      [['yy@hosp.cn 010-66667777', '01066667777']],
    ],
    ['no text', '', []],
  ])('%s', (_name, text, expected) => {
    expect(pickPhoneEntries(text).map((e) => [e.cont, e.number])).toEqual(expected)
  })

  // Each would draw one number and dial another, or split a number so that a part is dialled.
  it.each([
    ['a right-to-left override', '\u202E0987-2156-010', '0987-2156-010', '09872156010'],
    ['an embedding with its pop', '\u202B010-1234567\u202C', '010-1234567', '0101234567'],
    ['isolates', '电话\u2066010-12345678\u2069', '电话010-12345678', '01012345678'],
    ['marks between the digits', '010\u200F-1234\u200E5678', '010-12345678', '01012345678'],
    ['a left-to-right override', '\u202D13912345678', '13912345678', '13912345678'],
  ])('drops %s before splitting, showing and dialling', (_name, text, shown, dialled) => {
    // Cleaning does not remove these marks. Without the earlier strip, the digits of the fourth
    // case would fall into the runs 010, 1234 and 5678, and 1234 would be dialled.
    expect(pickPhoneEntries(text).map((e) => [e.cont, e.number])).toEqual([[shown, dialled]])
  })

  it('offers at most six parts, in order', () => {
    const text = Array.from({ length: 8 }, (_, i) => `010-6666000${i}`).join(',')
    const entries = pickPhoneEntries(text)
    expect(entries.map((e) => e.number)).toEqual([0, 1, 2, 3, 4, 5].map((i) => `0106666000${i}`))
  })

  it('counts the limit over callable parts only', () => {
    const text = ['咨询', ...Array.from({ length: 7 }, (_, i) => `1380000000${i}`)].join(',')
    // Parts without a number are filtered out before the cut to six; if 咨询 took a place, five
    // entries would be left.
    expect(pickPhoneEntries(text)).toHaveLength(6)
    expect(pickPhoneEntries(text)[0].number).toBe('13800000000')
  })

  it('splits at extra separators when asked', () => {
    expect(pickPhoneEntries('0101234567、0207654321', { separators: [',', '、'] })).toHaveLength(2)
    // Without "、" as a separator the text is one part holding two numbers, so it makes one entry.
    expect(pickPhoneEntries('0101234567、0207654321')).toHaveLength(1)
  })
})

describe('splitPhoneText', () => {
  it('keeps every part as written, with all its numbers', () => {
    // The word 或 keeps the two numbers apart after cleaning; with just a blank between them their
    // digits would run together.
    expect(splitPhoneText('门诊 010-1234567 或 13912345678,夜间咨询')).toEqual([
      { cont: '门诊 010-1234567 或 13912345678', num: ['0101234567', '13912345678'] },
      { cont: '夜间咨询', num: [] },
    ])
  })
})

describe('cleaning and matching', () => {
  it('removes blanks, both kinds of brackets and hyphens only', () => {
    expect(cleanPhoneSegment(' (010)\t（66）-7 7\u3000转')).toBe('0106677转')
  })

  // A number starting with 1 needs three digits, so 123 counts; any other start needs at least
  // seven, so 023 gives nothing.
  it.each([
    ['0215678', ['0215678']],
    ['123456', ['123456']],
    ['123', ['123']],
    ['023', []],
    ['a_b@x.cn', []],
  ])('%s → %j', (cleaned, numbers) => {
    expect(findPhoneNumbers(cleaned)).toEqual(numbers)
  })
})

describe('splitAddressText', () => {
  // An undefined second value selects the default separators. An empty text returns early with no
  // parts, where a plain split would give one empty part.
  it.each([
    ['甲;乙；丙,丁', undefined, ['甲', '乙', '丙', '丁']],
    ['北京市东城区，帅府园1号', undefined, ['北京市东城区，帅府园1号']],
    ['甲;', undefined, ['甲', '']],
    ['甲;乙；丙,丁', [';'], ['甲', '乙；丙,丁']],
    ['', undefined, []],
  ])('%s', (text, separators, expected) => {
    expect(splitAddressText(text, separators)).toEqual(expected)
  })
})
