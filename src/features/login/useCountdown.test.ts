/*
 * Drives the count-down on fake timers, so a minute passes at once and the live intervals can be
 * counted. Each test gets a fresh count-down made inside its own effect scope, which plays the
 * page: stopping the scope runs the dispose hook that clears the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown, type Countdown } from './useCountdown'

let scope: ReturnType<typeof effectScope>
let countdown: Countdown

beforeEach(() => {
  vi.useFakeTimers()
  scope = effectScope()
  countdown = scope.run(() => useCountdown())!
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('the SMS code count-down', () => {
  it('counts from 59 with a leading zero below 10 and ends after 60 s', async () => {
    await countdown.request(async () => true)
    expect(countdown.label.value).toBe('重新发送(60s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown.label.value).toBe('重新发送(59s)')
    // 60 − 1 − 50 leaves 9, padded to "09"; nine more ticks reach 0, where stop() clears the
    // interval and resets the label.
    await vi.advanceTimersByTimeAsync(50000)
    expect(countdown.label.value).toBe('重新发送(09s)')
    await vi.advanceTimersByTimeAsync(9000)
    expect(countdown.label.value).toBe('获取验证码')
    expect(countdown.codeShow.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not start when the code did not go out', async () => {
    await countdown.request(async () => false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown.label.value).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends one request for taps while one is on its way or the count-down runs', async () => {
    // Keeping the resolver holds the request open until answer(true), so the second call is turned
    // away by `pending`; the third, made after the await, by `codeShow`.
    let answer: (sent: boolean) => void = () => undefined
    const send = vi.fn(() => new Promise<boolean>((r) => (answer = r)))
    const first = countdown.request(send)
    expect(countdown.pending.value).toBe(true)
    void countdown.request(send)
    answer(true)
    await first
    void countdown.request(send)
    expect(send).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops its timer when the page goes away', async () => {
    await countdown.request(async () => true)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
