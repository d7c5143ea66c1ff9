/*
 * Mounts the ranking box with given rows and a settled flag, then checks how many rows it draws
 * and whether its empty text appears.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { LeaderboardRow } from '@/common/wire/hospital'
import HomeRankingBox from './HomeRankingBox.vue'

const hospital = (n: number) =>
  ({ _id: `h${n}`, top: `0${n}`, hospital: { hospitalName: `医院${n}` } }) as LeaderboardRow
const title = { type: 'keshiTitle', text: '妇产科' } as LeaderboardRow

describe('HomeRankingBox', () => {
  // The columns after the name are rows, `settled`, rows drawn and empty text. Section titles do
  // not count as rows, and three hospitals draw only two.
  it.each<[string, LeaderboardRow[], boolean, number, boolean]>([
    ['on its way', [], false, 0, false],
    ['answered with nothing', [], true, 0, true],
    ['answered with section titles only', [title], true, 0, true],
    ['answered with hospitals', [title, hospital(1), hospital(2), hospital(3)], true, 2, false],
  ])('%s', (_n, rows, settled, shown, none) => {
    const wrapper = mount(HomeRankingBox, { props: { title: '复旦', rows, settled } })
    expect(wrapper.findAll('.rank-box__row')).toHaveLength(shown)
    expect(wrapper.find('[data-test="rank-box-none"]').exists()).toBe(none)
    if (none) expect(wrapper.text()).toContain('该地区暂无排行')
  })
})
