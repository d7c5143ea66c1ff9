import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'

// A stand-in for the browser's size observer: the test says when a box was laid out.
let report:
  | ((entries: Array<{ target: Element; borderBoxSize: [{ blockSize: number }] }>) => void)
  | undefined
const watched = new Set<Element>()
vi.stubGlobal(
  'ResizeObserver',
  class {
    constructor(cb: typeof report) {
      report = cb
    }
    observe(el: Element) {
      watched.add(el)
    }
    unobserve(el: Element) {
      watched.delete(el)
    }
  },
)
const { vSkipMeasured } = await import('./skipMeasured')

const laidOut = (el: Element, height: number) =>
  report?.([{ target: el, borderBoxSize: [{ blockSize: height }] }])
/** The task after the frame that reported the size. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => watched.clear())

describe('a group skipped out of view', () => {
  const cards = ref(3)
  const Group = defineComponent(
    () => () =>
      withDirectives(h('div', { class: 'group' }, `${cards.value} cards`), [
        [vSkipMeasured, cards.value],
      ]),
  )

  it('is skipped only once laid out, at the height it was drawn with, and again after a change', async () => {
    const el = mount(Group).element as HTMLElement
    // Not laid out yet: nothing guessed.
    expect(el.style.contentVisibility).toBe('')
    expect(el.style.containIntrinsicSize).toBe('')
    laidOut(el, 0)
    expect(el.style.contentVisibility).toBe('')
    laidOut(el, 412)
    // Not in the frame that drew it: the switch would lengthen the appending task.
    expect(el.style.contentVisibility).toBe('')
    await nextTask()
    expect(el.style.contentVisibility).toBe('auto')
    expect(el.style.containIntrinsicSize).toBe('auto 412px')
    expect(watched.has(el)).toBe(false)

    // More cards: laid out in full before it may be skipped again.
    cards.value = 5
    await nextTick()
    expect(el.style.contentVisibility).toBe('')
    expect(watched.has(el)).toBe(true)
    laidOut(el, 690)
    await nextTask()
    expect(el.style.containIntrinsicSize).toBe('auto 690px')
  })

  it('is not skipped at a height measured before its cards changed', async () => {
    cards.value = 3
    const el = mount(Group).element as HTMLElement
    laidOut(el, 412)
    cards.value = 4
    await nextTick()
    await nextTask()
    expect(el.style.contentVisibility).toBe('')
    expect(watched.has(el)).toBe(true)
    laidOut(el, 550)
    await nextTask()
    expect(el.style.containIntrinsicSize).toBe('auto 550px')
  })
})
