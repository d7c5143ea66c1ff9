/*
 * Drives the address composable without a component, checking its refs and the platform calls it
 * makes. Opening tests go from text or list through the privacy gate to the rows. Map tests follow
 * gomap from the blank window through the race between the server's answer and the timer, ending
 * in either go or close on that window.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { MAP_ANSWER_WAIT_MS, useAddressSheet } from './useAddressSheet'

const platform = vi.hoisted(() => ({
  passPrivacyGate: vi.fn(() => true),
  mapWindow: { go: vi.fn(() => true), close: vi.fn() },
  openMapWindow: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  passPrivacyGate: platform.passPrivacyGate,
  openMapWindow: platform.openMapWindow,
  showToast: platform.showToast,
  showLoading: platform.showLoading,
  hideLoading: platform.hideLoading,
}))

type Reply = Awaited<ReturnType<ReturnType<typeof useAppStore>['address2coordApi']>>

/**
 * An undefined reply plays the failed transport. Options go straight to the composable, so an
 * empty object tests its defaults.
 */
function setup(reply: unknown, options: Parameters<typeof useAddressSheet>[0] = {}) {
  setActivePinia(createPinia())
  const store = useAppStore()
  const geocode = vi.spyOn(store, 'address2coordApi').mockResolvedValue(reply as Reply)
  return { sheet: useAddressSheet(options), geocode }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Set again before each test, because the gate test leaves a lasting refusal behind.
  // openMapWindow must also return the window mock, since gomap calls go or close on it.
  platform.passPrivacyGate.mockReturnValue(true)
  platform.openMapWindow.mockReturnValue(platform.mapWindow)
})

describe('useAddressSheet', () => {
  it('splits an address text into rows and opens the drawer', () => {
    const { sheet } = setup(undefined)
    sheet.showSelectMap('甲;乙；丙,丁')
    expect(sheet.addresses.value).toEqual(['甲', '乙', '丙', '丁'])
    expect(sheet.show.value).toBe(true)
  })

  it('closes the drawer and opens the map at the server’s coordinates', async () => {
    const { sheet, geocode } = setup({
      data: { status: 0, result: { location: { lat: 39.9, lng: 116.4 } } },
    })
    sheet.showSelectMap(['北京市东城区和光路1号'])
    // Deliberately not awaited. gomap runs synchronously up to its first await, so the window must
    // already have been asked for when the promise comes back.
    const tapped = sheet.gomap('北京市东城区和光路1号')
    // The map's tab belongs to the tap, before the answer.
    expect(platform.openMapWindow).toHaveBeenCalledTimes(1)
    await tapped
    expect(sheet.show.value).toBe(false)
    expect(geocode).toHaveBeenCalledWith({ address: '北京市东城区和光路1号' })
    expect(platform.mapWindow.go).toHaveBeenCalledWith({
      latitude: 39.9,
      longitude: 116.4,
      name: '北京市东城区和光路1号',
      address: '北京市东城区和光路1号',
    })
    expect(platform.hideLoading).toHaveBeenCalled()
  })

  // Columns after the name: the server's reply, the notFoundToast option and whether a toast is
  // expected. In each case the window is closed and the loading sign hidden; only the toast
  // depends on the option.
  it.each([
    ['not found', { data: { status: 347 } }, true, true],
    ['a code-5 answer', { data: { code: 5, msg: '维护中' } }, true, true],
    ['not found on a silent page', { data: { status: 347 } }, false, false],
    ['a transport failure', undefined, true, true],
    ['a transport failure on a silent page', undefined, false, false],
  ])('%s: no map, toast %s', async (_case, reply, notFoundToast, toast) => {
    const { sheet } = setup(reply, { notFoundToast })
    await sheet.gomap('某地')
    expect(platform.mapWindow.go).not.toHaveBeenCalled()
    expect(platform.mapWindow.close).toHaveBeenCalled()
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(platform.showToast).toHaveBeenCalledTimes(toast ? 1 : 0)
    if (toast)
      expect(platform.showToast).toHaveBeenCalledWith({ title: '该地址暂无导航信息', icon: 'none' })
  })

  it('gives up on a slow answer after a short wait, and a late one opens nothing', async () => {
    vi.useFakeTimers()
    try {
      let answer: (r: unknown) => void = () => {}
      const { sheet, geocode } = setup(undefined)
      // Replaces the resolved reply with a promise that stays pending until the test calls answer,
      // so only the timer can win the race.
      geocode.mockReturnValue(new Promise((r) => (answer = r as (r: unknown) => void)))
      let done = false
      void sheet.gomap('某地').then(() => (done = true))
      // One millisecond short of the limit, at 7999 ms, gomap is still waiting; the next one, at
      // 8000, ends it. The async form of advancing also lets the promise callbacks run, which done
      // depends on.
      await vi.advanceTimersByTimeAsync(MAP_ANSWER_WAIT_MS - 1)
      expect(done).toBe(false)
      expect(platform.mapWindow.close).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(done).toBe(true)
      expect(platform.mapWindow.close).toHaveBeenCalled()
      expect(platform.hideLoading).toHaveBeenCalled()
      expect(platform.showToast).toHaveBeenCalledWith({ title: '该地址暂无导航信息', icon: 'none' })
      // The race is already settled with undefined, so this valid location is ignored and the
      // closed window is not sent anywhere.
      answer({ data: { status: 0, result: { location: { lat: 39.9, lng: 116.4 } } } })
      await vi.advanceTimersByTimeAsync(0)
      expect(platform.mapWindow.go).not.toHaveBeenCalled()
    } finally {
      // In finally, so a failed assertion does not leave fake timers on for later tests.
      vi.useRealTimers()
    }
  })

  it('behind the gate leaves the drawer shut until the user has agreed', () => {
    platform.passPrivacyGate.mockReturnValue(false)
    const { sheet } = setup(undefined, { privacyGate: true })
    sheet.showSelectMap(['甲'])
    expect(sheet.show.value).toBe(false)
    expect(sheet.addresses.value).toEqual([])
    // Once the user agrees, the list asked for opens.
    const [[goOn]] = platform.passPrivacyGate.mock.calls as unknown as [[() => void]]
    // The callback calls showRows again, which asks the gate a second time. Were it still
    // refusing, the drawer would stay shut after goOn.
    platform.passPrivacyGate.mockReturnValue(true)
    goOn()
    expect(sheet.show.value).toBe(true)
    expect(sheet.addresses.value).toEqual(['甲'])
  })
})
