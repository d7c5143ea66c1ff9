// Hit texts with the typed characters marked. The result is a list of segments built from the
// text itself, so a hit holding "<" or markup is still shown as the text it is.

export interface Segment {
  text: string
  /** True for a run of typed characters. */
  mark: boolean
}

/**
 * Splits `text` into plain and marked runs: every character that occurs anywhere in `typed`
 * is marked, compared literally (case and width as typed, no pattern characters). Characters
 * are taken by code point, so a character outside the basic plane is never split.
 */
export function highlightSegments(text: string, typed: string): Segment[] {
  if (!text) return []
  const wanted = new Set(Array.from(typed))
  if (wanted.size === 0) return [{ text, mark: false }]
  const out: Segment[] = []
  let run = ''
  let runMark = false
  for (const ch of text) {
    const mark = wanted.has(ch)
    if (run && mark !== runMark) {
      out.push({ text: run, mark: runMark })
      run = ''
    }
    run += ch
    runMark = mark
  }
  if (run) out.push({ text: run, mark: runMark })
  return out
}
