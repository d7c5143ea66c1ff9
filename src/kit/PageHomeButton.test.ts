import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/lifecycle'
import PageHomeButton from './PageHomeButton.vue'

const platform = vi.hoisted(() => ({
  stack: [] as object[],
  navigateBack: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  getCurrentPages: () => platform.stack,
  navigateBack: platform.navigateBack,
}))

const centre = { id: 2, route: { isTab: false } }
const tab = { id: 3, route: { isTab: true } }
const below = { id: 1, route: { isTab: true } }

describe('PageHomeButton', () => {
  it.each<[string, object, object[], boolean]>([
    ['a page opened by its address', centre, [centre], true],
    ['a page opened from another', centre, [below, centre], false],
    ['a tab page at the bottom', tab, [tab], false],
  ])('%s: home shown %s', (_n, page, stack, shown) => {
    platform.stack = stack
    const wrapper = mount(PageHomeButton, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    expect(wrapper.find('[aria-label="首页"]').exists()).toBe(shown)
  })

  it('goes back from the first page, which is the platform’s way to the entry page', async () => {
    platform.stack = [centre]
    const wrapper = mount(PageHomeButton, { global: { provide: { [PAGE_KEY as symbol]: centre } } })
    await wrapper.get('[aria-label="首页"]').trigger('click')
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  })
})
