/*
 * Drives throttle and debounce on a fake clock and compares when the wrapped function ran. The
 * shared helper schedules the wrapper calls as fake timers, advances the clock and hands back the
 * runs; the remaining tests check `this`, arguments, state per wrapper and cancelling directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, throttle } from './throttle'

beforeEach(() => {
  // The clock is faked along with the timers because throttle compares Date.now() readings, and
  // both must move together.
  vi.useFakeTimers({ now: 1_000_000 })
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

/** Calls the wrapper at the given times (ms from now) and returns when fn ran, with its argument. */
function drive(
  wrapper: (at: number) => void,
  times: number[],
  fn: ReturnType<typeof vi.fn>,
  until = 5000,
) {
  const start = Date.now()
  const runs: [number, unknown][] = []
  fn.mockImplementation((arg: unknown) => runs.push([Date.now() - start, arg]))
  // The scheduled time doubles as the argument, so a run shows which call it came from: [1200,
  // 700] is the call at 700, run 500 ms later.
  for (const t of times) setTimeout(() => wrapper(t), t)
  vi.advanceTimersByTime(until)
  return runs
}

describe('throttle', () => {
  // With 200, the run at 201 becomes the new reference, so the call at 350 comes only 149 ms later
  // and is dropped.
  it.each([
    ['200', 200, [0, 150, 201, 350], [0, 201]],
    ['absent (1500): exactly 1500 is dropped', undefined, [0, 1500, 1501], [0, 1501]],
    ['null (1500)', null, [0, 1400, 1600], [0, 1600]],
    ['0: every later millisecond', 0, [0, 0, 1, 2], [0, 1, 2]],
  ])('with wait %s runs the calls it lets through', (_name, wait, times, ran) => {
    const fn = vi.fn()
    const runs = drive(throttle(fn, wait), times, fn)
    expect(runs.map(([at]) => at)).toEqual(ran)
  })

  it('passes the object and the arguments on and returns nothing', () => {
    const page = { name: 'p', got: [] as unknown[] }
    const wrapped = throttle(function (this: typeof page, a: number, b: string) {
      this.got.push(a, b)
      return 'ignored'
    }, 200)
    expect(wrapped.call(page, 1, 'x')).toBeUndefined()
    expect(page.got).toEqual([1, 'x'])
  })

  it('keeps its state per wrapper: a fresh wrapper always runs', () => {
    const fn = vi.fn()
    // Both calls fall on the same fake millisecond, so state shared between the wrappers would
    // drop the second.
    throttle(fn, 1500)()
    throttle(fn, 1500)()
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('debounce', () => {
  it.each([
    ['500', 500, [0, 300, 700], [[1200, 700]]],
    ['0 (500)', 0, [0, 100], [[600, 100]]],
    ['absent (500)', undefined, [0], [[500, 0]]],
    [
      '200, two bursts',
      200,
      [0, 100, 500],
      [
        [300, 100],
        [700, 500],
      ],
    ],
  ])('with wait %s runs the last call of each burst', (_name, wait, times, ran) => {
    const fn = vi.fn()
    expect(drive(debounce(fn, wait), times, fn)).toEqual(ran)
  })

  it('drops the pending run when cancelled', () => {
    const fn = vi.fn()
    const wrapped = debounce(fn, 200)
    wrapped()
    wrapped.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })

  it('runs with the object it was called on', () => {
    const page = { hits: 0 }
    const wrapped = debounce(function (this: typeof page) {
      this.hits++
    }, 100)
    wrapped.call(page)
    vi.advanceTimersByTime(100)
    expect(page.hits).toBe(1)
  })
})
