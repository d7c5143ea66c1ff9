/*
 * Checks encodeQuery by comparing its output with qs.stringify for a table of query shapes, so no
 * expected strings are kept for them. Two inputs get fixed expectations instead: broken Unicode
 * and a query that contains itself.
 */
import qs from 'qs'
import { describe, expect, it } from 'vitest'
import { encodeQuery } from './api'

// The server reads these queries with the same rules as the widely used qs library's defaults.
describe('encodeQuery', () => {
  it.each<[string, object]>([
    [
      'a collection query',
      {
        filters: { type: { $eq: '中医堂' }, name: { $containsi: 'a b&c=d' } },
        sort: 'sort',
        populate: ['content_img', 'tags'],
        pagination: { page: 2, pageSize: 10 },
      },
    ],
    ['nested lists of objects', { filters: { $or: [{ a: { $eq: 1 } }, { b: { $in: [1, 2] } }] } }],
    [
      'absent, null, empty and false values',
      { a: undefined, b: null, c: '', d: false, e: 0, f: [] },
    ],
    ['reserved and unreserved characters', { "k!'()*": "!'()*~-._ /?#[]@$&+,;=%" }],
    ['non-Latin text and emoji', { q: '肺癌 😀', ключ: 'é' }],
    ['a date', { at: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)) }],
    ['an analytics hit', { idsite: 1, rec: 1, url: 'http://x/#/pages/a?b=1&c=2', _id: 'abc' }],
  ])('%s as the server reads it', (_name, query) => {
    expect(encodeQuery(query)).toBe(qs.stringify(query))
  })

  it('keeps a lone half of a surrogate pair from stopping the request', () => {
    // encodeURIComponent alone throws a URIError on a lone surrogate; here it must become U+FFFD,
    // whose UTF-8 bytes are EF BF BD.
    expect(encodeQuery({ q: 'a\uD800b' })).toBe('q=a%EF%BF%BDb')
  })

  it('refuses a query that contains itself', () => {
    const query: Record<string, unknown> = { a: 1 }
    // Closes the loop: following self leads back to the same object without end.
    query.self = query
    expect(() => encodeQuery(query)).toThrow(RangeError)
  })
})
