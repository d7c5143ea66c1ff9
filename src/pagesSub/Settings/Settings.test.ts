import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'

const platform = vi.hoisted(() => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  navigateBack: vi.fn(() => Promise.resolve()),
  openPage: vi.fn(() => Promise.resolve(true)),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
}))

const { mountPage, settle, unmountPages } = await import('@/test/mountPage')
const { default: Settings } = await import('./Settings.vue')

beforeEach(() => {
  localStorage.clear()
  Object.values(platform).forEach((f) => f.mockClear())
  localStorage.setItem('helantu:userinfo', JSON.stringify({ id: 1 }))
  localStorage.setItem('helantu:token', JSON.stringify('t1'))
})
afterEach(() => unmountPages())

function open() {
  const p = mountPage(Settings, { path: 'pagesSub/Settings/Settings' })
  const button = (text: string) =>
    p.wrapper.findAll('button').find((b) => b.text().includes(text)) as DOMWrapper<HTMLElement>
  return { ...p, button }
}

describe('settings', () => {
  it('退出登录 asks first; confirmed, the login ends and the page goes back', async () => {
    const p = open()
    await p.button('退出登录').trigger('click')
    await settle()
    expect(platform.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '是否要退出登录',
      showCancel: true,
    })
    expect(p.store.userinfo).toEqual({})
    expect(p.store.token).toBe('')
    expect(localStorage.getItem('helantu:token')).toBeNull()
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('cancelled, nothing changes', async () => {
    platform.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const p = open()
    await p.button('退出登录').trigger('click')
    await settle()
    expect(p.store.userinfo).toEqual({ id: 1 })
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('opens the password change and the two policies', async () => {
    const p = open()
    await p.button('修改密码').trigger('click')
    await p.button('《隐私政策》').trigger('click')
    await p.button('《用户协议》').trigger('click')
    expect(platform.openPage.mock.calls).toEqual([
      ['pagesSub/Settings/editPassword/editPassword'],
      ['pagesSub/webView/webView', { url: expect.stringMatching(/\/privacy_policy\.html$/) }],
      ['pagesSub/webView/webView', { url: expect.stringMatching(/\/User%20Agreement\.html$/) }],
    ])
  })
})
