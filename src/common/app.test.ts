import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const indicator = vi.hoisted(() => ({ visible: false, title: '' }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
  showLoading: vi.fn((o: { title?: string } = {}) => {
    indicator.visible = true
    indicator.title = o.title ?? ''
  }),
  hideLoading: vi.fn(() => {
    indicator.visible = false
  }),
}))

import { globalData, myhideLoading, myshowLoading, resetAppForTests } from './app'

describe('loading counter', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetAppForTests()
    indicator.visible = false
  })
  afterEach(() => vi.useRealTimers())

  // A script of steps at times in ms: "show" / "hide", then what is expected at the end.
  type Step = [at: number, op: 'show' | 'hide']
  it.each<[string, Step[], number, { visible: boolean; loading: number }]>([
    [
      "a later load keeps its indicator past an earlier show's safety hide",
      [
        [0, 'show'],
        [1000, 'hide'],
        [2000, 'show'],
      ],
      5300,
      { visible: true, loading: 1 },
    ],
    [
      'a show within 300 ms of the last hide keeps the indicator',
      [
        [0, 'show'],
        [0, 'hide'],
        [100, 'show'],
      ],
      600,
      { visible: true, loading: 1 },
    ],
    [
      'overlapping loads: the indicator goes 300 ms after the last of them',
      [
        [0, 'show'],
        [200, 'show'],
        [400, 'hide'],
        [900, 'hide'],
      ],
      1199,
      { visible: true, loading: 0 },
    ],
    [
      'overlapping loads, 300 ms after the last hide',
      [
        [0, 'show'],
        [200, 'show'],
        [400, 'hide'],
        [900, 'hide'],
      ],
      1200,
      { visible: false, loading: 0 },
    ],
    [
      'the safety hide 5 s after the last show takes the indicator and the count',
      [
        [0, 'show'],
        [1000, 'show'],
      ],
      6000,
      { visible: false, loading: 0 },
    ],
    [
      'hides without shows never count below 0',
      [
        [0, 'show'],
        [100, 'hide'],
        [200, 'hide'],
        [300, 'hide'],
      ],
      1000,
      { visible: false, loading: 0 },
    ],
    [
      'a show after the safety hide starts again from 1',
      [
        [0, 'show'],
        [5500, 'show'],
      ],
      5600,
      { visible: true, loading: 1 },
    ],
  ])('%s', (_name, steps, end, expected) => {
    let now = 0
    for (const [at, op] of steps) {
      vi.advanceTimersByTime(at - now)
      now = at
      if (op === 'show') myshowLoading({ title: '加载中' })
      else myhideLoading()
    }
    vi.advanceTimersByTime(end - now)
    expect({ visible: indicator.visible, loading: globalData.loading }).toEqual(expected)
  })

  it('shows the latest title', () => {
    myshowLoading({ title: '查询中' })
    myshowLoading({ title: '生成中' })
    expect(indicator.title).toBe('生成中')
  })
})
