// Server markup read as words only: parsed inertly (nothing runs, nothing loads) and its text
// content taken, so no stripping rule can cut words out between two tags or entities.
import { parseMarkup } from './markup'

/** The markup's text content, without line breaks. */
export function plainText(markup: string | null | undefined): string {
  if (!markup) return ''
  const doc = parseMarkup(markup)
  return (doc.body.textContent ?? '').replace(/\n/g, '')
}

/**
 * The markup's text content with its line feeds and `<br>` breaks kept as "\n": each line
 * trimmed, empty lines left out, so "" (or markup without words) gives "".
 */
export function plainTextLines(markup: string | null | undefined): string {
  if (!markup) return ''
  const doc = parseMarkup(markup.replace(/\r\n?/g, '\n'))
  for (const br of Array.from(doc.body.querySelectorAll('br'))) {
    br.replaceWith(doc.createTextNode('\n'))
  }
  return (doc.body.textContent ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n')
}

/** The markup's words on one line: any run of spaces and line breaks becomes one space. */
export function plainTextLine(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return ''
  return (parseMarkup(markup).body.textContent ?? '').replace(/\s+/g, ' ').trim()
}
