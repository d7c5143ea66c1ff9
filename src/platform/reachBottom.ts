// The page's reach-bottom: a page is told once each time its end comes within the route's
// distance, whether a scroll brought it there or a list's page, once drawn, leaves the end in
// view where no scroll can bring it (a list that does not fill the screen, or one drawn afresh
// under a reader already at its end).
import { callHook, type PageInstance } from './navigation'

const reached = new WeakMap<PageInstance, boolean>()
const drawing = new WeakSet<PageInstance>()
// Pages whose list was drawn afresh since the last look.
const firstDrawn = new WeakSet<PageInstance>()

// The height is read in the task after a frame is painted, when its layout is done: read in the
// frame's own callbacks it would lay out the cards a list is still adding there, and the frame
// would lay them out again.
const afterFrame: (fn: () => void) => unknown =
  typeof requestAnimationFrame === 'function'
    ? (fn) => requestAnimationFrame(() => setTimeout(fn, 0))
    : (fn) => setTimeout(fn, 16)

// Lists draw their cards a few a frame; a page counts as drawn once the height stood still.
const STILL_FRAMES = 2
const MAX_FRAMES = 120

/** Whether the end is within the route's distance; undefined while the page is not on screen. */
function endInView(inst: PageInstance): boolean | undefined {
  const el = inst.scroller
  if (!el || inst.state !== 'shown' || el.clientHeight <= 0) return undefined
  return el.scrollHeight - el.scrollTop - el.clientHeight <= inst.route.style.onReachBottomDistance
}

let byDrawing = false

/** Whether the whole page fits within the route's distance of its end: nothing to scroll. */
function fits(inst: PageInstance): boolean {
  const el = inst.scroller
  return !!el && el.scrollHeight - el.clientHeight <= inst.route.style.onReachBottomDistance
}

function look(inst: PageInstance, drawn: 'first' | 'more' | false): void {
  const near = endInView(inst)
  if (near === undefined) return
  const before = reached.get(inst) ?? false
  if (drawn === 'more' && near && !fits(inst)) {
    // A page appended under a reader already at the end: the end moved, so the reader's next
    // scroll counts as reaching it. Asking now would run ahead of the reader, and of a list
    // whose cards are still being drawn. A list drawn afresh at its end (back to a tab whose
    // list reloaded) asks at once: the reader cannot scroll further to reach it.
    reached.set(inst, false)
    return
  }
  reached.set(inst, near)
  if (!near || (before && !drawn)) return
  byDrawing = drawn !== false
  try {
    callHook(inst, 'reachBottom')
  } finally {
    byDrawing = false
  }
}

/**
 * True while the reach-bottom running now came from a page drawn short, not from the user: a
 * list whose last page failed waits for the user's own reach (or its retry) to ask again.
 */
export function reachedByDrawing(): boolean {
  return byDrawing
}

/** The page was scrolled. */
export function pageScrolled(inst: PageInstance): void {
  look(inst, false)
}

/** A list of the page starts over: its end has not been reached. */
export function resetReachBottom(inst: PageInstance | undefined): void {
  if (inst) reached.set(inst, false)
}

/**
 * A page of a list was taken in: once it is drawn, an end still in view counts as reaching it,
 * also when it was in view before the page came.
 */
export function listPageTaken(inst: PageInstance | undefined, first: boolean): void {
  if (!inst) return
  if (first) firstDrawn.add(inst)
  if (drawing.has(inst)) return
  drawing.add(inst)
  let height = -1
  let still = 0
  let frames = 0
  const step = () => {
    const h = inst.scroller?.scrollHeight ?? 0
    still = h === height ? still + 1 : 0
    height = h
    frames += 1
    if (inst.state !== 'unloaded' && still < STILL_FRAMES && frames < MAX_FRAMES) {
      afterFrame(step)
      return
    }
    drawing.delete(inst)
    const drawn = firstDrawn.delete(inst) ? 'first' : 'more'
    look(inst, drawn)
  }
  afterFrame(step)
}
