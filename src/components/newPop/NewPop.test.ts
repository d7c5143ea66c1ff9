/*
 * Plays touch gestures on the bottom sheet and tells from its emitted events and slot content
 * whether it closed. Element positions come from a replaced getBoundingClientRect, so a test can
 * scroll the content by changing one variable. open mounts a shown sheet, and swipe then sends
 * start, movements and end in that order.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import NewPop from './NewPop.vue'

// The layout the rule reads: the sheet's top, and the content wrapper's top, which lies 50 px
// below it while the content is not scrolled.
const SHEET_TOP = 100
/**
 * At 150, the sheet's top plus the 50 px head, the content counts as unscrolled. swipe lowers it
 * to imitate scrolling.
 */
let wrapperTop = SHEET_TOP + 50

const realRect = HTMLElement.prototype.getBoundingClientRect
// A function rather than an arrow, because it needs the measured element as this. Elements without
// one of the two test names report 0.
HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
  const top =
    this.dataset.test === 'sheet-box'
      ? SHEET_TOP
      : this.dataset.test === 'sheet-wrapper'
        ? wrapperTop
        : 0
  return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top } as DOMRect
}
// swipe leaves the last position behind, so the next test would otherwise start with scrolled
// content.
afterEach(() => {
  wrapperTop = SHEET_TOP + 50
})
// Restored for other files sharing the worker.
afterAll(() => {
  HTMLElement.prototype.getBoundingClientRect = realRect
})

function touch(pageY: number) {
  return [{ pageY, clientY: pageY, identifier: 0 }]
}

async function open() {
  const wrapper = mount(NewPop, {
    props: { show: true },
    slots: { default: '<p class="summary">肺癌是起源于肺部支气管黏膜或腺体的恶性肿瘤。</p>' },
    global: { stubs: { 'van-overlay': true, 'van-icon': true, transition: false } },
  })
  await flushPromises()
  return wrapper
}

/** A gesture: start, the movements (with the wrapper's top at each), end. */
async function swipe(
  wrapper: Awaited<ReturnType<typeof open>>,
  from: number,
  to: number,
  wrapperTops: number[] = [SHEET_TOP + 50],
) {
  const box = wrapper.get('[data-test="sheet-box"]')
  await box.trigger('touchstart', { touches: touch(from) })
  await flushPromises()
  // Each movement reports the same finger position; only the wrapper's top changes. An empty list
  // sends no touchmove at all.
  for (const top of wrapperTops) {
    wrapperTop = top
    await box.trigger('touchmove', { touches: touch(to) })
    await flushPromises()
  }
  // The lifted finger is passed in changedTouches, since a touchend no longer lists it among
  // touches.
  await box.trigger('touchend', { changedTouches: touch(to) })
  await flushPromises()
}

describe('newPop swipe to close', () => {
  // Columns: start, end, wrapper tops per movement, closes. 361 − 300 = 61 passes the 60 px limit,
  // while 360 − 300 = 60 does not. Only the last top counts: [110, 150] closes and [150, 140] does
  // not. 150.3 rounds to 150 and matches.
  it.each([
    ['61 px down with the content at its top', 300, 361, [150], true],
    ['exactly 60 px down', 300, 360, [150], false],
    ['upward', 400, 200, [150], false],
    ['down while the content stays scrolled away', 300, 500, [120, 130], false],
    ['down, bringing the content back to its top, then on', 300, 500, [110, 150], true],
    ['back to the top only part of the way, then further down', 300, 500, [150, 140], false],
    ['sub-pixel positions that round to the same pixel', 300, 400, [150.3], true],
  ])('%s → closes: %s', async (_name, from, to, tops, closes) => {
    const wrapper = await open()
    await swipe(wrapper, from, to, tops)
    expect(wrapper.emitted('passfunction')).toEqual(closes ? [[false]] : undefined)
    expect(wrapper.find('.summary').exists()).toBe(!closes)
  })

  it('a finger that does not move does not close', async () => {
    const wrapper = await open()
    await swipe(wrapper, 300, 300, [])
    expect(wrapper.emitted('passfunction')).toBeUndefined()
  })

  it('closes by its head button, and opens again when the page sets show once more', async () => {
    const wrapper = await open()
    await wrapper.get('[data-test="sheet-close"]').trigger('click')
    expect(wrapper.emitted('passfunction')).toEqual([[false]])
    expect(wrapper.find('.summary').exists()).toBe(false)
    // The page answers passfunction by setting its flag to false, then true to open again.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(wrapper.find('.summary').exists()).toBe(true)
  })

  it('an overlay tap only reports close; the sheet stays open', async () => {
    const wrapper = await open()
    // The overlay is a stub, so its click is emitted on the component instance rather than
    // triggered on an element.
    wrapper.findComponent({ name: 'van-overlay' }).vm.$emit('click')
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('passfunction')).toBeUndefined()
    expect(wrapper.find('.summary').exists()).toBe(true)
  })
})
