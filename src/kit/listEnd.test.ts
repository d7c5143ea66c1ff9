/*
 * Checks the end-of-list threshold and the once-per-arrival rule on plain objects that carry only
 * the three measurements read.
 */
import { describe, expect, it, vi } from 'vitest'
import { nearEnd, onEndReach } from './listEnd'

/** A box 500 px high over 1000 px of content, scrolled to `top`. */
const box = (top: number) =>
  ({ scrollTop: top, clientHeight: 500, scrollHeight: 1000 }) as unknown as HTMLElement

describe('the end of a scrolling box', () => {
  // 450 + 500 reaches 1000 - 50 exactly, so 450 is the first position that counts.
  it.each([
    [0, false],
    [449, false],
    [450, true],
    [500, true],
  ])('scrolled to %i px: at the end %s', (top, end) => {
    expect(nearEnd(box(top))).toBe(end)
  })

  it('calls once each time the end comes near, not again while it stays there', () => {
    const reached = vi.fn()
    const onScroll = onEndReach(reached)
    // 460 arrives, 480 and 470 stay, 100 leaves and 490 arrives again: two calls.
    for (const top of [100, 460, 480, 470, 100, 490]) {
      onScroll({ target: box(top) } as unknown as Event)
    }
    expect(reached).toHaveBeenCalledTimes(2)
  })
})
