import { describe, expect, it, vi } from 'vitest'
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
}))

import { beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync, showToast } from '@/platform'
import type { MainSearchRequest } from '@/common/wire/mainSearch'
import { useFilterSearchClock } from '@/test/filterSearchFake'
import { createHospitalBox } from './hospitalBox'

useFilterSearchClock()
beforeEach(() => vi.mocked(showToast).mockClear())

function box(answer: (data: MainSearchRequest) => unknown = () => [], auto = true) {
  const sent: MainSearchRequest[] = []
  const searching = { auto, search: vi.fn() }
  const ask = async (data: MainSearchRequest) => {
    sent.push(data)
    return answer(data)
  }
  return { sent, searching, box: createHospitalBox(ask, searching) }
}

describe('the hospital box', () => {
  it('typing previews hospitals; a superseded preview is dropped; no names hide the list with a notice', async () => {
    const pending: Array<(v: unknown) => void> = []
    const { box: b, sent } = box(() => new Promise((resolve) => pending.push(resolve)))
    void b.previewHospital('北京')
    void b.previewHospital('北京和 ')
    expect(sent.at(-1)).toEqual({ type: 'hospitalPreview', hospitalName: '北京和' })
    pending[1]([{ name: '北京和光医院' }])
    await flushPromises()
    pending[0]([{ name: '北京青禾大学附属医院' }, { name: '北京安平肿瘤医院' }])
    await flushPromises()
    expect(b.hospitalBindSource.value).toEqual(['北京和光医院'])
    expect(b.hospitalHideScroll.value).toBe(false)
    expect(b.hospitalArrayHeight.value).toBe('100')

    const preview = b.previewHospital('无此医院')
    pending[2]([])
    await preview
    expect(b.hospitalHideScroll.value).toBe(true)
    expect(showToast).toHaveBeenCalledWith({
      title: '未找到相关医院',
      icon: 'none',
      duration: 1000,
    })
  })

  it('typing sends one preview 500 ms after the last key', async () => {
    const { box: b, sent } = box()
    for (const t of ['北', '北京', '北京和']) {
      b.typeHospital(t)
      vi.advanceTimersByTime(300)
    }
    expect(sent).toEqual([])
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(sent).toEqual([{ type: 'hospitalPreview', hospitalName: '北京和' }])
  })

  it('a chosen name goes into the history, is the hospital text and is searched', () => {
    const { box: b, searching } = box()
    setStorageSync('hisHospitalStr', ['甲', '乙', '丙'])
    b.chooseHospital('丁')
    expect(getStorageSync('hisHospitalStr')).toEqual(['丁', '甲', '乙'])
    expect(b.hospitalInputValue.value).toBe('丁')
    expect(searching.search).toHaveBeenCalledTimes(1)
    b.showHospitalHistory()
    expect(b.hospitalBindSource.value).toEqual(['丁', '甲', '乙'])
  })

  it('a choice or a clear wins over a preview still on its way, and over typing not yet sent', async () => {
    const pending: Array<(v: unknown) => void> = []
    const { box: b, sent } = box(() => new Promise((resolve) => pending.push(resolve)))
    void b.previewHospital('北京')
    b.typeHospital('北京和')
    b.clearHospital()
    pending[0]([{ name: '北京和光医院' }])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(b.hospitalInputValue.value).toBe('')
    expect(b.hospitalHideScroll.value).toBe(true)
  })

  it('while a saved search is applied a chosen name does not search', () => {
    const { box: b, searching } = box(undefined, false)
    b.chooseHospital('丁')
    expect(searching.search).not.toHaveBeenCalled()
  })
})
