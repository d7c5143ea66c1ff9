// @vitest-environment node
import { describe, expect, it } from 'vitest'
import qs from 'qs'
import { parseQuery } from './app.ts'
import { queryCollection, QueryError } from './collections.ts'

/**
 * A populated to-one relation. Filters look through data and attributes, so category(1, '呼吸') is
 * tested as { id: 1, name: '呼吸' }.
 */
const category = (id: number, name: string) => ({ data: { id, attributes: { name } } })

// A small table in both fixture shapes, with a to-one relation, a missing relation and a list.
const records = [
  {
    id: 1,
    attributes: { name: '肺癌', type: '中医堂', weights: 3, group: { data: null }, tags: ['a'] },
  },
  {
    id: 2,
    attributes: { name: 'Lung Nodule', type: '中医堂', weights: 1, group: category(1, '呼吸') },
  },
  { id: 3, name: '胃炎', type: '', weights: 2, group: category(2, '消化'), tags: ['a', 'b'] },
  { id: 4, name: '糖尿病', type: '科普', weights: 10, group: { data: null } },
]

// Queries go through the same encoding as the app's (indices for lists) and the server's parsing.
const run = (query: object) => queryCollection(records, parseQuery(qs.stringify(query)))
/**
 * Keeps the result order, so the expected lists check sorting as well as matching.
 */
const ids = (query: object) => run(query).data.map((r) => r.id)

describe('queryCollection', () => {
  // Operands arrive as text, so 10 is compared as '10' and true as 'true'. In the combined row,
  // the filter keeps ids 1, 2 and 3, sorting by weights gives 2, 3, 1, and page 2 of size 2 leaves
  // [1].
  it.each([
    ['no query', {}, [1, 2, 3, 4]],
    ['$eq', { filters: { type: { $eq: '中医堂' } } }, [1, 2]],
    ['$eq with an empty value matches only empty fields', { filters: { type: { $eq: '' } } }, [3]],
    ['bare value', { filters: { type: '科普' } }, [4]],
    ['$eq on a number field', { filters: { weights: { $eq: 10 } } }, [4]],
    ['$in', { filters: { id: { $in: [4, 2] } } }, [2, 4]],
    ['$containsi ignores case', { filters: { name: { $containsi: 'lung' } } }, [2]],
    ['$containsi on a list field', { filters: { tags: { $containsi: 'b' } } }, [3]],
    ['relation id $null', { filters: { group: { id: { $null: true } } } }, [1, 4]],
    ['relation id $notNull', { filters: { group: { id: { $notNull: true } } } }, [2, 3]],
    ['relation id equality', { filters: { group: { id: 2 } } }, [3]],
    ['relation attribute', { filters: { group: { name: { $eq: '呼吸' } } } }, [2]],
    ['two fields are both required', { filters: { type: '中医堂', weights: { $eq: 3 } } }, [1]],
    ['_q over text attributes', { _q: '胃' }, [3]],
    ['sort ascending', { sort: 'weights' }, [2, 3, 1, 4]],
    ['sort descending', { sort: 'weights:desc' }, [4, 1, 3, 2]],
    [
      'filter, sort and page together',
      {
        filters: { weights: { $in: [1, 2, 3] } },
        sort: 'weights',
        pagination: { page: 2, pageSize: 2 },
      },
      [1],
    ],
  ])('%s', (_name, query, expected) => {
    expect(ids(query)).toEqual(expected)
  })

  it('pages the result and reports the totals', () => {
    // Four records at 3 a page make 2 pages, and page 2 takes positions 3 to 5, where only id 4 is
    // left.
    expect(run({ pagination: { page: 2, pageSize: 3 } })).toEqual({
      data: [{ id: 4, attributes: expect.objectContaining({ name: '糖尿病' }) }],
      meta: { pagination: { page: 2, pageSize: 3, pageCount: 2, total: 4 } },
    })
    expect(run({}).meta.pagination).toEqual({ page: 1, pageSize: 25, pageCount: 1, total: 4 })
    // A page past the end is an empty list, not an error: page 9 of size 10 starts at position 80.
    expect(run({ pagination: { page: 9, pageSize: 10 } }).data).toEqual([])
  })

  it('answers flat fixture records as {id, attributes}', () => {
    // toEqual would fail if id also stayed among the attributes, so this checks that it is moved
    // out of the flat record.
    expect(run({ filters: { id: 3 } }).data[0]).toEqual({
      id: 3,
      attributes: {
        name: '胃炎',
        type: '',
        weights: 2,
        group: category(2, '消化'),
        tags: ['a', 'b'],
      },
    })
  })

  // An unknown operator is noticed only when a record is tested against it, so that row needs a
  // table with records. Page 0 fails the lower bound of 1.
  it.each([
    ['an unknown operator', { filters: { name: { $regex: '.' } } }],
    ['a page below 1', { pagination: { page: 0 } }],
    ['a bad sort direction', { sort: 'weights:sideways' }],
  ])('rejects %s', (_name, query) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => run(query)).toThrow(QueryError)
  })
})
