// The readiness wait: a page's first loads wait until the configuration step has ended.
// The work runs the moment the step ends. A page that has waited 10 s shows the error state
// with "重新加载" (which asks for the configuration again) instead of staying blank, and
// still carries on by itself when the configuration arrives later.
import { onLoad, onUnload, usePageFailure, usePageInstance } from '@/platform'
import { getApp, globalData, whenReady } from '@/common/app'

export const READY_WAIT_MS = 10_000

export interface ReadinessOptions {
  /** False once the page is gone: the wait then stops without running anything. */
  isAlive?: () => boolean
  /** Called once when the app is still not ready after 10 s. */
  onGiveUp?: () => void
}

/** Runs `work` once the app is ready; returns a function that stops the wait. */
export function waitForReady(work: () => void, options: ReadinessOptions = {}): () => void {
  const alive = options.isAlive ?? (() => true)
  if (globalData.inited) {
    work()
    return () => {}
  }
  let stopped = false
  const timer = setTimeout(() => {
    if (!stopped && alive()) options.onGiveUp?.()
  }, READY_WAIT_MS)
  function stop(): void {
    stopped = true
    clearTimeout(timer)
  }
  void whenReady().then(() => {
    if (stopped) return
    stop()
    if (alive()) work()
  })
  return stop
}

/**
 * Call in a page's setup: when the page loads, waits for readiness and then runs `work`.
 * The wait stops when the page unloads.
 */
export function useReadinessWait(
  work: () => void,
  options: Pick<ReadinessOptions, 'onGiveUp'> = {},
): { cancel: () => void } {
  let stop: () => void = () => {}
  let unloaded = false
  const page = usePageInstance()
  const failure = usePageFailure()
  const isAlive = () => !unloaded && page?.state !== 'unloaded'

  function wait(): void {
    stop = waitForReady(
      () => {
        failure.clear()
        work()
      },
      {
        isAlive,
        onGiveUp: () => {
          failure.show(() => {
            // The wait goes on meanwhile: the page starts as soon as any step has ended.
            failure.clear()
            stop()
            getApp().initFunction()
            wait()
          })
          options.onGiveUp?.()
        },
      },
    )
  }

  onLoad(wait)
  onUnload(() => {
    unloaded = true
    stop()
  })
  return { cancel: () => stop() }
}
