// Drawing a long list without one long task: an appended page is shown a step at a time, each
// step in a task of its own after the frame that shows the step before, so the step's DOM work
// and the frame's layout never add up in one task.
import { onBeforeUnmount, shallowRef, watch, type Ref } from 'vue'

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

function sameStart(list: readonly unknown[], before: readonly unknown[], n: number): boolean {
  for (let i = 0; i < n; i++) if (list[i] !== before[i]) return false
  return true
}

/**
 * How many items of `list` are drawn. A list that grows past the items drawn, keeping them as its
 * start, is drawn on up to the next multiple of `step` per frame step (the step left open is
 * filled first), also when it grows again before the last growth is drawn; any other list (a
 * new one, a shorter one) is drawn whole at once.
 */
export function useDrawnCount(list: () => readonly unknown[], step: number): Readonly<Ref<number>> {
  const drawn = shallowRef(0)
  const drawing = useFrameSteps(() => {
    const length = list().length
    drawn.value = Math.min(length, (Math.floor(drawn.value / step) + 1) * step)
    return drawn.value < length
  })
  watch(
    () => [list(), list().length] as const,
    ([now], old) => {
      const before = old?.[0]
      const grows =
        before !== undefined &&
        drawn.value > 0 &&
        now.length > drawn.value &&
        sameStart(now, before, drawn.value)
      if (grows) {
        drawing.start()
        return
      }
      drawing.cancel()
      drawn.value = now.length
    },
    { immediate: true },
  )
  return drawn
}
