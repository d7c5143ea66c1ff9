/*
 * Drives `useLoad` with promises the test settles by hand, so each case decides when and in which
 * order answers arrive. `loads` runs the composable in an effect scope with no page around it, so
 * a case starts the work through `reload`. It then hands out an answer by the index of its load
 * and reads the refs or counts the indicator calls. The indicator spies are set afresh before each
 * test, so the counts belong to one case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { globalData } from '@/common/app'
import type { LoadResult } from '@/common/reply'
import { useLoad, type LoadOptions } from './useLoad'

// A load whose answers the test hands out, in any order.
function loads(options: LoadOptions = {}) {
  // Resolvers in the order the loads started: index 0 belongs to the first `reload`, index 1 to
  // the second, whichever is settled first.
  const pending: ((r: LoadResult<string>) => void)[] = []
  const scope = effectScope()
  const load = scope.run(() =>
    useLoad<string>(() => new Promise((resolve) => pending.push(resolve)), {
      onReady: false,
      ...options,
    }),
  )!
  // Resolving only queues the rest of `reload` behind its `await`; yielding to the microtask queue
  // lets it run before the test reads the refs.
  const answer = async (i: number, r: LoadResult<string>) => {
    pending[i](r)
    await Promise.resolve()
    await Promise.resolve()
  }
  // With no page mounted, stopping the scope stands for leaving: it runs the callback `useLoad`
  // gave to `onScopeDispose`.
  return { load, answer, leave: () => scope.stop() }
}

const ok = (value: string) => ({ kind: 'ok', value }) as const
const refused = { kind: 'refused', msg: '维护中' } as const
const none = { kind: 'none' } as const

let shows: ReturnType<typeof vi.spyOn>
let hides: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  shows = vi.spyOn(globalData, 'myshowLoading').mockImplementation(() => {})
  hides = vi.spyOn(globalData, 'myhideLoading').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('useLoad', () => {
  it('shows an answer and reloads with the same query', async () => {
    const { load, answer } = loads()
    void load.reload({ id: '1' })
    expect(load.state.value).toBe('loading')
    await answer(0, ok('甲'))
    expect([load.state.value, load.value.value, load.failed.value]).toEqual(['ok', '甲', false])
  })

  it.each([
    ['a refusal', refused, 'refused'],
    ['no answer', none, 'none'],
  ] as const)('%s with nothing shown is the error state', async (_what, result, state) => {
    const { load, answer } = loads()
    void load.reload()
    await answer(0, result)
    expect([load.state.value, load.failed.value, load.failure.value]).toEqual([state, true, result])
  })

  it.each([
    ['a refusal', refused],
    ['no answer', none],
  ] as const)('%s keeps what is shown', async (_what, result) => {
    const { load, answer } = loads()
    void load.reload()
    await answer(0, ok('甲'))
    void load.reload()
    await answer(1, result)
    // `failed` needs a failure and an undefined value; the failure is set here, but 甲 is still
    // held.
    expect([load.value.value, load.failed.value]).toEqual(['甲', false])
  })

  it('drops an answer that a newer load superseded, in whatever order they come', async () => {
    const { load, answer } = loads()
    void load.reload({ id: '1' })
    void load.reload({ id: '2' })
    await answer(1, ok('新'))
    // The generation is 2 by now and this load began as 1, so its answer returns before touching a
    // ref.
    await answer(0, ok('旧'))
    expect(load.value.value).toBe('新')
    expect(load.state.value).toBe('ok')
  })

  it('drops an answer that comes after the page left', async () => {
    const { load, answer, leave } = loads()
    void load.reload()
    leave()
    await answer(0, ok('迟'))
    expect(load.value.value).toBeUndefined()
    expect(load.state.value).toBe('loading')
  })

  it('clear forgets what is shown and the load on its way: a failure then is the error state', async () => {
    const { load, answer } = loads({ indicator: '加载中' })
    void load.reload()
    await answer(0, ok('甲'))
    void load.reload()
    load.clear()
    expect([load.value.value, load.state.value]).toEqual([undefined, 'loading'])
    // One release came with the first answer, the other from `clear`, which ends the second load's
    // hold.
    expect(hides).toHaveBeenCalledTimes(2)
    await answer(1, ok('旧'))
    expect(load.value.value).toBeUndefined()
    void load.reload()
    await answer(2, none)
    // Without the `clear`, 甲 would still be held and the same failure would leave `failed` false.
    expect(load.failed.value).toBe(true)
  })

  it('a load that throws reads as no answer', async () => {
    const scope = effectScope()
    const load = scope.run(() => useLoad(() => Promise.reject(new Error('x')), { onReady: false }))!
    await load.reload()
    expect(load.failure.value).toEqual(none)
  })

  describe('the loading indicator', () => {
    it.each([
      ['an answer', ok('甲')],
      ['a refusal', refused],
      ['no answer', none],
    ] as const)('is taken once and released after %s', async (_what, result) => {
      const { load, answer } = loads({ indicator: '查询中' })
      void load.reload()
      expect(shows).toHaveBeenCalledWith({ title: '查询中' })
      await answer(0, result)
      expect([shows.mock.calls.length, hides.mock.calls.length]).toEqual([1, 1])
    })

    it('stays taken once across a superseded load and goes with the newest answer', async () => {
      const { load, answer } = loads({ indicator: '加载中' })
      void load.reload()
      void load.reload()
      await answer(0, ok('旧'))
      // The old answer returns ahead of `release`; hiding here would leave the newer load without
      // an indicator, since its own `take` did nothing while the first hold was on.
      expect(hides).not.toHaveBeenCalled()
      await answer(1, ok('新'))
      expect([shows.mock.calls.length, hides.mock.calls.length]).toEqual([1, 1])
    })

    it('is released when the page goes, and not again by the late answer', async () => {
      const { load, answer, leave } = loads({ indicator: '加载中' })
      void load.reload()
      leave()
      expect(hides).toHaveBeenCalledTimes(1)
      await answer(0, ok('迟'))
      expect(hides).toHaveBeenCalledTimes(1)
    })

    it('is not taken without a title', async () => {
      const { load, answer } = loads()
      void load.reload()
      await answer(0, ok('甲'))
      expect(shows).not.toHaveBeenCalled()
    })
  })
})
