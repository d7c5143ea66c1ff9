import type { Directive } from 'vue'

// A group of cards out of sight is skipped by layout and paint only once it has been laid out
// with the cards it holds: it is then skipped at the very height it was drawn with, so nothing
// below it moves and a list's end stays where it was. A stand-in height guessed before the
// group was ever drawn would move both. The binding's value is what the group holds (its
// length, say): when it changes the group is laid out in full again before it may be skipped.
//
// Skipping is switched on once a measured group is out of view, in the view observer's own
// task. The switch rebuilds the group's boxes: in the frame that appended the group it would
// lengthen the appending task, and on a group in view it shifts the cards already drawn.

const observed = new WeakMap<Element, true>()
/** Groups measured, waiting to be out of view; with the height they were drawn at. */
const measured = new Map<HTMLElement, number>()
let sizes: ResizeObserver | undefined
let view: IntersectionObserver | undefined

function skipAt(el: HTMLElement, height: number): void {
  el.style.containIntrinsicSize = `auto ${height}px`
  el.style.contentVisibility = 'auto'
}

function viewObserver(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined
  view ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const el = entry.target as HTMLElement
      const height = measured.get(el)
      if (entry.isIntersecting || height === undefined) continue
      measured.delete(el)
      view?.unobserve(el)
      skipAt(el, height)
    }
  })
  return view
}

function sizeObserver(): ResizeObserver | undefined {
  if (typeof ResizeObserver === 'undefined') return undefined
  sizes ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const el = entry.target as HTMLElement
      const height = entry.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height
      if (!observed.has(el) || height <= 0) continue
      observed.delete(el)
      sizes?.unobserve(el)
      const io = viewObserver()
      if (!io) {
        skipAt(el, height)
        continue
      }
      measured.set(el, height)
      io.observe(el)
    }
  })
  return sizes
}

function forget(el: HTMLElement): void {
  observed.delete(el)
  sizes?.unobserve(el)
  measured.delete(el)
  view?.unobserve(el)
}

function measure(el: HTMLElement): void {
  const ro = sizeObserver()
  if (!ro) return
  forget(el)
  el.style.contentVisibility = ''
  el.style.containIntrinsicSize = ''
  observed.set(el, true)
  ro.observe(el)
}

export const vSkipMeasured: Directive<HTMLElement, unknown> = {
  mounted: (el) => measure(el),
  updated: (el, binding) => {
    if (binding.value !== binding.oldValue) measure(el)
  },
  beforeUnmount: (el) => forget(el),
}
