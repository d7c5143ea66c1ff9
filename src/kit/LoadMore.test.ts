/*
 * Mounts the component once per status and checks its exact text, whether it has a button, and
 * which event a press emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore, { type LoadStatus } from './LoadMore.vue'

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
    expect(button.exists()).toBe(emits !== null)
    // A null event means no button was expected, so there is nothing to press.
    if (emits) {
      await button.trigger('click')
      expect(Object.keys(w.emitted())).toContain(emits)
    }
  })
})
