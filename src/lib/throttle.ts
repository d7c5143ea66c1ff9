// Wrappers for tap and input handlers. Each wrapper keeps its own state, so a wrapper made
// once is shared by every call through it.

const THROTTLE_DEFAULT_MS = 1500
const DEBOUNCE_DEFAULT_MS = 500

/**
 * Runs a call at once when more than `wait` ms have passed since the last call it ran (or
 * it never ran one) and drops the others for good. A call exactly `wait` ms later is dropped.
 */
export function throttle<This, Args extends unknown[]>(
  fn: (this: This, ...args: Args) => unknown,
  wait?: number | null,
): (this: This, ...args: Args) => void {
  const ms = wait ?? THROTTLE_DEFAULT_MS
  let lastRun: number | undefined
  return function (this: This, ...args: Args): void {
    const now = Date.now()
    if (lastRun === undefined || now - lastRun > ms) {
      lastRun = now
      fn.apply(this, args)
    } else {
      console.debug('[throttle] call dropped')
    }
  }
}

export interface Debounced<This, Args extends unknown[]> {
  (this: This, ...args: Args): void
  /** Drops the pending run, if any. */
  cancel(): void
}

/** Each call cancels the pending one; the last call of a burst runs `wait` ms after it. */
export function debounce<This, Args extends unknown[]>(
  fn: (this: This, ...args: Args) => unknown,
  wait?: number,
): Debounced<This, Args> {
  const ms = wait ? wait : DEBOUNCE_DEFAULT_MS
  let timer: ReturnType<typeof setTimeout> | undefined
  const wrapper = function (this: This, ...args: Args): void {
    if (timer !== undefined) {
      clearTimeout(timer)
      console.debug('[debounce] pending call replaced')
    }
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(this, args)
    }, ms)
  } as Debounced<This, Args>
  wrapper.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return wrapper
}
