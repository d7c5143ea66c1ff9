/*
 * Checks the reward time from end date to wording: the ms left, the two-decimal minutes stored on
 * an article, the card's text for them, and the running countdown's text.
 */
import { describe, expect, it } from 'vitest'
import { remainingTime, rewardLeftMs, rewardText } from './reward'
import { countdownText } from './countdown'

describe('rewardText', () => {
  // Units are rounded down, so 1439.99 minutes is still 23 hours and 1440 is the first full day.
  // Exactly 5 already reads as under five minutes.
  it.each([
    ['1439.99', '剩余23小时'],
    ['1440.00', '剩余1天'],
    ['4320.50', '剩余3天'],
    ['60.00', '剩余1小时'],
    ['59.50', '剩余59分钟'],
    ['5.50', '剩余5分钟'],
    ['5.00', '不足五分钟'],
    ['0.01', '不足五分钟'],
    ['0.00', '悬赏已结束'],
    ['abc', ''],
  ])('%s minutes read %s', (m, text) => {
    expect(rewardText(m)).toBe(text)
  })
})

describe('Remaining_time and the ms left', () => {
  const now = Date.parse('2024-05-01T08:00:00Z')
  // 2 h 5 min 24 s is 125.40 minutes. With 3 ms left the text is "0.00", not false, and
  // `rewardText` words that as ended; at 0 ms left the result is false.
  it.each([
    ['2024-05-01T10:05:24Z', '125.40'],
    ['2024-05-01T08:00:00.003Z', '0.00'],
    ['2024-05-01T08:00:00Z', false],
    ['2024-04-30T08:00:00Z', false],
    ['not a date', false],
  ])('ending %s gives %s', (end, expected) => {
    expect(remainingTime(end, now)).toBe(expected)
  })

  it('gives the ms left while running and false once over', () => {
    expect(rewardLeftMs('2024-05-01T08:01:00Z', now)).toBe(60_000)
    expect(rewardLeftMs('2024-05-01T07:59:00Z', now)).toBe(false)
  })
})

describe('countdownText', () => {
  // Zero days or hours drop out, while zero minutes and seconds stay.
  it.each([
    [{ days: 1, hours: 5, minutes: 3, seconds: 7 }, '剩余1天05时3分7秒'],
    [{ days: 0, hours: 10, minutes: 0, seconds: 30 }, '剩余10时0分30秒'],
    [{ days: 0, hours: 9, minutes: 12, seconds: 5 }, '剩余09时12分5秒'],
    [{ days: 2, hours: 0, minutes: 1, seconds: 0 }, '剩余2天1分0秒'],
    [{ days: 0, hours: 0, minutes: 0, seconds: 0 }, '剩余0分0秒'],
  ])('%o reads %s', (parts, text) => {
    expect(countdownText(parts)).toBe(text)
  })
})
