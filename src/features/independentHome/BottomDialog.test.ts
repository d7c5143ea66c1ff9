/*
 * Mounts the bottom dialog and drives it through the methods it exposes and through clicks, then
 * checks what is drawn and which events come out. Timers are faked around each test, so the 400 ms
 * exit passes only when a test advances the clock. After a change, the tests wait for nextTick
 * before reading the markup, since Vue updates it asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomDialog from './BottomDialog.vue'

type Exposed = { showFrame(): void; hideFrame(): void; showEventFun(): void; hideEventFun(): void }

async function opened() {
  const wrapper = mount(BottomDialog, { slots: { default: '<p class="body">内容</p>' } })
  ;(wrapper.vm as unknown as Exposed).showFrame()
  // showFrame changes state only; without this wait the frame would not be in the markup yet and
  // the selectors of the callers would find nothing.
  await wrapper.vm.$nextTick()
  return wrapper
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('BottomDialog', () => {
  it('draws nothing until shown; shown, it holds the title and the parent content', async () => {
    const wrapper = mount(BottomDialog, { props: { frameTitle: '确定' } })
    expect(wrapper.find('[data-test="bottom-dialog"]').exists()).toBe(false)
    ;(wrapper.vm as unknown as Exposed).showFrame()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('取消')
    expect(wrapper.text()).toContain('确定')
    expect((await opened()).find('.body').text()).toBe('内容')
  })

  it.each<[string, string, 'myCancel' | 'myConfirm']>([
    ['"取消"', '.bottom-dialog__cancel', 'myCancel'],
    ['the title', '.bottom-dialog__title', 'myConfirm'],
  ])(
    '%s emits its event once, and the dialog is gone 400 ms later',
    async (_n, selector, event) => {
      const wrapper = await opened()
      expect(wrapper.find('.bottom-dialog__title').text()).toBe('标题')
      await wrapper.get(selector).trigger('click')
      expect(wrapper.emitted(event)).toHaveLength(1)
      // Only names starting with "my" are compared, because the wrapper also records native events
      // such as the click itself.
      expect(Object.keys(wrapper.emitted()).filter((e) => e.startsWith('my'))).toEqual([event])
      // 399 ms and then 1 ms pin the removal to exactly 400 ms: still drawn just before, gone at
      // the mark.
      vi.advanceTimersByTime(399)
      await wrapper.vm.$nextTick()
      expect(wrapper.find('[data-test="bottom-dialog"]').exists()).toBe(true)
      vi.advanceTimersByTime(1)
      await wrapper.vm.$nextTick()
      expect(wrapper.find('[data-test="bottom-dialog"]').exists()).toBe(false)
    },
  )

  it('a tap beside the frame hides it and emits nothing; a tap on the frame goes no further', async () => {
    const wrapper = await opened()
    await wrapper.get('.bottom-dialog__frame').trigger('click')
    // 500 ms is longer than the exit, so a click that bubbled from the frame to the layer would
    // have removed the dialog by now.
    vi.advanceTimersByTime(500)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test="bottom-dialog"]').exists()).toBe(true)
    await wrapper.get('[data-test="bottom-dialog-layer"]').trigger('click')
    vi.advanceTimersByTime(400)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test="bottom-dialog"]').exists()).toBe(false)
    expect(wrapper.emitted()).not.toHaveProperty('myCancel')
    expect(wrapper.emitted()).not.toHaveProperty('myConfirm')
  })

  it('reopened during its exit, it stays', async () => {
    const wrapper = await opened()
    const vm = wrapper.vm as unknown as Exposed
    vm.hideFrame()
    vi.advanceTimersByTime(200)
    vm.showFrame()
    // The exit began at 0 ms and would end at 400; the clock now reaches 600, so a removal still
    // pending from hideFrame would show here.
    vi.advanceTimersByTime(400)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test="bottom-dialog"]').exists()).toBe(true)
  })
})
