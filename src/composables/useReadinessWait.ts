// The readiness wait: a page's first loads wait until the configuration step has ended.
// One look at load, then one every 500 ms for at most 20 more; after that the page stays
// without its data and nothing is shown.
import { onLoad, onUnload, usePageInstance, type PageQuery } from '@/platform'
import { globalData } from '@/common/app'

export const READY_POLL_MS = 500
export const READY_MAX_LOOKS = 20

export interface ReadinessOptions {
  /** False once the page is gone: the wait then stops without running anything. */
  isAlive?: () => boolean
  /** Called once when the last look still found the app not ready. */
  onGiveUp?: () => void
}

/** Runs `work` once the app is ready; returns a function that stops the wait. */
export function waitForReady(work: () => void, options: ReadinessOptions = {}): () => void {
  const alive = options.isAlive ?? (() => true)
  if (globalData.inited) {
    work()
    return () => {}
  }
  let looks = 0
  const timer = setInterval(() => {
    if (!alive()) return stop()
    looks++
    if (globalData.inited) {
      stop()
      work()
    } else if (looks >= READY_MAX_LOOKS) {
      stop()
      options.onGiveUp?.()
    }
  }, READY_POLL_MS)
  function stop(): void {
    clearInterval(timer)
  }
  return stop
}

/**
 * Call in a page's setup: when the page loads, waits for readiness and then runs `work`
 * with the page's query. The wait stops when the page unloads.
 */
export function useReadinessWait(
  work: (query: PageQuery) => void,
  options: Pick<ReadinessOptions, 'onGiveUp'> = {},
): { cancel: () => void } {
  let stop: () => void = () => {}
  let unloaded = false
  const page = usePageInstance()
  const isAlive = () => !unloaded && page?.state !== 'unloaded'
  onLoad((query) => {
    stop = waitForReady(() => work(query), { isAlive, onGiveUp: options.onGiveUp })
  })
  onUnload(() => {
    unloaded = true
    stop()
  })
  return { cancel: () => stop() }
}
