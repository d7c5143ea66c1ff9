// A sideways strip of chips or tags follows the choice: it starts at the one before the chosen
// one, so the chosen one is never at the edge.

/** Scrolls `strip` so that `item` starts it; without either, nothing moves. */
export function scrollStripTo(
  strip: HTMLElement | null | undefined,
  item: Element | null | undefined,
): void {
  if (!strip || !(item instanceof HTMLElement)) return
  strip.scrollTo({ left: item.offsetLeft - strip.offsetLeft, behavior: 'smooth' })
}
