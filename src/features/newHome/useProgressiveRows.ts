// Appends rows that each hold a list of cards a few cards a frame, so a long page never blocks
// the main thread in one piece. A row joins the list empty, in a frame of its own (a new row
// near the view is laid out twice in its first frame), and gets its cards in the next frames;
// rows keep their order. Cards already shown are never drawn again.
import { onScopeDispose, shallowRef, type ShallowRef } from 'vue'

const nextFrame: (fn: () => void) => unknown =
  typeof requestAnimationFrame === 'function'
    ? (fn) => requestAnimationFrame(fn)
    : (fn) => setTimeout(fn, 16)

export interface ProgressiveRows<R, C> {
  /** Queues rows to be appended to the list. */
  push(rows: readonly R[]): void
  /** Drops rows not fully shown yet (a new search). */
  clear(): void
  /**
   * The cards of a row as far as they are shown (all of them for rows set directly). A ref per
   * row, read by the row's own component, so a growing row redraws only itself.
   */
  cardsOf(row: R): ShallowRef<C[]>
}

export function useProgressiveRows<R extends object, C>(
  list: ShallowRef<R[]>,
  cards: (row: R) => C[] | undefined,
  cardsPerFrame: number,
): ProgressiveRows<R, C> {
  let shown = new WeakMap<R, ShallowRef<C[]>>()
  let queue: R[] = []
  let scheduled = false
  let disposed = false

  function flush(): void {
    scheduled = false
    if (disposed) return
    let budget = cardsPerFrame
    const joining: R[] = []
    while (budget > 0 && queue.length) {
      const row = queue[0]
      const all = cards(row) ?? []
      const state = shown.get(row)
      if (!state) {
        shown.set(row, shallowRef<C[]>([]))
        joining.push(row)
        break
      }
      const before = state.value.length
      const part = all.slice(0, before + budget)
      budget -= Math.max(1, part.length - before)
      state.value = part
      if (part.length >= all.length) queue.shift()
    }
    if (joining.length) list.value = [...list.value, ...joining]
    schedule()
  }

  function schedule(): void {
    if (scheduled || disposed || queue.length === 0) return
    scheduled = true
    nextFrame(flush)
  }

  onScopeDispose(() => {
    disposed = true
    queue = []
  })

  return {
    push(rows) {
      queue.push(...rows)
      schedule()
    },
    clear() {
      queue = []
      shown = new WeakMap()
    },
    cardsOf(row) {
      let state = shown.get(row)
      if (!state) shown.set(row, (state = shallowRef(cards(row) ?? [])))
      return state
    },
  }
}
