/*
 * Table-driven checks of the directory's pure functions, run without a screen or a store. One
 * group compares whole doctor-search bodies, one follows a `from` value through its mode to the
 * title, and one joins list entries with posts that arrive in another order. No case depends on
 * another.
 */
import { describe, expect, it } from 'vitest'
import type { DoctorJob } from '@/common/wire/doctor'
import {
  directoryTitle,
  entryIds,
  joinEntries,
  modeOf,
  searchBody,
  type DirectoryQuery,
} from './directoryRules'

/**
 * A query with nothing chosen. `hospitalName` and `doctorName` are left out, so a directory case
 * has to pass them itself.
 */
const query = (over: Partial<DirectoryQuery> = {}): DirectoryQuery => ({
  showflagfilter: '',
  keyword: '',
  departmentKey: '',
  areaCode: '',
  ...over,
})

describe('searchBody', () => {
  // Spread first in each expected body, so a case overrides only what it changes. The 10 is
  // written out, so a change of `PER_PAGE` fails here.
  const base = { perPage: 10, showflagfilter: '', keyword: '', department: '' }
  // `directory` decides whether the two name fields exist, `booking` only sets `isMultiSite`. In
  // the first case doctor name 'x' goes out as '' because the hospital name is empty.
  it.each<[string, DirectoryQuery, { booking: boolean; directory: boolean }, object]>([
    [
      'booking directory without a hospital, no area: the store adds its area',
      query({ keyword: '王', hospitalName: '', doctorName: 'x' }),
      { booking: true, directory: true },
      {
        ...base,
        currentPage: 1,
        keyword: '王',
        isMultiSite: true,
        hospitalName: '',
        doctorName: '',
      },
    ],
    [
      'booking directory inside a hospital: the doctor name goes',
      query({ hospitalName: '北京和光医院', doctorName: '吕' }),
      { booking: true, directory: true },
      {
        ...base,
        currentPage: 1,
        isMultiSite: true,
        hospitalName: '北京和光医院',
        doctorName: '吕',
      },
    ],
    [
      'plain directory with a list name and a hospital',
      query({ showflagfilter: '专家门诊', hospitalName: '北京和光医院', doctorName: '' }),
      { booking: false, directory: true },
      {
        ...base,
        currentPage: 1,
        showflagfilter: '专家门诊',
        isMultiSite: false,
        hospitalName: '北京和光医院',
        doctorName: '',
      },
    ],
    [
      'booking list with an area and a department: no hospital fields',
      query({ areaCode: 3301, departmentKey: '骨科', keyword: '杭州' }),
      { booking: true, directory: false },
      {
        ...base,
        areaCode: 3301,
        currentPage: 1,
        keyword: '杭州',
        department: '骨科',
        isMultiSite: true,
      },
    ],
  ])('%s', (_name, q, options, expected) => {
    const body = searchBody(q, 1, options)
    expect(body).toEqual(expected)
    // `toEqual` takes a key holding `undefined` for a missing one, so only this check proves that
    // the key itself is absent.
    if (q.areaCode === '') expect('areaCode' in body).toBe(false)
  })

  it('sends the chosen area with a later page too', () => {
    expect(
      searchBody(query({ areaCode: 1101 }), 3, { booking: true, directory: false }),
    ).toMatchObject({ areaCode: 1101, currentPage: 3 })
  })
})

describe('mode and title', () => {
  // The booking title wins even over a given hospital, and an unknown `from` such as 'other' falls
  // back to 'plain'.
  it.each<[string, string, string, string]>([
    ['zhiming', '', 'famous', '禾岚途智能推荐'],
    ['mingyi', '北京和光医院', 'booking', '名医预约'],
    ['', '北京和光医院', 'plain', '北京和光医院'],
    ['other', '', 'plain', '禾岚途智能推荐'],
  ])('from %j in %j', (from, hospital, mode, title) => {
    expect(modeOf(from)).toBe(mode)
    expect(directoryTitle(modeOf(from), hospital)).toBe(title)
  })
})

describe('joining a list’s entries with their posts', () => {
  const post = (id: string): DoctorJob => ({ _id: id, name: `医生${id}` })
  // One entry for each way an id can fail: missing, empty, and 'zz', which is asked for but gets
  // no post.
  const entries = [
    { doctorId: 'a', name: '甲' },
    { name: '乙' },
    { doctorId: '', name: '丙' },
    { doctorId: 'b', name: '丁' },
    { doctorId: 'zz', name: '戊' },
  ]

  it('asks the non-empty ids in order, and an empty list when there are none', () => {
    expect(entryIds(entries)).toEqual(['a', 'b', 'zz'])
    expect(entryIds([{ name: '乙' }, { doctorId: '' }])).toEqual([])
  })

  it('matches by id, never by position; an unknown id or none stays a stub', () => {
    // The answer comes in an order of its own.
    const joined = joinEntries(entries, [post('b'), post('a')])
    // `?? null` keeps the stubs visible, so the entries' order and count are checked too.
    expect(joined.map((e) => e.data?._id ?? null)).toEqual(['a', null, null, 'b', null])
    expect(joined[0]).toMatchObject({ name: '甲', doctorId: 'a' })
  })
})
