/*
 * Mounts the drawer attached to the document and drives it through real DOM elements, while the
 * update handler feeds its visibility back as a prop.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import NameListDrawer from './NameListDrawer.vue'

let wrapper: VueWrapper | undefined
// Rows are looked up in the whole document, so a drawer left mounted would show up in a later
// test's queries.
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('NameListDrawer', () => {
  it('lists the names, reports a tapped one and closes on "取 消"', async () => {
    wrapper = mount(NameListDrawer, {
      props: {
        show: true,
        names: ['心内科全部', '心内一科'],
        label: '科室',
        'onUpdate:show': (v: boolean) => wrapper?.setProps({ show: v }),
      },
      attachTo: document.body,
    })
    await nextTick()
    const rows = [...document.querySelectorAll<HTMLButtonElement>('.name-drawer__row')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['心内科全部', '心内一科'])
    expect(document.querySelector('.name-drawer')?.getAttribute('aria-label')).toBe('科室')
    rows[1].click()
    // Each emit is recorded as its argument list: one pick with one name gives [['心内一科']].
    expect(wrapper.emitted('pick')).toEqual([['心内一科']])
    // A pick leaves closing to the page.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    document.querySelector<HTMLButtonElement>('.name-drawer__cancel')!.click()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
