/*
 * Checks that controls leading into the messenger show one icon-less notice in a plain browser,
 * with the toast replaced by a spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs the spy to exist by then.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('./ui', () => ui)

import { openCustomerService, shareToMessengerChat } from './chat'
import { launchMiniProgram } from './miniProgram'

beforeEach(() => ui.showToast.mockClear())

describe('the messenger stand-in', () => {
  it.each<[string, () => unknown]>([
    ['the customer-service chat', () => openCustomerService()],
    ['another mini-program', () => launchMiniProgram({ appId: 'wx1', path: 'pages/a' })],
    ['a share to a chat', () => shareToMessengerChat()],
  ])('%s outside the messenger says where to find it, once and without an icon', (_n, tap) => {
    tap()
    // Comparing the whole call list also fails on a second toast.
    expect(ui.showToast.mock.calls).toEqual([
      [{ title: '此功能请到微信搜索“禾岚途”使用', icon: 'none' }],
    ])
  })

  it('a mini-program launch outside the messenger reports that nothing was launched', async () => {
    await expect(launchMiniProgram({ appId: 'wx1' })).resolves.toBe(false)
  })
})
