/*
 * Runs departmentsOf over both list shapes and over answers without a list, which must give
 * undefined, not an empty list.
 */
import { describe, expect, it } from 'vitest'
import { departmentsOf } from './departments'

describe('departmentsOf', () => {
  // The number 3 is kept as a name, turned into '3'.
  it.each([
    ['a bare list', ['呼吸内科', '儿科'], ['呼吸内科', '儿科']],
    ['a record whose data is a list', { data: ['胸外科'] }, ['胸外科']],
    ['an empty list', [], []],
    ['entries that are no names are left out', ['骨科', null, 3, {}], ['骨科', '3']],
    ['the failure answer', { code: 5, msg: '繁忙' }, undefined],
    ['a record without a list', { data: '骨科' }, undefined],
    ['no answer', undefined, undefined],
    ['a text', '骨科', undefined],
  ])('%s', (_name, body, list) => {
    expect(departmentsOf(body)).toEqual(list)
  })
})
