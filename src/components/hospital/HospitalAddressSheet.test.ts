/*
 * Mounts the address sheet into the real document body, opens it through the methods it exposes
 * and clicks the rows it draws. Platform calls are mocked and geocoding answers "not found", so a
 * tapped address ends in a toast or, on a silent sheet, in nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted so that the mocks exist when the vi.mock factory runs, which is before the component is
 * imported.
 */
const platform = vi.hoisted(() => ({
  passPrivacyGate: vi.fn(() => true),
  mapWindow: { go: vi.fn(() => true), close: vi.fn() },
  showToast: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  passPrivacyGate: platform.passPrivacyGate,
  openMapWindow: () => platform.mapWindow,
  showToast: platform.showToast,
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import HospitalAddressSheet from './HospitalAddressSheet.vue'

type Reply = Awaited<ReturnType<ReturnType<typeof useAppStore>['address2coordApi']>>
/**
 * A status other than 0 gives gomap no location, so it closes the map window instead of sending it
 * on.
 */
const NOT_FOUND = { data: { status: 347 } } as unknown as Reply

let wrapper: VueWrapper<InstanceType<typeof HospitalAddressSheet>> | undefined
// Unmounting comes before the body is emptied, so Vue removes its own nodes first. Call counts are
// cleared for the next test.
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

function place(props: { privacyGate?: boolean; silent?: boolean } = {}) {
  setActivePinia(createPinia())
  // The fresh Pinia must be active before this line: the spy then sits on the same store instance
  // the component uses.
  const geocode = vi.spyOn(useAppStore(), 'address2coordApi').mockResolvedValue(NOT_FOUND)
  wrapper = mount(HospitalAddressSheet, { props, attachTo: document.body })
  const rowTexts = () =>
    [...document.querySelectorAll('.contact-sheet__row, .contact-sheet__title')].map((el) =>
      el.textContent?.trim(),
    )
  return { sheet: wrapper.vm, geocode, rowTexts }
}

describe('HospitalAddressSheet', () => {
  it('an address text opens the drawer with one row per address; a tap asks for its place', async () => {
    const { sheet, geocode, rowTexts } = place()
    // Only the semicolon splits here. The full-width comma stays inside the second address, giving
    // two rows.
    sheet.showSelectMap('甲路1号;乙路2号，丙楼')
    await flushPromises()
    expect(document.querySelector('[aria-label="医院地址"]')).not.toBeNull()
    expect(rowTexts()).toEqual(['甲路1号', '乙路2号，丙楼'])
    ;(document.querySelectorAll('.contact-sheet__row')[1] as HTMLElement).click()
    await flushPromises()
    expect(geocode).toHaveBeenCalledWith({ address: '乙路2号，丙楼' })
    expect(platform.showToast).toHaveBeenCalledWith({ title: '该地址暂无导航信息', icon: 'none' })
  })

  it('rows with hospital titles are drawn as given; a title tap asks for nothing', async () => {
    const { sheet, geocode, rowTexts } = place({ silent: true })
    sheet.showRows([
      { type: 'title', name: '北京和光医院' },
      { type: 'address', cont: '和光路1号' },
    ])
    await flushPromises()
    expect(rowTexts()).toEqual(['北京和光医院', '和光路1号'])
    ;(document.querySelector('.contact-sheet__title') as HTMLElement).click()
    await flushPromises()
    expect(geocode).not.toHaveBeenCalled()
    ;(document.querySelector('.contact-sheet__row') as HTMLElement).click()
    await flushPromises()
    // The hospital lists say nothing about an address the server cannot place.
    expect(geocode).toHaveBeenCalledTimes(1)
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it('behind the gate nothing opens until the user has agreed', async () => {
    // Refuses once without calling back, so showRows returns before it fills any row.
    platform.passPrivacyGate.mockReturnValueOnce(false)
    const { sheet, rowTexts } = place({ privacyGate: true })
    sheet.showSelectMap(['甲路1号'])
    await flushPromises()
    expect(rowTexts()).toEqual([])
    expect(platform.passPrivacyGate).toHaveBeenCalledTimes(1)
  })
})
