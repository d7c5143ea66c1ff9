// The end of a list that scrolls in a box of its own, where the page's reach-bottom cannot see.
/** How near its end a scrolling box counts as scrolled to it, as the pages' own reach-bottom. */
export const LIST_END_DISTANCE_PX = 50

/** Within `distance` px of a scrolling box's end. */
export function nearEnd(el: HTMLElement, distance = LIST_END_DISTANCE_PX): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - distance
}

/**
 * A scroll handler that calls `reached` once each time the box's end comes within 50 px, as the
 * page's own reach-bottom does: a box that stays at its end (a footer that changes its height
 * makes scroll events there) asks nothing more until the user leaves the end and comes back.
 */
export function onEndReach(reached: () => void): (event: Event) => void {
  let near = false
  return (event) => {
    const now = nearEnd(event.target as HTMLElement)
    if (now && !near) reached()
    near = now
  }
}
