// The app-wide event bus, typed: each event name has one payload shape.

/** Every app-wide event and what it carries. */
export interface AppEvents {
  /** A hospital's phone text, handed to a guide page that was just opened. */
  hospitalMsg: [phoneText: string]
  /** A hospital name picked on a list page, handed back to the page that asked. */
  hospitalInputValue: [hospitalName: string]
  /** A search text handed back from the search page. */
  inputValue: [text: string]
  /** A keyword handed to the results page. */
  keyName: [keyword: string]
}

export type AppEventName = keyof AppEvents
type Listener<K extends AppEventName> = (...args: AppEvents[K]) => void
type AnyListener = (...args: unknown[]) => void

const listeners = new Map<AppEventName, Set<AnyListener>>()

export function $on<K extends AppEventName>(event: K, fn: Listener<K>): void {
  let set = listeners.get(event)
  if (!set) listeners.set(event, (set = new Set()))
  set.add(fn as AnyListener)
}

export function $once<K extends AppEventName>(event: K, fn: Listener<K>): void {
  const wrapper = (...args: AppEvents[K]) => {
    $off(event, wrapper)
    fn(...args)
  }
  $on(event, wrapper)
}

/** Without a listener, drops every listener of the event, whoever registered it. */
export function $off<K extends AppEventName>(event: K, fn?: Listener<K>): void {
  if (!fn) {
    listeners.delete(event)
    return
  }
  listeners.get(event)?.delete(fn as AnyListener)
}

export function $emit<K extends AppEventName>(event: K, ...args: AppEvents[K]): void {
  for (const fn of [...(listeners.get(event) ?? [])]) {
    try {
      fn(...args)
    } catch (err) {
      console.error(`[event] listener of "${event}" failed`, err)
    }
  }
}

export function listenerCount(event: AppEventName): number {
  return listeners.get(event)?.size ?? 0
}
