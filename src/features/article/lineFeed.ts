// Article text is plain text with CR and LF line breaks; it is shown as markup, so it is
// escaped first: a "<" typed by a writer is a character, never a tag.

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** Escaped text with every CR and every LF as its own "<br/>" (so CR LF gives two). */
export function LineFeed(content: unknown): string {
  if (typeof content !== 'string') return ''
  return content.replace(/[&<>"']/g, (c) => ESCAPES[c]).replace(/\r|\n/g, '<br/>')
}
