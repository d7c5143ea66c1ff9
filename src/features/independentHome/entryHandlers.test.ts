import { describe, expect, it, vi } from 'vitest'
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  open: vi.fn(async () => true),
  launchMiniProgram: vi.fn(async () => false),
}))

import { launchMiniProgram, open } from '@/platform'
import { createEntryHandlers } from './entryHandlers'

function handlers() {
  const parts = { frontLog: vi.fn(), applyShareDirect: vi.fn(), enableFilter: vi.fn() }
  return { parts, dispatch: createEntryHandlers(parts).dispatch }
}

describe('handlers named by the server', () => {
  it.each([{ function: 'openFullVersion' }, { function: 'constructor' }, {}])(
    'an unknown name does nothing: %o',
    (entry) => {
      const { parts, dispatch } = handlers()
      expect(dispatch(entry)).toBe(false)
      expect(parts.frontLog).not.toHaveBeenCalled()
      expect(parts.applyShareDirect).not.toHaveBeenCalled()
      expect(parts.enableFilter).not.toHaveBeenCalled()
    },
  )

  it('openMiniProgram hands the row to the messenger, without a log', () => {
    const { parts, dispatch } = handlers()
    expect(dispatch({ function: 'openMiniProgram', appId: 'wx1', path: 'pages/a' })).toBe(true)
    expect(launchMiniProgram).toHaveBeenCalledWith({ appId: 'wx1', path: 'pages/a' })
    expect(parts.frontLog).not.toHaveBeenCalled()
  })

  it('buttonList_flag logs the entry and toggles its filter with a search; without an id only logs', () => {
    const { parts, dispatch } = handlers()
    const entry = { function: 'buttonList_flag', filterId: '医院等级_三级甲等' }
    expect(dispatch(entry)).toBe(true)
    expect(parts.frontLog).toHaveBeenCalledWith('buttonList_flag', entry)
    expect(parts.enableFilter).toHaveBeenCalledWith('医院等级_三级甲等', true)
    dispatch({ function: 'buttonList_flag', filterId: '' })
    expect(parts.enableFilter).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ keshi: '儿科' }, { keshi: '儿科' }],
    ['not a record', {}],
  ])('buttonList_shareDirect logs its options and applies them: %o', (options, applied) => {
    const { parts, dispatch } = handlers()
    dispatch({ function: 'buttonList_shareDirect', options })
    expect(parts.frontLog).toHaveBeenCalledWith('buttonList_shareDirect', options)
    expect(parts.applyShareDirect).toHaveBeenCalledWith(applied)
  })

  it('bigimg_navigation opens its target with every value encoded; no target opens nothing', () => {
    const { dispatch } = handlers()
    dispatch({
      function: 'bigimg_navigation',
      options: { url: '/pages/shareCode/shareCode', parameter: { a: 'x&y=z' } },
    })
    expect(open).toHaveBeenCalledWith('/pages/shareCode/shareCode?a=x%26y%3Dz')
    dispatch({ function: 'bigimg_navigation', options: { url: '' } })
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('bigimg_navigation opens nothing when its target names no page of the app', () => {
    const { dispatch } = handlers()
    vi.mocked(open).mockClear()
    dispatch({ function: 'bigimg_navigation', options: { url: 'https://example.org/x' } })
    dispatch({ function: 'bigimg_navigation', options: { url: '/pages/gone/gone' } })
    expect(open).not.toHaveBeenCalled()
  })
})
