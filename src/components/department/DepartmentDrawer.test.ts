/*
 * Mounts the drawer with a mixed rule list and reads the document to see which rules become
 * buttons, which become dividing lines and which vanish. The same list then serves to check what a
 * tap emits.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import DepartmentDrawer from './DepartmentDrawer.vue'
import type { FilterRule } from '@/common/wire/config'

const rule = (type: FilterRule['type'], name: string): FilterRule => ({
  _id: `${type}_${name}`,
  type,
  name,
})

const rules: FilterRule[] = [
  rule('group2', '内科'),
  rule('group', '呼吸内科'),
  rule('node', '呼吸内科'),
  rule('group', '1'),
  rule('group2', '外科'),
  rule('group', '骨科'),
  { ...rule('group', '耳鼻'), type: 'other' as FilterRule['type'] },
  rule('group', '妇产科'),
]

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('DepartmentDrawer', () => {
  it('draws group buttons with icons and group2 lines, skipping the rest', async () => {
    wrapper = mount(DepartmentDrawer, { props: { show: true, rules }, attachTo: document.body })
    await nextTick()
    // Each divider is turned into "—", so one comparison covers the buttons, the lines and their
    // order.
    const drawn = [...document.querySelectorAll('.department-drawer__body > *')].map((el) =>
      el.tagName === 'HR' ? '—' : el.textContent?.trim(),
    )
    // No line in the first position; "node", "1" and unknown types draw nothing.
    expect(drawn).toEqual(['呼吸内科', '—', '骨科', '妇产科'])
    const icon = document.querySelector('.department-drawer__icon') as HTMLImageElement
    // The src property returns the address percent-encoded, so it is decoded before the Chinese
    // name is matched.
    expect(decodeURIComponent(icon.src)).toMatch(/\/helantu\/departmenticon\/呼吸内科\.svg$/)
  })

  it('emits the tapped entry and closes', async () => {
    wrapper = mount(DepartmentDrawer, { props: { show: true, rules }, attachTo: document.body })
    await nextTick()
    const buttons = document.querySelectorAll<HTMLElement>('.department-drawer__button')
    // Button positions count drawn entries only: the second button is 骨科, which is rules[5]
    // because the four entries between it and 呼吸内科's predecessor include undrawn ones.
    buttons[1].click()
    expect(wrapper.emitted('pick')).toEqual([[rules[5]]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
