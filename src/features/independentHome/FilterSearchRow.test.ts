import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  openPage: vi.fn(async () => true),
}))

import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { openPage } from '@/platform'
import type { MainSearchDepartmentRow, MainSearchDoctorJob } from '@/common/wire/mainSearch'
import FilterSearchRow from './FilterSearchRow.vue'

const tag = (name: string) => ({ name, color: '#05a698', 'bg-color': '#e6f6f4' })

function doctor(i: number, extra: Partial<MainSearchDoctorJob> = {}): MainSearchDoctorJob {
  return {
    doctorId: `d${i}`,
    realKeshi: '呼吸内科',
    multiSiteNum: 1,
    multiSiteLocation: [],
    doctor: { name: `医生${i}`, miaoshushow: `短${i}`, miaoshu: `长${i}`, patientComments: '' },
    ...extra,
  }
}

function rowOf(doctors: number, extra: Partial<MainSearchDepartmentRow> = {}) {
  const row: MainSearchDepartmentRow = reactive({
    hospitalName: '北京和光医院',
    pkeshi: '呼吸内科',
    localFudan: '',
    localSheke: '',
    hospital: { miaoshushow: '简介', miaoshu: '完整介绍', dianhua: '010-1' },
    doctor: Array.from({ length: doctors }, (_, i) => doctor(i + 1)),
    ...extra,
  })
  return mount(FilterSearchRow, { props: { row }, global: { stubs: { 'van-icon': true } } })
}

describe('FilterSearchRow', () => {
  it.each<[number, boolean]>([
    [6, true],
    [5, false],
  ])('%i doctors: folded with "展开" is %s', async (n, folded) => {
    const wrapper = rowOf(n)
    expect(wrapper.findAll('[data-test="fs-doctor"]')).toHaveLength(n)
    expect(wrapper.find('.fs-row__doctors--folded').exists()).toBe(folded)
    expect(wrapper.find('.fs-row__more').exists()).toBe(folded)
    if (folded) {
      expect(wrapper.get('.fs-row__more').text()).toBe('展开')
      await wrapper.get('.fs-row__more').trigger('click')
      expect(wrapper.find('.fs-row__doctors--folded').exists()).toBe(false)
      expect(wrapper.get('.fs-row__more').text()).toBe('收起')
    }
  })

  it('a tap on a description unfolds the row and swaps it; a second tap swaps back, the row stays unfolded', async () => {
    const wrapper = rowOf(6)
    const text = () => wrapper.findAll('[data-test="fs-doctor-text"]')[0]
    expect(text().text()).toBe('短1')
    await text().trigger('click')
    expect(text().text()).toBe('长1')
    expect(wrapper.find('.fs-row__doctors--folded').exists()).toBe(false)
    await text().trigger('click')
    expect(text().text()).toBe('短1')
    expect(wrapper.find('.fs-row__doctors--folded').exists()).toBe(false)
  })

  it.each<[string[], number, boolean, string]>([
    [['耐心(12)', '细致(3)'], 2, false, '评价(15)：'],
    [['a(1)', 'b(1)', 'c(1)', 'd(1)'], 4, false, '评价(4)：'],
    [['a(1)', 'b(1)', 'c(1)', 'd(1)', 'e(1)'], 4, true, '评价(5)：'],
  ])('comment tags %j: %i shown, arrow %s', async (names, shown, arrow, label) => {
    const wrapper = rowOf(1, {
      doctor: [doctor(1, { doctor: { name: 'x', patientComments: names.map(tag) } })],
    })
    const comments = wrapper.get('[data-test="fs-comments"]')
    expect(comments.text()).toContain(label)
    expect(comments.findAll('.fs-label')).toHaveLength(shown)
    expect(wrapper.find('[data-test="fs-comments-arrow"]').exists()).toBe(arrow)
    if (arrow) {
      await comments.trigger('click')
      expect(wrapper.get('[data-test="fs-comments"]').findAll('.fs-label')).toHaveLength(
        names.length,
      )
    }
  })

  it.each<[number, boolean]>([
    [1, false],
    [2, true],
  ])('multiSiteNum %i: "多点执业" shown is %s', async (num, shown) => {
    const wrapper = rowOf(1, {
      doctor: [doctor(1, { multiSiteNum: num, multiSiteLocation: ['北京禾苗胸科诊所', '其他'] })],
    })
    expect(wrapper.text().includes('多点执业')).toBe(shown)
    if (shown) {
      expect(wrapper.get('.fs-doctor__site').text()).toBe('北京禾苗胸科诊所')
      await wrapper.get('.fs-doctor__site-button').trigger('click')
      expect(openPage).toHaveBeenCalledWith('pages/multiSite/multiSite', { doctorId: 'd1' })
    }
  })

  it('a 复旦 rank alone shows its one badge, which opens that ranking for the department', async () => {
    const wrapper = rowOf(1, { localFudan: '3' })
    const badges = wrapper.findAll('.fs-row__badge')
    expect(badges).toHaveLength(1)
    expect(badges[0].text()).toBe('复旦榜')
    expect(badges[0].get('img').attributes('src')).toMatch(/\/fudan3_logo\.png$/)
    await badges[0].trigger('click')
    expect(openPage).toHaveBeenCalledWith('pages/leaderboard/leaderboard', {
      source: '复旦',
      pkeshi: '呼吸内科',
    })
  })

  it('no doctors: the notice; the phone button hands the phone text over', async () => {
    const wrapper = rowOf(0, { doctor: '' })
    expect(wrapper.text()).toContain('医生信息暂无，请以医院实际情况为准')
    await wrapper.get('.fs-row__phone').trigger('click')
    expect(wrapper.emitted('call')).toEqual([['010-1']])
  })
})
