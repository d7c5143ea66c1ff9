// Date texts of the article pages, in the phone's local time.

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy/mm/dd" of a date-time text; "" when the text is not a readable date. */
export function DelTZ(text: unknown): string {
  if (typeof text !== 'string' && typeof text !== 'number') return ''
  const d = new Date(text)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`
}

/** "yyyy-mm-dd hh:MM" on a 24-hour clock, as the history records carry it. */
export function localMinute(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}`
  )
}
