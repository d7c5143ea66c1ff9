/*
 * Checks the frame stepping by itself, then the drawn count built on it. Each is called in the
 * setup of a small mounted component, because the stepping ties its cancelling to the component's
 * unmounting. Fake timers let a case move forward frame by frame and read the count in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useDrawnCount, useFrameSteps } from './useFrameSteps'

describe('useFrameSteps', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function host(steps: number) {
    let done = 0
    let api!: ReturnType<typeof useFrameSteps>
    const w = mount(
      defineComponent({
        setup() {
          // Counts the run before comparing, so host(3) answers true, true, false and the step
          // runs three times.
          api = useFrameSteps(() => ++done < steps)
          return () => h('i')
        },
      }),
    )
    return { w, api, done: () => done }
  }

  it('runs the first step at once and each further one after a frame, until told to stop', async () => {
    const { api, done } = host(3)
    api.start()
    expect(done()).toBe(1)
    // Starting again while under way adds nothing.
    api.start()
    expect(done()).toBe(1)
    await vi.advanceTimersByTimeAsync(20)
    expect(done()).toBe(2)
    await vi.advanceTimersByTimeAsync(100)
    expect(done()).toBe(3)
  })

  it.each(['cancel', 'unmount'] as const)('%s stops what is under way', async (how) => {
    const { w, api, done } = host(10)
    api.start()
    if (how === 'cancel') api.cancel()
    else w.unmount()
    await vi.advanceTimersByTimeAsync(200)
    // Nine more steps were wanted, so a count still at 1 shows that the frame already requested
    // was dropped.
    expect(done()).toBe(1)
  })
})

describe('useDrawnCount', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function host(first: readonly string[], step: number) {
    // A shallow ref: the cases replace the array instead of pushing to it, which is what triggers
    // the watcher.
    const list = shallowRef(first)
    let drawn!: Readonly<Ref<number>>
    mount(
      defineComponent({
        setup() {
          drawn = useDrawnCount(() => list.value, step)
          return () => h('i')
        },
      }),
    )
    return { list, drawn: () => drawn.value }
  }
  // Names carry their position, so items(3, 10) continues items(0, 3), while items(100, 9) shares
  // no entry with either.
  const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => `r${from + i}`)
  const frames = async (n: number) => {
    // 20 ms holds one frame and the zero-delay task queued from it, thus one drawing step.
    for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(20)
  }

  it('draws the first list whole, an appended page a step per frame, filling the open step first', async () => {
    const { list, drawn } = host(items(0, 3), 4)
    expect(drawn()).toBe(3)
    list.value = [...list.value, ...items(3, 10)]
    await nextTick()
    // With 3 of 13 drawn and a step of 4, the next multiple is (0 + 1) * 4 = 4, so the first step
    // adds a single item; the following one reaches 8.
    expect(drawn()).toBe(4)
    await frames(1)
    expect(drawn()).toBe(8)
    // Another page while this one is drawn: drawing goes on from where it stands.
    list.value = [...list.value, ...items(13, 3)]
    await nextTick()
    expect(drawn()).toBe(8)
    await frames(5)
    // From 8 the steps go to 12 and 16, the new length, and end there although more frames pass.
    expect(drawn()).toBe(16)
  })

  it.each([
    ['a new list', () => items(100, 9)],
    ['a shorter one', () => items(0, 2)],
  ])('%s is drawn whole at once, dropping the rest of an unfinished page', async (_, next) => {
    const { list, drawn } = host(items(0, 2), 1)
    list.value = [...list.value, ...items(2, 20)]
    await nextTick()
    expect(drawn()).toBe(3)
    list.value = next()
    await nextTick()
    expect(drawn()).toBe(list.value.length)
    await frames(5)
    expect(drawn()).toBe(list.value.length)
  })
})
