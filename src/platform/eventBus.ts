// The app-wide event bus.

type Listener = (...args: unknown[]) => void

const listeners = new Map<string, Set<Listener>>()

export function $on(event: string, fn: Listener): void {
  let set = listeners.get(event)
  if (!set) listeners.set(event, (set = new Set()))
  set.add(fn)
}

export function $once(event: string, fn: Listener): void {
  const wrapper: Listener = (...args) => {
    $off(event, wrapper)
    fn(...args)
  }
  $on(event, wrapper)
}

/** Without a listener, drops every listener of the event, whoever registered it. */
export function $off(event: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(event)
    return
  }
  listeners.get(event)?.delete(fn)
}

export function $emit(event: string, ...args: unknown[]): void {
  for (const fn of [...(listeners.get(event) ?? [])]) {
    try {
      fn(...args)
    } catch (err) {
      console.error(`[event] listener of "${event}" failed`, err)
    }
  }
}

export function listenerCount(event: string): number {
  return listeners.get(event)?.size ?? 0
}
