// Reading server markup as a document without showing it: DOMParser builds an inert document,
// so nothing in the markup loads or runs.

/** The markup parsed as the body of an inert HTML document. */
export function parseMarkup(markup: string): Document {
  return new DOMParser().parseFromString(markup, 'text/html')
}
