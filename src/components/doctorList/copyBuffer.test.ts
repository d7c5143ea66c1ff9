/*
 * Runs doctors through a plain buffer, with no store or component, and reads the grouping back
 * from the key list and the joined summary. The expected texts lack the clipboard tail, because
 * copySummary leaves that to its caller.
 */
import { describe, expect, it } from 'vitest'
import { collectDoctor, copySummary, emptyCopyBuffer, titleSuffix } from './copyBuffer'

const heguang = { hospitalName: '北京和光医院', realKeshi: '呼吸内科' }

describe('titleSuffix', () => {
  it.each([
    ['主任医师', '主任'],
    ['副主任医师', '副主任'],
    ['主治医师', '主治'],
    ['医师', ''],
    [undefined, '医生'],
    ['', '医生'],
  ])('%s → %j', (title, suffix) => {
    expect(titleSuffix(title)).toBe(suffix)
  })
})

describe('collecting doctors', () => {
  it('groups by hospital department in first-tap order, without repeats', () => {
    const buffer = emptyCopyBuffer()
    collectDoctor(buffer, { ...heguang, name: '熊子然', zhicheng: '副主任医师' })
    collectDoctor(buffer, { hospitalName: '青禾市第一人民医院', realKeshi: '胸外科', name: '王岚' })
    collectDoctor(buffer, { ...heguang, name: '李青', zhicheng: '主任医师' })
    // The same entry under a key already held is dropped. 李青 still joins the first group, although
    // another hospital was collected in between.
    collectDoctor(buffer, { ...heguang, name: '熊子然', zhicheng: '副主任医师' })
    expect(buffer.hospital).toEqual(['北京和光医院 呼吸内科', '青禾市第一人民医院 胸外科'])
    expect(copySummary(buffer)).toBe(
      '北京和光医院 呼吸内科 熊子然副主任、李青主任，青禾市第一人民医院 胸外科 王岚医生',
    )
  })

  it('starts over after the buffer is emptied', () => {
    const buffer = emptyCopyBuffer()
    collectDoctor(buffer, { ...heguang, name: '李青', zhicheng: '主治医师' })
    expect(copySummary(buffer)).toBe('北京和光医院 呼吸内科 李青主治')
    expect(copySummary(emptyCopyBuffer())).toBe('')
  })
})
