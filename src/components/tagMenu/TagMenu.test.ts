/*
 * Mounts the tag menu and checks both ways to choose a tag: the strip and the drop-down that
 * exists when a title is given. The parent owns the open flag and the active index; the menu only
 * reports wishes through events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TagMenu from './TagMenu.vue'

const tags = ['全部', '甲状腺', '乳腺', '肺结节'].map((name) => ({ key: name, name }))

describe('TagMenu', () => {
  it('a strip without a drop-down title: the chosen tag marked, a tap chooses, no arrow', async () => {
    const wrapper = mount(TagMenu, { props: { tags, active: 1 } })
    const strip = wrapper.findAll('[role="tab"]')
    expect(strip.map((t) => t.attributes('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
      'false',
    ])
    // Without dropTitle there is no arrow, so the strip is the one way to choose.
    expect(wrapper.find('.tag-menu__more').exists()).toBe(false)
    await strip[2].trigger('click')
    expect(wrapper.emitted('select')).toEqual([[2]])
  })

  it('the arrow opens the drop-down of every tag; a tag there chooses it and closes it', async () => {
    // Passing the update back into the prop imitates v-model:open. Without it the arrow's event
    // would not open the drop-down.
    const wrapper = mount(TagMenu, {
      props: {
        tags,
        active: 0,
        dropTitle: '全部标签',
        open: false,
        'onUpdate:open': (v: boolean) => wrapper.setProps({ open: v }),
      },
    })
    await wrapper.get('[aria-label="全部标签"]').trigger('click')
    expect(wrapper.get('.tag-menu__head').text()).toBe('全部标签')
    const boxes = wrapper.findAll('.tag-menu__box')
    expect(boxes.map((b) => b.text())).toEqual(['全部', '甲状腺', '乳腺', '肺结节'])
    expect(boxes[0].classes()).toContain('tag-menu__box--on')
    await boxes[3].trigger('click')
    expect(wrapper.emitted('select')).toEqual([[3]])
    // True comes from the arrow, false from picking a tag, which also emits its index.
    expect(wrapper.emitted('update:open')).toEqual([[true], [false]])
  })

  it.each([
    ['the mask', '.tag-menu__mask'],
    ['the up arrow', '[aria-label="收起"]'],
  ])('%s closes the drop-down without choosing', async (_what, selector) => {
    // No listener feeds the prop here, so the test checks the request to close, not the
    // drop-down's disappearance.
    const wrapper = mount(TagMenu, {
      props: { tags, active: 0, dropTitle: '全部标签', open: true },
    })
    await wrapper.get(selector).trigger('click')
    expect(wrapper.emitted('update:open')).toEqual([[false]])
    expect(wrapper.emitted('select')).toBeUndefined()
  })
})
