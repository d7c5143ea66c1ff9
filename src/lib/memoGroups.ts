/** A run of consecutive list items, from `start`. */
export interface MemoGroup<T> {
  start: number
  items: T[]
}

/**
 * Cuts lists into groups of `size`. A group whose items are the very ones it held last time
 * keeps its object, so a `v-memo` on it holds across appends and only new groups render.
 * `end` draws only the list's start (while an appended page is being drawn).
 */
export function memoGroups<T>(size: number): (list: readonly T[], end?: number) => MemoGroup<T>[] {
  let last: MemoGroup<T>[] = []
  return (list, end = list.length) => {
    const stop = Math.min(end, list.length)
    const out: MemoGroup<T>[] = []
    for (let start = 0; start < stop; start += size) {
      const before = last[out.length]
      const groupEnd = Math.min(start + size, stop)
      const same =
        before !== undefined &&
        before.start === start &&
        before.items.length === groupEnd - start &&
        before.items.every((item, i) => item === list[start + i])
      out.push(same ? before : { start, items: list.slice(start, groupEnd) })
    }
    last = out
    return out
  }
}
