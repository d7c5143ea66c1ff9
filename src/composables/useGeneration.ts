// A request generation guard: each new search starts a generation, and an answer is used
// only while its generation is still the latest, so a superseded answer is dropped.
export interface Generation {
  /** Starts a new generation and returns its number. */
  next(): number
  isCurrent(generation: number): boolean
  readonly current: number
}

export function createGeneration(): Generation {
  let current = 0
  return {
    next: () => ++current,
    isCurrent: (g) => g === current,
    get current() {
      return current
    },
  }
}
