import { onBeforeUnmount } from 'vue'

/**
 * Runs `step` now and then once per task, each after the frame that shows the step before, for
 * as long as it answers true: a long piece of drawing is cut so that no single task grows with
 * it. Stopped with the component.
 */
export function useFrameSteps(step: () => boolean): {
  /** Starts stepping, unless steps are under way already. */
  start(): void
  cancel(): void
} {
  let frame: number | undefined
  let task: ReturnType<typeof setTimeout> | undefined

  function cancel(): void {
    if (frame !== undefined) cancelAnimationFrame(frame)
    if (task !== undefined) clearTimeout(task)
    frame = task = undefined
  }

  function run(): void {
    frame = task = undefined
    if (!step()) return
    // A task queued from the next frame's callback runs once that frame is painted.
    frame = requestAnimationFrame(() => {
      frame = undefined
      task = setTimeout(run, 0)
    })
  }

  onBeforeUnmount(cancel)
  return {
    start() {
      if (frame === undefined && task === undefined) run()
    },
    cancel,
  }
}
