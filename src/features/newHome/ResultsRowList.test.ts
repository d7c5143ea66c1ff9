import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import type { DoctorJob, HospitalDepartment } from '@/common/types'
import ResultsRowList from './ResultsRowList.vue'

const row = (name: string, doctor: DoctorJob[] | undefined) =>
  ({ hospitalName: name, doctor }) as unknown as HospitalDepartment

describe('ResultsRowList', () => {
  it('draws rows with doctors once each: a row joining or the page redrawing leaves them be', async () => {
    const drawn: string[] = []
    const Row = defineComponent({
      props: { row: { type: Object, required: true } },
      setup: (props) => () => {
        drawn.push((props.row as HospitalDepartment).hospitalName)
        return h('section', (props.row as HospitalDepartment).hospitalName)
      },
    })
    const rows = shallowRef([row('甲', []), row('无医生', undefined), row('乙', [])])
    const asked: string[] = []
    const wrapper = mount(ResultsRowList, {
      props: {
        rows,
        doctorsOf: (r: HospitalDepartment) => (asked.push(r.hospitalName), shallowRef([])),
        from: 'newHome',
      },
      global: { stubs: { ResultsHospitalRow: Row } },
    })
    expect(wrapper.findAll('section').map((s) => s.text())).toEqual(['甲', '乙'])
    expect(drawn).toEqual(['甲', '乙'])

    rows.value = [...rows.value, row('丙', [])]
    await nextTick()
    await wrapper.setProps({ from: 'newHome' })
    expect(wrapper.findAll('section').map((s) => s.text())).toEqual(['甲', '乙', '丙'])
    expect(drawn).toEqual(['甲', '乙', '丙'])
    expect(asked).toEqual(['甲', '乙', '丙'])
  })
})
