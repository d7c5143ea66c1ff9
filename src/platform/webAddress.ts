// Which addresses the app may open. The one check for every outside address (server links,
// the browser hand-off, the update package, the web view) is `webUrl`. In the web view only the
// maker's own pages (and the development chat page) are framed inside the app; another site is
// offered in the browser instead, and anything that is not an http(s) address loads nothing: a
// "javascript:" frame would run in the app's own origin.

/**
 * The address when it is an absolute http(s) one, else undefined. A relative address would
 * point into the app itself, and every other scheme runs or shows something in its place.
 */
export function webUrl(text: string | null | undefined): URL | undefined {
  if (!text) return undefined
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return undefined
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined
}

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
 * has no page of its own to resolve it against. So is one with user info: in
 * "https://www.maker.example@evil.example/" the host the reader sees first is not the one
 * that would open.
 */
export function decideWebAddress(
  text: string | null | undefined,
  framed: readonly string[],
): WebAddress {
  const url = webUrl(text)
  if (!url || url.username !== '' || url.password !== '') return { kind: 'refused' }
  const own = framed.some((o) => originOf(o) === url.origin)
  return { kind: own ? 'frame' : 'outside', url: url.href }
}

/**
 * The frame's sandbox: scripts, forms and pop-ups, but never a navigation of the app's
 * window, and its pop-ups stay sandboxed as the frame is. A page of the app's own origin gets
 * no same-origin right, since with scripts it could lift its own sandbox.
 */
export function frameSandbox(frameUrl: string, appOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups']
  if (originOf(frameUrl) !== appOrigin) tokens.push('allow-same-origin')
  return tokens.join(' ')
}
