import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useFrameSteps } from './useFrameSteps'

describe('useFrameSteps', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function host(steps: number) {
    let done = 0
    let api!: ReturnType<typeof useFrameSteps>
    const w = mount(
      defineComponent({
        setup() {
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
    expect(done()).toBe(1)
  })
})
