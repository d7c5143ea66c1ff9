// The account pages' rule for a mainland mobile number, and how the change-password page shows one.

const MOBILE = /^1[3-9]\d{9}$/

/** Eleven digits, "1" first and 3 to 9 second, nothing before or after. */
export function isMobileNumber(phone: string): boolean {
  return MOBILE.test(phone)
}

/** "138****0001": the first three digits and the last four; "" when there is no number. */
export function maskedPhone(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return ''
  const text = String(phone)
  if (text === '') return ''
  if (text.length < 7) return text.slice(0, 3) + '****'
  return text.slice(0, 3) + '****' + text.slice(-4)
}
