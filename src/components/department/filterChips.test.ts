/*
 * Checks the helper functions behind the filter chips, then mounts both chip rows to see their
 * order, the pressed mark and the value a tap emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DepartmentChips from './DepartmentChips.vue'
import LevelChips from './LevelChips.vue'
import { chipsWithExtra, extraChipFor, levelTitle } from './filterChips'

describe('the filter chips', () => {
  it.each([
    ['主任', '主任医师'],
    ['副主任', '副主任医师'],
    ['主治', '主治医师'],
    ['', ''],
  ])('level %j is sent as the title %j', (level, title) => {
    expect(levelTitle(level)).toBe(title)
  })

  it.each([
    ['a department outside the chips becomes the extra chip', '儿科', '儿科'],
    ['one among them clears it', '骨科', ''],
  ])('%s', (_, department, extra) => {
    // Against the chips 骨科 and 眼科, 儿科 is missing and becomes the extra one, while 骨科 is already
    // there and needs none.
    expect(extraChipFor(['骨科', '眼科'], department)).toBe(extra)
  })

  it('draws the extra chip first, once, and reports the chip tapped', async () => {
    // 儿科 is already among the names, so it keeps its second place instead of being added in front.
    expect(chipsWithExtra(['骨科', '儿科'], '儿科')).toEqual(['骨科', '儿科'])
    const wrapper = mount(DepartmentChips, {
      props: { names: ['骨科', '眼科'], extra: '儿科', current: '眼科', label: '医院科室' },
    })
    const chips = wrapper.findAll('button')
    expect(chips.map((c) => c.text())).toEqual(['儿科', '骨科', '眼科'])
    // The states follow the drawn order, so the third one belongs to 眼科, the current department.
    expect(chips.map((c) => c.attributes('aria-pressed'))).toEqual(['false', 'false', 'true'])
    await chips[0].trigger('click')
    expect(wrapper.emitted('pick')).toEqual([['儿科']])
  })

  it('offers the three levels, the chosen one pressed, and picks the chosen one again', async () => {
    const wrapper = mount(LevelChips, { props: { current: '副主任' } })
    const chips = wrapper.findAll('button')
    expect(chips.map((c) => c.text())).toEqual(['主任', '副主任', '主治'])
    expect(wrapper.get('[aria-pressed="true"]').text()).toBe('副主任')
    // This chip is already pressed; the tap must still be emitted, leaving the parent to decide
    // what a repeated choice means.
    await chips[1].trigger('click')
    expect(wrapper.emitted('pick')).toEqual([['副主任']])
  })
})
