/*
 * Checks both helpers against tables of input and expected result: the number rule at the edges of
 * length, second digit and stray characters, and the mask for text, numeric and absent input.
 */
import { describe, expect, it } from 'vitest'
import { isMobileNumber, maskedPhone } from './phoneNumber'

describe('the mobile number rule', () => {
  it.each<[string, boolean]>([
    ['13800000001', true],
    ['19912345678', true],
    ...['0', '1', '2'].map((d): [string, boolean] => [`1${d}800000001`, false]),
    ['1380000000', false],
    ['138000000012', false],
    [' 13800000001', false],
    ['1380000000a', false],
    ['', false],
  ])('%j → %s', (phone, ok) => {
    expect(isMobileNumber(phone)).toBe(ok)
  })
})

describe('the masked number', () => {
  // The numeric row works because the mask is cut from String(phone).
  it.each([
    ['13800000001', '138****0001'],
    [13900000002, '139****0002'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown)
  })
})
