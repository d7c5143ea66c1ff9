// The phone dialler. In a phone browser a "tel:" link hands the number to the system's
// dialler, which asks the user before calling; elsewhere the browser offers its handler.

/** Only what a dialler understands; anything else in the text could change the link. */
export function telUrl(number: string): string | undefined {
  const digits = number.replace(/[^0-9+]/g, '').replace(/(?!^)\+/g, '')
  return digits.replace('+', '') === '' ? undefined : 'tel:' + digits
}

/** Opens the dialler at the number; a number without digits dials nothing. */
export function makePhoneCall(number: string): boolean {
  const url = telUrl(number)
  if (!url) return false
  // A real link click, so the browser treats it as a user's tap on a phone link.
  const link = document.createElement('a')
  link.href = url
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
  return true
}
