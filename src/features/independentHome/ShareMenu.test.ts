import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  openPage: vi.fn(async () => true),
}))

import { mount } from '@vue/test-utils'
import { openPage } from '@/platform'
import ShareMenu from './ShareMenu.vue'

const mountMenu = () => mount(ShareMenu, { global: { stubs: { 'van-icon': true } } })

beforeEach(() => vi.mocked(openPage).mockClear())

describe('ShareMenu', () => {
  it('a tap unfolds the menu, a second folds it, each with its animations', async () => {
    const wrapper = mountMenu()
    const button = wrapper.get('[data-test="share-button"]')
    expect(wrapper.find('[data-test="share-layer"]').exists()).toBe(false)
    await button.trigger('click')
    expect(wrapper.find('[data-test="share-layer"]').exists()).toBe(true)
    expect(button.classes()).toContain('menuOpen')
    expect(wrapper.get('.share-menu__mask').classes()).toContain('maskOpen')
    await button.trigger('click')
    expect(wrapper.find('[data-test="share-layer"]').exists()).toBe(false)
    expect(button.classes()).toContain('menuClose')
  })

  it('"分享二维码" opens the share poster and folds the menu', async () => {
    const wrapper = mountMenu()
    await wrapper.get('[data-test="share-button"]').trigger('click')
    await wrapper.get('.share-menu__entry--second').trigger('click')
    expect(openPage).toHaveBeenCalledWith('pages/shareCode/shareCode')
    expect(wrapper.find('[data-test="share-layer"]').exists()).toBe(false)
  })

  it('"分享给朋友" opens nothing outside the messenger; a finger moving on the layer folds it', async () => {
    const wrapper = mountMenu()
    await wrapper.get('[data-test="share-button"]').trigger('click')
    expect(wrapper.text()).toContain('分享给朋友')
    await wrapper.get('.share-menu__entry--first').trigger('click')
    expect(openPage).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="share-layer"]').exists()).toBe(false)
    await wrapper.get('[data-test="share-button"]').trigger('click')
    await wrapper.get('[data-test="share-layer"]').trigger('touchmove')
    expect(wrapper.find('[data-test="share-layer"]').exists()).toBe(false)
  })
})
