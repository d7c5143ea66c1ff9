// A hit text with the typed characters in the highlight colour (`.highlight-text__mark`), for
// `v-highlight="segments"` on an element without children of its own. The element's content is
// written directly from the segments, as text nodes, so whatever the text holds is shown as
// written and never parsed. A type-ahead answer rewrites a whole list of hits at once: a plain
// run is a bare text node and nothing is diffed, which keeps that answer within one frame.
import type { Directive } from 'vue'
import type { Segment } from './highlight'

export const MARK_CLASS = 'highlight-text__mark'

function write(el: HTMLElement, segments: readonly Segment[]): void {
  const doc = el.ownerDocument
  const nodes: Node[] = []
  for (const s of segments) {
    if (!s.mark) {
      nodes.push(doc.createTextNode(s.text))
      continue
    }
    const mark = doc.createElement('span')
    mark.className = MARK_CLASS
    mark.textContent = s.text
    nodes.push(mark)
  }
  el.replaceChildren(...nodes)
}

export const vHighlight: Directive<HTMLElement, readonly Segment[]> = {
  mounted(el, { value }) {
    write(el, value ?? [])
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) write(el, value ?? [])
  },
}
