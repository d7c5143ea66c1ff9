import { describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('./ui', () => ui)

describe('customer-service chat', () => {
  it('outside the messenger says where to find it, with no icon', async () => {
    const { openCustomerService } = await import('./chat')
    openCustomerService()
    expect(ui.showToast).toHaveBeenCalledWith({
      title: '此功能请到微信搜索“禾岚途”使用',
      icon: 'none',
    })
  })
})
