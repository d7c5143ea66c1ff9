/*
 * Checks scrollStripTo on detached elements with a faked position, recording the scroll through a
 * mocked scrollTo.
 */
import { describe, expect, it, vi } from 'vitest'
import { scrollStripTo } from './stripScroll'

const placed = (tag: string, offsetLeft: number) => {
  const el = document.createElement(tag)
  // A detached element has no layout and reports 0, so an own property supplies the offset; 212 -
  // 12 gives the 200 expected below.
  Object.defineProperty(el, 'offsetLeft', { value: offsetLeft })
  return el
}

describe('a strip following the choice', () => {
  it('scrolls so the item starts the strip', () => {
    const strip = placed('div', 12)
    strip.scrollTo = vi.fn()
    scrollStripTo(strip, placed('button', 212))
    expect(strip.scrollTo).toHaveBeenCalledWith({ left: 200, behavior: 'smooth' })
  })

  it('without the item (the first tag chosen) nothing moves', () => {
    const strip = placed('div', 0)
    strip.scrollTo = vi.fn()
    scrollStripTo(strip, null)
    scrollStripTo(undefined, placed('button', 10))
    expect(strip.scrollTo).not.toHaveBeenCalled()
  })
})
