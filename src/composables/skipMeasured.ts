import type { Directive } from 'vue'

// A group of cards out of sight is skipped by layout and paint only once it has been laid out
// with the cards it holds: it is then skipped at the very height it was drawn with, so nothing
// below it moves and a list's end stays where it was. A stand-in height guessed before the
// group was ever drawn would move both. The binding's value is what the group holds (its
// length, say): when it changes the group is laid out in full again before it may be skipped.
//
// Skipping is switched on in a task after the frame that drew the group: the switch rebuilds
// the group's boxes, which in that frame would lengthen the very task that appended it.

const observed = new WeakMap<Element, true>()
/** Groups measured, waiting for the task that lets them be skipped. */
const measured = new Map<HTMLElement, number>()
let observer: ResizeObserver | undefined
let switchQueued = false

function switchOn(): void {
  switchQueued = false
  for (const [el, height] of measured) {
    el.style.containIntrinsicSize = `auto ${height}px`
    el.style.contentVisibility = 'auto'
  }
  measured.clear()
}

function sizeObserver(): ResizeObserver | undefined {
  if (typeof ResizeObserver === 'undefined') return undefined
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const el = entry.target as HTMLElement
      const height = entry.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height
      if (!observed.has(el) || height <= 0) continue
      observed.delete(el)
      observer?.unobserve(el)
      measured.set(el, height)
    }
    if (measured.size && !switchQueued) {
      switchQueued = true
      setTimeout(switchOn, 0)
    }
  })
  return observer
}

function forget(el: HTMLElement): void {
  observed.delete(el)
  measured.delete(el)
  observer?.unobserve(el)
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
