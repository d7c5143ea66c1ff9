/*
 * Checks which hospital an opening's region and hospital name lead to, and how guide text turns
 * into titled entries per group, or into undefined.
 */
import { describe, expect, it } from 'vitest'
import { insuranceHospital, parseInsuranceGuide } from './insuranceGuide'

describe('the hospital of an opening', () => {
  // The region must match exactly: 杭州市 replaces the given 某医院, while 杭州 leaves it standing.
  it.each([
    [{ region: '杭州市', hospitalName: '某医院' }, '浙江大学医学院附属第一医院'],
    [{ region: '北京' }, '北京协和医院'],
    [{ region: '上海', hospitalName: '某医院' }, '上海瑞金医院'],
    [{ region: '杭州', hospitalName: '某医院' }, '某医院'],
    [{ hospitalName: '某医院' }, '某医院'],
    [{}, ''],
  ])('%o → %s', (query, name) => {
    expect(insuranceHospital(query)).toBe(name)
  })
})

describe('parseInsuranceGuide', () => {
  it('reads each group, leaving out the groups it lacks', () => {
    const text = JSON.stringify({
      '职工(在职)': [{ title: '门诊', content: '<p>比例</p>' }, { title: '无内容' }, null],
      城乡居民: [],
      其他: [{ title: 'x', content: 'y' }],
    })
    // The null entry is dropped, missing content becomes empty text and 其他 is ignored.
    expect(parseInsuranceGuide(text)).toEqual({
      '职工(在职)': [
        { title: '门诊', content: '<p>比例</p>' },
        { title: '无内容', content: '' },
      ],
      城乡居民: [],
    })
  })

  // Cut-off JSON, JSON without groups and input that is no text.
  it.each([['{"职工(在职)": [ {"title": 1'], ['[]'], ['null'], [undefined], [42]])(
    'no guide in %s',
    (text) => {
      expect(parseInsuranceGuide(text)).toBeUndefined()
    },
  )
})
