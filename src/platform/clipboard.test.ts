import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('./ui', async (original) => ({
  ...(await original<typeof import('./ui')>()),
  showToast: ui.showToast,
}))

const realClipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard')

function setClipboard(value: unknown) {
  Object.defineProperty(navigator, 'clipboard', { value, configurable: true })
}

afterEach(() => {
  if (realClipboard) Object.defineProperty(navigator, 'clipboard', realClipboard)
  else Reflect.deleteProperty(navigator, 'clipboard')
  vi.restoreAllMocks()
  ui.showToast.mockClear()
})

const notice = (title: string) => ({ title, icon: 'none', duration: 1500 })

describe('setClipboardData', () => {
  it('uses the clipboard API when it is there', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    setClipboard({ writeText })
    await setClipboardData('北京和光医院 呼吸内科 熊子然副主任')
    expect(writeText).toHaveBeenCalledWith('北京和光医院 呼吸内科 熊子然副主任')
    expect(ui.showToast.mock.calls).toEqual([[notice('内容已复制')]])
  })

  it('falls back to a textarea copy when the API refuses, and cleans up', async () => {
    setClipboard({ writeText: vi.fn().mockRejectedValue(new Error('no focus')) })
    let copied = ''
    document.execCommand = vi.fn(() => {
      copied = document.querySelector('textarea')?.value ?? ''
      return true
    })
    await setClipboardData('多行\n文本')
    expect(copied).toBe('多行\n文本')
    expect(document.querySelector('textarea')).toBeNull()
    expect(ui.showToast.mock.calls).toEqual([[notice('内容已复制')]])
  })

  it('rejects when nothing could copy, instead of reporting success', async () => {
    setClipboard(undefined)
    document.execCommand = vi.fn(() => false)
    await expect(setClipboardData('x')).rejects.toThrow()
    expect(ui.showToast.mock.calls).toEqual([[notice('复制失败')]])
  })
})
