// Which addresses the web view may show. Only the maker's own pages (and the development chat
// page) are framed inside the app; another site is offered in the browser instead, and
// anything that is not an http(s) address loads nothing: a "javascript:" frame would run in
// the app's own origin.

export type WebAddress =
  { kind: 'frame'; url: string } | { kind: 'outside'; url: string } | { kind: 'refused' }

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/**
 * `text` is taken as written (an escape such as "%20" stays); `framed` are the origins whose
 * pages fill the web view. A relative or scheme-relative address is refused: the web view
 * has no page of its own to resolve it against.
 */
export function decideWebAddress(
  text: string | null | undefined,
  framed: readonly string[],
): WebAddress {
  let url: URL
  try {
    url = new URL(text ?? '')
  } catch {
    return { kind: 'refused' }
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'refused' }
  const own = framed.some((o) => originOf(o) === url.origin)
  return { kind: own ? 'frame' : 'outside', url: url.href }
}

/**
 * The frame's sandbox: scripts, forms and pop-ups, but never a navigation of the app's
 * window. A page of the app's own origin gets no same-origin right, since with scripts it
 * could lift its own sandbox.
 */
export function frameSandbox(frameUrl: string, appOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']
  if (originOf(frameUrl) !== appOrigin) tokens.push('allow-same-origin')
  return tokens.join(' ')
}
