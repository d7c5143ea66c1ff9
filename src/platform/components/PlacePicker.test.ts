/*
 * Mounts the place picker with a stubbed search and checks what it emits as its answer: the tapped
 * place, or "left" when the user cancels or the search resolves to undefined. Elements are looked
 * up through document, so each mount is attached to the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PlacePicker from './PlacePicker.vue'
import type { PlaceChoice } from '../location'

const WEST: PlaceChoice = {
  name: '北京西站',
  address: '北京市丰台区',
  latitude: 39.89,
  longitude: 116.32,
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('place picker', () => {
  it('searches 300 ms after typing and answers the tapped place', async () => {
    // Fake timers go in before the mount, so the typing delay runs on the controlled clock.
    vi.useFakeTimers()
    const search = vi.fn(async (keyword: string) => (keyword ? [WEST] : []))
    const wrapper = mount(PlacePicker, {
      props: { options: { search }, open: true },
      attachTo: document.body,
    })
    await flushPromises()
    // Opening already searches once with an empty keyword, before anything is typed.
    expect(search).toHaveBeenLastCalledWith('')
    const input = document.querySelector<HTMLInputElement>('.place-picker input')!
    input.value = '西站'
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(search).toHaveBeenLastCalledWith('西站')
    document.querySelector<HTMLButtonElement>('[data-test="place-row"]')!.click()
    expect(wrapper.emitted('answer')).toEqual([[WEST]])
  })

  it('answers "left" for 取消 and for a search without answer', async () => {
    const cancelled = mount(PlacePicker, {
      props: { options: { search: async () => [] }, open: true },
      attachTo: document.body,
    })
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.place-picker__cancel')!.click()
    expect(cancelled.emitted('answer')).toEqual([['left']])
    cancelled.unmount()
    document.body.innerHTML = ''

    // An empty array counts as an answer with no places and emits nothing by itself; undefined
    // ends the pick.
    const failed = mount(PlacePicker, {
      props: { options: { search: async () => undefined }, open: true },
      attachTo: document.body,
    })
    await flushPromises()
    expect(failed.emitted('answer')).toEqual([['left']])
  })
})
