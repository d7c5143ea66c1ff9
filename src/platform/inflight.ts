// How many requests of the app are on their way, and whether the loading indicator is up:
// together they say when a page has finished loading, which test builds show on the document.
import { shallowRef, watch } from 'vue'

export const requestsInFlight = shallowRef(0)
export const loadingShown = shallowRef(false)

/** A request set off; every one is matched by `requestDone()` when it settles. */
export function requestStarted(): void {
  requestsInFlight.value++
}

// A task later: a caller that answers one request with the next keeps the count above zero.
export function requestDone(): void {
  setTimeout(() => {
    requestsInFlight.value = Math.max(0, requestsInFlight.value - 1)
  }, 0)
}

/** Runs `load` after `ms`; meanwhile it counts as a request on its way, as its requests will. */
export function loadLater(ms: number, load: () => void): void {
  requestStarted()
  setTimeout(() => {
    try {
      load()
    } finally {
      requestDone()
    }
  }, ms)
}

/** Test builds: the count as `data-requests` on `<html>`, an indicator up as `data-loading`. */
export function mirrorOnDocument(root: HTMLElement): void {
  const draw = () => {
    root.dataset.requests = String(requestsInFlight.value)
    if (loadingShown.value) root.dataset.loading = ''
    else delete root.dataset.loading
  }
  draw()
  watch([requestsInFlight, loadingShown], draw, { flush: 'sync' })
}
