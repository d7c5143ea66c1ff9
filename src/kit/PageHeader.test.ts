import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/lifecycle'
import PageHeader from './PageHeader.vue'

const platform = vi.hoisted(() => ({
  stack: [] as object[],
  navigateBack: vi.fn(() => Promise.resolve()),
  open: vi.fn(() => Promise.resolve(true)),
}))

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  getCurrentPages: () => platform.stack,
  navigateBack: platform.navigateBack,
  open: platform.open,
}))

const thisPage = { id: 2, route: { isTab: false } }
const tabPage = { id: 3, route: { isTab: true } }
const below = { id: 1 }

function mountHeader(props: Record<string, unknown>, first: boolean) {
  platform.stack = first ? [thisPage] : [below, thisPage]
  return mount(PageHeader, {
    props: { title: '医院排行榜', ...props },
    global: { provide: { [PAGE_KEY as symbol]: thisPage } },
  })
}

beforeEach(() => {
  platform.navigateBack.mockClear()
  platform.open.mockClear()
})
afterEach(() => {
  platform.stack = []
})

describe('PageHeader', () => {
  it.each<[string, string, boolean, string | null, 'back' | 'reLaunch' | null]>([
    ['auto on a page above another', 'auto', false, '返回', 'back'],
    ['auto on the first page', 'auto', true, '首页', 'back'],
    ['forced home above another page', 'home', false, '首页', 'reLaunch'],
    // Opened by its address: home, whatever the page asked for.
    ['forced back on the first page', 'back', true, '首页', 'back'],
    ['none on the first page', 'none', true, '首页', 'back'],
    ['none', 'none', false, null, null],
  ])('%s', async (_name, nav, first, label, action) => {
    const wrapper = mountHeader({ nav }, first)
    const button = wrapper.find('[data-test="header-nav"]')
    if (label === null) {
      expect(button.exists()).toBe(false)
      return
    }
    expect(button.attributes('aria-label')).toBe(label)
    await button.trigger('click')
    expect(platform.navigateBack).toHaveBeenCalledTimes(action === 'back' ? 1 : 0)
    expect(platform.open).toHaveBeenCalledTimes(action === 'reLaunch' ? 1 : 0)
    if (action === 'reLaunch')
      expect(platform.open).toHaveBeenCalledWith('/pages/index/index', 'reLaunch')
  })

  it('a tab page at the bottom of the stack offers no home button', () => {
    platform.stack = [tabPage]
    const wrapper = mount(PageHeader, {
      global: { provide: { [PAGE_KEY as symbol]: tabPage } },
    })
    expect(wrapper.find('[data-test="header-nav"]').exists()).toBe(false)
  })

  it('a page’s own navigation replaces the built-in one', async () => {
    const onNavigate = vi.fn()
    const wrapper = mountHeader({ nav: 'home', onNavigate }, false)
    await wrapper.find('[data-test="header-nav"]').trigger('click')
    expect(onNavigate).toHaveBeenCalledWith('home')
    expect(platform.open).not.toHaveBeenCalled()
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('shows the title, the slots and a placeholder only while fixed', () => {
    const wrapper = mountHeader({}, false)
    expect(wrapper.find('h1').text()).toBe('医院排行榜')
    expect(wrapper.find('.page-header__space').exists()).toBe(true)
    const slotted = mount(PageHeader, {
      props: { fixed: false },
      slots: { default: '<b>中</b>', right: '<i>右</i>', below: '<u>下</u>' },
      global: { provide: { [PAGE_KEY as symbol]: thisPage } },
    })
    expect(slotted.find('.page-header__space').exists()).toBe(false)
    expect(slotted.find('.page-header__centre b').text()).toBe('中')
    expect(slotted.find('.page-header__right i').text()).toBe('右')
    expect(slotted.find('header u').text()).toBe('下')
  })
})
