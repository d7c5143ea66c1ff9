// Report rewards: what is left of one when an article arrives, and how a card words it.

const MINUTE_MS = 60 * 1000

/** ms left of a reward ending at `endTime`, or false when it is over (or unreadable). */
export function rewardLeftMs(endTime: string, now: number): number | false {
  const left = Date.parse(endTime) - now
  return left > 0 ? left : false
}

/**
 * The report list's `Remaining_time`: minutes left as a text with exactly two decimals
 * ("125.40"), or false when the reward is over.
 */
export function remainingTime(endTime: string, now: number): string | false {
  const left = rewardLeftMs(endTime, now)
  return left === false ? false : (left / MINUTE_MS).toFixed(2)
}

/** The card's reward time for a `Remaining_time` text; "" for a text that holds no number. */
export function rewardText(remaining: string): string {
  const m = Number(remaining)
  if (!Number.isFinite(m) || m < 0) return ''
  if (m >= 1440) return `剩余${Math.floor(m / 60 / 24)}天`
  if (m >= 60) return `剩余${Math.floor(m / 60)}小时`
  if (m > 5) return `剩余${Math.floor(m)}分钟`
  if (m > 0) return '不足五分钟'
  return '悬赏已结束'
}
