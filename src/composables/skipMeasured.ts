import type { Directive } from 'vue'

// A group of cards out of sight is skipped by layout and paint only once it has been laid out
// with the cards it holds: it is then skipped at the very height it was drawn with, so nothing
// below it moves and a list's end stays where it was. A stand-in height guessed before the
// group was ever drawn would move both. The binding's value is what the group holds (its
// length, say): when it changes the group is laid out in full again before it may be skipped.

const observed = new WeakMap<Element, true>()
let observer: ResizeObserver | undefined

function sizeObserver(): ResizeObserver | undefined {
  if (typeof ResizeObserver === 'undefined') return undefined
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const el = entry.target as HTMLElement
      const height = entry.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height
      if (!observed.has(el) || height <= 0) continue
      observed.delete(el)
      observer?.unobserve(el)
      el.style.containIntrinsicSize = `auto ${height}px`
      el.style.contentVisibility = 'auto'
    }
  })
  return observer
}

function measure(el: HTMLElement): void {
  const ro = sizeObserver()
  if (!ro) return
  el.style.contentVisibility = ''
  el.style.containIntrinsicSize = ''
  observed.set(el, true)
  ro.observe(el)
}

function forget(el: HTMLElement): void {
  observed.delete(el)
  observer?.unobserve(el)
}

export const vSkipMeasured: Directive<HTMLElement, unknown> = {
  mounted: (el) => measure(el),
  updated: (el, binding) => {
    if (binding.value !== binding.oldValue) measure(el)
  },
  beforeUnmount: (el) => forget(el),
}
