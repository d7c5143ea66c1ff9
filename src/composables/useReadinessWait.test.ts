import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/lifecycle'
import { callHook, type PageInstance } from '@/platform/navigation'
import { getApp, globalData, resetAppForTests, whenReady } from '@/common/app'
import { pageFailures } from '@/platform/navigation'

vi.mock('@/common/app', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/app')>()
  const initFunction = vi.fn()
  return {
    ...real,
    whenReady: vi.fn(real.whenReady),
    getApp: () => ({ globalData: real.globalData, initFunction }),
  }
})
import { useReadinessWait, waitForReady } from './useReadinessWait'

beforeEach(() => {
  vi.useFakeTimers()
  resetAppForTests()
  // The real step ends through the app object; here the test ends it.
  vi.mocked(whenReady).mockImplementation(() => readiness)
  readiness = new Promise<void>((resolve) => (endStep = resolve))
})
let readiness: Promise<void>
afterEach(() => vi.useRealTimers())

// The configuration step ends at `ms`; whoever waits hears it at once.
function readyAt(ms: number): void {
  setTimeout(() => {
    globalData.inited = true
    endStep()
  }, ms)
}
let endStep: () => void = () => {}

describe('waitForReady', () => {
  it('runs the work at once when the app is ready', () => {
    globalData.inited = true
    const work = vi.fn()
    waitForReady(work)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['at 1.2 s', 1200, false],
    ['at 9.9 s', 9900, false],
    ['at 10.1 s, after saying it gave up', 10100, true],
    ['at 30 s, after saying it gave up', 30000, true],
  ])('runs the work the moment the step ends %s', async (_name, at, gaveUp) => {
    const work = vi.fn()
    const onGiveUp = vi.fn()
    readyAt(at)
    waitForReady(work, { onGiveUp })
    await vi.advanceTimersByTimeAsync(at - 1)
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(work).toHaveBeenCalledTimes(1)
    expect(onGiveUp).toHaveBeenCalledTimes(gaveUp ? 1 : 0)
    await vi.advanceTimersByTimeAsync(20000)
    expect(work).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when its page is gone', async () => {
    let alive = true
    const work = vi.fn()
    const onGiveUp = vi.fn()
    readyAt(12000)
    waitForReady(work, { isAlive: () => alive, onGiveUp })
    await vi.advanceTimersByTimeAsync(1000)
    alive = false
    await vi.advanceTimersByTimeAsync(20000)
    expect(work).not.toHaveBeenCalled()
    expect(onGiveUp).not.toHaveBeenCalled()
  })
})

describe('useReadinessWait', () => {
  let ids = 1
  function page(): PageInstance {
    return { id: ids++, hooks: new Map(), state: 'hidden' } as unknown as PageInstance
  }
  function mountIn(
    inst: PageInstance,
    work: () => void,
    options: { onGiveUp?: () => void } = {},
  ): void {
    const Page = defineComponent({
      setup() {
        useReadinessWait(work, options)
        return () => h('div')
      },
    })
    mount(Page, { global: { provide: { [PAGE_KEY as symbol]: inst } } })
  }

  it('starts at the page load', async () => {
    const inst = page()
    const work = vi.fn()
    mountIn(inst, work)
    readyAt(6000)
    await vi.advanceTimersByTimeAsync(5000)
    callHook(inst, 'load')
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('shows the error state after 10 s; "重新加载" asks again and the page carries on', async () => {
    const inst = page()
    const work = vi.fn()
    const onGiveUp = vi.fn()
    mountIn(inst, work, { onGiveUp })
    callHook(inst, 'load')
    await vi.advanceTimersByTimeAsync(9999)
    expect(pageFailures.has(inst.id)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(pageFailures.has(inst.id)).toBe(true)
    expect(onGiveUp).toHaveBeenCalledTimes(1)

    pageFailures.get(inst.id)!()
    expect(getApp().initFunction).toHaveBeenCalledTimes(1)
    expect(pageFailures.has(inst.id)).toBe(false)
    // Still nothing after another 10 s: the error state comes back.
    await vi.advanceTimersByTimeAsync(10000)
    expect(pageFailures.has(inst.id)).toBe(true)

    readyAt(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(work).toHaveBeenCalledTimes(1)
    expect(pageFailures.has(inst.id)).toBe(false)
  })

  it('never runs the work after the page unloaded', async () => {
    const inst = page()
    const work = vi.fn()
    mountIn(inst, work)
    callHook(inst, 'load')
    readyAt(3000)
    await vi.advanceTimersByTimeAsync(1000)
    callHook(inst, 'unload')
    await vi.advanceTimersByTimeAsync(10000)
    expect(work).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
