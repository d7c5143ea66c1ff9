/*
 * Checks that the handler runs its callback, and cancels the key's default action, only for an
 * Enter outside a composition.
 */
import { describe, expect, it, vi } from 'vitest'
import { onCommittedEnter } from './keys'

describe('onCommittedEnter', () => {
  it.each([
    ['a plain Enter', { key: 'Enter' }, 1],
    ['the Enter that confirms a composition', { key: 'Enter', isComposing: true }, 0],
    ['an Enter reported as an IME key', { key: 'Enter', keyCode: 229 }, 0],
  ])('%s', (_name, init, calls) => {
    const fn = vi.fn()
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    const event = new KeyboardEvent('keydown', { ...init, cancelable: true })
    onCommittedEnter(fn)(event)
    expect(fn).toHaveBeenCalledTimes(calls)
    expect(event.defaultPrevented).toBe(calls === 1)
  })
})
