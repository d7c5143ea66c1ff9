import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/lifecycle'
import { callHook, type PageInstance } from '@/platform/navigation'
import { globalData, resetAppForTests } from '@/common/app'
import { useReadinessWait, waitForReady } from './useReadinessWait'

beforeEach(() => {
  vi.useFakeTimers()
  resetAppForTests()
})
afterEach(() => vi.useRealTimers())

function readyAt(ms: number): void {
  setTimeout(() => (globalData.inited = true), ms)
}

describe('waitForReady', () => {
  it('runs the work at once when the app is ready', () => {
    globalData.inited = true
    const work = vi.fn()
    waitForReady(work)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs the work at the 20th look when the app becomes ready at 9.9 s', () => {
    const work = vi.fn()
    const onGiveUp = vi.fn()
    readyAt(9900)
    waitForReady(work, { onGiveUp })
    vi.advanceTimersByTime(9999)
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(work).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(work).toHaveBeenCalledTimes(1)
    expect(onGiveUp).not.toHaveBeenCalled()
  })

  it('gives up silently when the app becomes ready at 10.1 s, and says so once', () => {
    const work = vi.fn()
    const onGiveUp = vi.fn()
    readyAt(10100)
    waitForReady(work, { onGiveUp })
    vi.advanceTimersByTime(10000)
    expect(onGiveUp).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(20000)
    expect(work).not.toHaveBeenCalled()
    expect(onGiveUp).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when its page is gone', () => {
    let alive = true
    const work = vi.fn()
    const onGiveUp = vi.fn()
    readyAt(2000)
    waitForReady(work, { isAlive: () => alive, onGiveUp })
    vi.advanceTimersByTime(1000)
    alive = false
    vi.advanceTimersByTime(20000)
    expect(work).not.toHaveBeenCalled()
    expect(onGiveUp).not.toHaveBeenCalled()
  })
})

describe('useReadinessWait', () => {
  function page(): PageInstance {
    return { hooks: new Map(), state: 'hidden' } as unknown as PageInstance
  }
  function mountIn(inst: PageInstance, work: (q: Record<string, string>) => void): void {
    const Page = defineComponent({
      setup() {
        useReadinessWait(work)
        return () => h('div')
      },
    })
    mount(Page, { global: { provide: { [PAGE_KEY as symbol]: inst } } })
  }

  it('starts at the page load and hands the work the query', () => {
    const inst = page()
    const work = vi.fn()
    mountIn(inst, work)
    readyAt(1200)
    vi.advanceTimersByTime(5000)
    expect(work).not.toHaveBeenCalled()
    callHook(inst, 'load', { hospitalInputValue: '和光' })
    vi.advanceTimersByTime(500)
    expect(work).toHaveBeenCalledWith({ hospitalInputValue: '和光' })
  })

  it('never runs the work after the page unloaded', () => {
    const inst = page()
    const work = vi.fn()
    mountIn(inst, work)
    callHook(inst, 'load', {})
    readyAt(3000)
    vi.advanceTimersByTime(1000)
    callHook(inst, 'unload')
    vi.advanceTimersByTime(10000)
    expect(work).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
