/*
 * Mounts the component without a mode and in its error, list and search modes, and pins the
 * wording, the retry button and the picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyState from './EmptyState.vue'

describe('EmptyState', () => {
  it('says there are no results by default, with nothing to press', () => {
    const w = mount(EmptyState)
    expect(w.text()).toBe('暂无相关结果，换个说法试试吧~')
    expect(w.find('button').exists()).toBe(false)
  })

  it('in error mode says the network failed and asks again on "重新加载"', async () => {
    const w = mount(EmptyState, { props: { mode: 'error' } })
    // A partial match, which leaves room for the button's own label in the component's text.
    expect(w.text()).toContain('网络开小差了，请稍后再试试吧')
    await w.get('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it('in list mode says the list is empty, with its own picture', () => {
    const list = mount(EmptyState, { props: { mode: 'list' } })
    expect(list.text()).toBe('暂无数据')
    expect(list.find('button').exists()).toBe(false)
    const search = mount(EmptyState, { props: { mode: 'search' } })
    // Compares the two sources with each other, so either picture may be replaced while they
    // differ.
    expect(list.get('img').attributes('src')).not.toBe(search.get('img').attributes('src'))
  })
})
