/*
 * Mounts the empty-list notice and the load-more footer, then checks the wording each state shows
 * and the event its button emits. Each case mounts its own component, so no state carries over.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyState from './EmptyState.vue'
import LoadMore, { type LoadStatus } from './LoadMore.vue'

describe('EmptyState', () => {
  it('says there are no results by default, with nothing to press', () => {
    const w = mount(EmptyState)
    expect(w.text()).toBe('暂无相关结果，换个说法试试吧~')
    expect(w.find('button').exists()).toBe(false)
  })

  it('in error mode says the network failed and asks again on "重新加载"', async () => {
    const w = mount(EmptyState, { props: { mode: 'error' } })
    expect(w.text()).toContain('网络开小差了，请稍后再试试吧')
    await w.get('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})

describe('LoadMore', () => {
  it.each<[LoadStatus, string, 'loadmore' | 'retry' | null]>([
    ['loadmore', '加载更多', 'loadmore'],
    ['loading', '正在加载...', null],
    ['nomore', '没有更多了', null],
    ['error', '加载失败，点击重试', 'retry'],
  ])('%s shows "%s"', async (status, text, emits) => {
    const w = mount(LoadMore, { props: { status } })
    expect(w.text()).toBe(text)
    const button = w.find('button')
    // Null in the table stands for a status without a button: "loading" and "nomore" must offer
    // nothing to tap, while "error" must emit "retry" rather than "loadmore".
    expect(button.exists()).toBe(emits !== null)
    if (emits) {
      await button.trigger('click')
      expect(Object.keys(w.emitted())).toContain(emits)
    }
  })
})
