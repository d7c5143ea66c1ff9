/*
 * Checks that a debounced call runs after its wait, but is dropped if the page unloads or the
 * component unmounts first. Fake timers make the wait pass at once.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/lifecycle'
import { callHook, type PageInstance } from '@/platform/navigation'
import { useDebounce } from './useDebounce'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(fn: () => void) {
  // useDebounce adds its unload hook only when it finds a page instance, hence this minimal one
  // provided under PAGE_KEY.
  const inst = { hooks: new Map(), state: 'shown' } as unknown as PageInstance
  let search!: () => void
  const Page = defineComponent({
    setup() {
      search = useDebounce(fn, 200)
      return () => h('div')
    },
  })
  const wrapper = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: inst } } })
  return { inst, wrapper, search: () => search() }
}

it('runs after the quiet time while the page lives', () => {
  const fn = vi.fn()
  const { search } = setup(fn)
  search()
  vi.advanceTimersByTime(200)
  expect(fn).toHaveBeenCalledTimes(1)
})

it('drops a run that falls due after the page unloaded', () => {
  const fn = vi.fn()
  const { inst, search } = setup(fn)
  search()
  // The component stays mounted, so the cancelling has to come from the unload hook, not from the
  // scope's disposal.
  callHook(inst, 'unload')
  vi.advanceTimersByTime(1000)
  expect(fn).not.toHaveBeenCalled()
})

it('drops a run that falls due after the component unmounted', () => {
  const fn = vi.fn()
  const { wrapper, search } = setup(fn)
  search()
  wrapper.unmount()
  vi.advanceTimersByTime(1000)
  expect(fn).not.toHaveBeenCalled()
})
