import { describe, expect, it } from 'vitest'
import type { AxiosResponse } from 'axios'
import { answerOf, collectionPageOf, isFailureAnswer, listOf, pageOf, recordOf } from './reply'

const reply = <T>(data: T) => ({ data }) as AxiosResponse<T>

describe('reading answers', () => {
  it.each([
    [{ code: 5 }, true],
    [{ code: '5', msg: 'x' }, true],
    [{ code: 0 }, false],
    [[{ code: 5 }], false],
    [null, false],
  ])('isFailureAnswer(%j) is %s', (body, failure) => {
    expect(isFailureAnswer(body)).toBe(failure)
  })

  it.each<[string, AxiosResponse<unknown> | undefined, unknown, unknown, unknown]>([
    ['no answer', undefined, undefined, undefined, undefined],
    ['a text body', reply('<html>'), undefined, undefined, undefined],
    ['a list', reply([{ a: 1 }, 2, null]), [{ a: 1 }, 2, null], [{ a: 1 }], undefined],
    ['a record', reply({ city: '杭州' }), { city: '杭州' }, undefined, { city: '杭州' }],
    [
      'the failure answer',
      reply({ code: 5, msg: 'x' }),
      { code: 5, msg: 'x' },
      undefined,
      undefined,
    ],
  ])('%s', (_what, r, answer, list, record) => {
    expect(answerOf(r)).toEqual(answer)
    expect(listOf(r as AxiosResponse<object[]>)).toEqual(list)
    expect(recordOf(r as AxiosResponse<object>)).toEqual(record)
  })

  it('reads paging whatever parts are missing', () => {
    expect(pageOf({ data: [{ a: 1 }, 'x'], pagination: { total: '7', lastPage: 2 } })).toEqual({
      items: [{ a: 1 }],
      total: 7,
      lastPage: 2,
      currentPage: 1,
    })
    expect(pageOf(undefined)).toEqual({ items: [], total: 0, lastPage: 0, currentPage: 1 })
    expect(
      collectionPageOf({ data: [{ id: 1 }], meta: { pagination: { pageCount: 3, total: 30 } } }),
    ).toEqual({ items: [{ id: 1 }], total: 30, lastPage: 3, currentPage: 1 })
  })
})
