/*
 * Exercises the bus through its exported functions, with `vi.fn()` spies as listeners. The
 * listener table belongs to the module and so is shared by the tests, which register on
 * `inputValue` and `keyName` and have both emptied after each one. Delivery is synchronous, so a
 * spy can be checked straight after `$emit`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, listenerCount } from './eventBus'

afterEach(() => {
  $off('inputValue')
  $off('keyName')
})

describe('event bus', () => {
  it('delivers to every listener, once-listeners a single time', () => {
    const a = vi.fn()
    const b = vi.fn()
    $on('inputValue', a)
    $once('inputValue', b)
    $emit('inputValue', '肺癌')
    $emit('inputValue', '胃炎')
    expect(a.mock.calls).toEqual([['肺癌'], ['胃炎']])
    // The once-wrapper takes itself off before it calls `b`, so the second emit finds only `a`.
    expect(b.mock.calls).toEqual([['肺癌']])
  })

  it('drops one listener, or every listener of an event whoever registered it', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    $on('inputValue', a)
    $on('inputValue', b)
    $on('keyName', other)
    $off('inputValue', a)
    $emit('inputValue', '1')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    // Without a function the event's whole set is deleted, so the count falls to 0, while
    // `keyName` keeps its own set and still delivers '3'.
    $off('inputValue')
    $emit('inputValue', '2')
    expect(b).toHaveBeenCalledTimes(1)
    expect(listenerCount('inputValue')).toBe(0)
    $emit('keyName', '3')
    expect(other).toHaveBeenCalledWith('3')
  })

  it('a failing listener does not stop the others', () => {
    // `$emit` logs the error it catches; the mock keeps that expected message out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    $on('keyName', () => {
      throw new Error('boom')
    })
    // Registered second on purpose: a set is walked in insertion order, so the throwing listener
    // runs first and `after` is reached only if the error was caught.
    $on('keyName', after)
    $emit('keyName', 'x')
    expect(after).toHaveBeenCalledWith('x')
  })
})
