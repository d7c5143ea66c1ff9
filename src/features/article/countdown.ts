// The reward countdown's text, from the parts the kit's countdown reports.

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** "剩余1天05时3分7秒": days and hours only when not 0, hours with two digits. */
export function countdownText({ days, hours, minutes, seconds }: CountdownParts): string {
  const d = days ? `${days}天` : ''
  const h = hours ? `${String(hours).padStart(2, '0')}时` : ''
  return `剩余${d}${h}${minutes}分${seconds}秒`
}
