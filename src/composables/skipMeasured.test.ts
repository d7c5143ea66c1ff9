/*
 * Drives the directive without real layout: stubs replace both browser observers, note which
 * elements are watched and hand their callbacks to the test, which then reports heights and
 * visibility itself. The group's inline styles tell whether it is skipped and at what height.
 * Order matters: a positive height moves a group from the size observer to the view observer, and
 * only a later out-of-view report switches skipping on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'

// Stand-ins for the browser's observers: the test says when a box was laid out, and when it
// went out of view.
type Report<E> = ((entries: E[]) => void) | undefined
let reportSize: Report<{ target: Element; borderBoxSize: [{ blockSize: number }] }>
let reportView: Report<{ target: Element; isIntersecting: boolean }>
const sized = new Set<Element>()
const viewed = new Set<Element>()
function observerOf<E>(set: Set<Element>, keep: (cb: Report<E>) => void) {
  return class {
    constructor(cb: Report<E>) {
      keep(cb)
    }
    observe(el: Element) {
      set.add(el)
    }
    unobserve(el: Element) {
      set.delete(el)
    }
  }
}
// The directive creates its observers when a group is first measured, so both stubs must stand
// before the first mount.
vi.stubGlobal(
  'ResizeObserver',
  observerOf(sized, (cb) => (reportSize = cb)),
)
vi.stubGlobal(
  'IntersectionObserver',
  observerOf(viewed, (cb) => (reportView = cb)),
)
const { vSkipMeasured } = await import('./skipMeasured')

const laidOut = (el: Element, height: number) =>
  reportSize?.([{ target: el, borderBoxSize: [{ blockSize: height }] }])
const inView = (el: Element, isIntersecting: boolean) =>
  reportView?.([{ target: el, isIntersecting }])

// Only the sets are emptied. The directive's module keeps its two observers, so the callbacks
// captured when they were created serve the later cases too.
afterEach(() => {
  sized.clear()
  viewed.clear()
})

describe('a group skipped out of view', () => {
  // Both the drawn text and the directive's value, so a change re-renders the group and the
  // updated hook sees a value unlike the old one.
  const cards = ref(3)
  const Group = defineComponent(
    () => () =>
      withDirectives(h('div', { class: 'group' }, `${cards.value} cards`), [
        [vSkipMeasured, cards.value],
      ]),
  )
  const skipped = (el: HTMLElement) => [el.style.contentVisibility, el.style.containIntrinsicSize]

  it('is skipped once laid out and out of view, at the height it was drawn with, and again after a change', async () => {
    cards.value = 3
    const el = mount(Group).element as HTMLElement
    // Not laid out yet: nothing guessed.
    expect(skipped(el)).toEqual(['', ''])
    // A height of 0 is passed over and the group stays watched; 412 is the first height that
    // counts.
    laidOut(el, 0)
    expect(skipped(el)).toEqual(['', ''])
    laidOut(el, 412)
    expect(sized.has(el)).toBe(false)
    // In view, it is left as drawn: switching it there would move the cards shown.
    inView(el, true)
    expect(skipped(el)).toEqual(['', ''])
    inView(el, false)
    expect(skipped(el)).toEqual(['auto', 'auto 412px'])
    expect(viewed.has(el)).toBe(false)

    // More cards: laid out in full before it may be skipped again.
    cards.value = 5
    await nextTick()
    expect(skipped(el)).toEqual(['', ''])
    expect(sized.has(el)).toBe(true)
    laidOut(el, 690)
    inView(el, false)
    expect(skipped(el)).toEqual(['auto', 'auto 690px'])
  })

  it('is not skipped at a height measured before its cards changed', async () => {
    cards.value = 3
    const el = mount(Group).element as HTMLElement
    laidOut(el, 412)
    cards.value = 4
    await nextTick()
    // The change from 3 to 4 cards discarded the measured 412, so this report finds no height to
    // skip at.
    inView(el, false)
    expect(skipped(el)).toEqual(['', ''])
    expect(viewed.has(el)).toBe(false)
    laidOut(el, 550)
    inView(el, false)
    expect(skipped(el)).toEqual(['auto', 'auto 550px'])
  })
})
