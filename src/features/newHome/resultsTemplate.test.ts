/*
 * Compares the text built for two inputs with literal strings: one detailed row as a whole, and
 * seven generated rows by their start and by the hospital names that occur. The label reader and
 * the plain-text helper are not mocked here, so the expected strings depend on them too.
 */
import { describe, expect, it } from 'vitest'
import type { DoctorJob } from '@/common/wire/doctor'
import type { HospitalDepartment } from '@/common/wire/hospital'
import { resultsTemplate } from './resultsTemplate'

const doctor = (name: string, extra: Partial<DoctorJob> = {}): DoctorJob => ({
  _id: name,
  name,
  ...extra,
})

/**
 * The values pick the branches: fudan 3 gives a ranking while sheke 0 gives none, the label with
 * an empty color is absent from the expected text, and five doctors exceed the limit of three.
 */
const heguang: HospitalDepartment = {
  hospitalName: '北京和光医院',
  realKeshi: '胸外科',
  area: '北京',
  fudan: 3,
  sheke: 0,
  hospital: {
    _id: 'h001',
    hospitalName: '北京和光医院',
    showFlag: [
      { name: '教学医院', color: '' },
      { name: '国家临床重点专科', color: '#E6A23C' },
      { name: '三甲', color: '#38C59A' },
    ],
  },
  doctor: [
    doctor('熊子然', {
      zhicheng: '主任医师',
      jibie: '教授',
      doctor: { name: '熊子然', shanchang: '<p>擅长肺癌\n微创手术</p>' },
    }),
    doctor('王岚'),
    doctor('李青', { zhicheng: '主治医师' }),
    doctor('赵四', { zhicheng: '主任医师' }),
    doctor('钱五'),
  ],
}

describe('resultsTemplate', () => {
  it('writes a row with labels, rankings and at most three numbered doctors', () => {
    expect(resultsTemplate([heguang])).toBe(
      '北京和光医院 胸外科\n' +
        '是一家国家临床重点专科、三甲，位于北京。在复旦本地排名第3\n' +
        '一、熊子然主任医师、教授擅长肺癌微创手术\n' +
        '二、王岚\n' +
        '三、李青主治医师\n' +
        '\n',
    )
  })

  it('ends a sentence without rankings at "。" and takes only the first five rows', () => {
    // Here showFlag is JSON text rather than an array, and without fudan and sheke nothing follows
    // the "。".
    const rows = Array.from({ length: 7 }, (_, i) => ({
      hospitalName: `医院${i + 1}`,
      realKeshi: '儿科',
      area: '杭州',
      hospital: {
        _id: `h${i}`,
        hospitalName: `医院${i + 1}`,
        showFlag: '[{"name":"三甲","color":"#f00"}]',
      },
      doctor: [doctor('甲'), doctor('乙')],
    }))
    const text = resultsTemplate(rows)
    expect(text.startsWith('医院1 儿科\n是一家三甲，位于杭州。\n一、甲\n二、乙\n\n')).toBe(true)
    expect(text).toContain('医院5 儿科')
    expect(text).not.toContain('医院6')
  })
})
