// Server markup read as words only: parsed inertly (nothing runs, nothing loads) and its text
// content taken, so no stripping rule can cut words out between two tags or entities.

/** The markup's text content, without line breaks. */
export function plainText(markup: string | null | undefined): string {
  if (!markup) return ''
  const doc = new DOMParser().parseFromString(markup, 'text/html')
  return (doc.body.textContent ?? '').replace(/\n/g, '')
}
