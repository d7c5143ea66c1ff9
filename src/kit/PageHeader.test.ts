import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/lifecycle'
import { stack, type PageInstance } from '@/platform/navigation'
import PageHeader from './PageHeader.vue'

const platform = vi.hoisted(() => ({ pressBarButton: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  pressBarButton: platform.pressBarButton,
}))

const thisPage = { id: 2, route: { isTab: false } } as unknown as PageInstance
const below = { id: 1, route: { isTab: true } } as unknown as PageInstance

function mountHeader(props: Record<string, unknown>, first: boolean) {
  stack.push(...(first ? [thisPage] : [below, thisPage]))
  return mount(PageHeader, {
    props: { title: '医院排行榜', ...props },
    global: { provide: { [PAGE_KEY as symbol]: thisPage } },
  })
}

afterEach(() => {
  stack.splice(0)
  platform.pressBarButton.mockClear()
})

describe('PageHeader', () => {
  it.each<[string, string, boolean, string | null, 'back' | 'home' | null]>([
    ['auto on a page above another', 'auto', false, '返回', 'back'],
    ['auto on the first page', 'auto', true, '首页', 'home'],
    ['forced home above another page', 'home', false, '首页', 'home'],
    ['none', 'none', false, null, null],
  ])('%s', async (_name, nav, first, label, pressed) => {
    const wrapper = mountHeader({ nav }, first)
    const button = wrapper.find('[data-test="header-nav"]')
    if (label === null) {
      expect(button.exists()).toBe(false)
      return
    }
    expect(button.attributes('aria-label')).toBe(label)
    await button.trigger('click')
    expect(platform.pressBarButton).toHaveBeenCalledWith(thisPage, pressed)
  })

  it('a page’s own navigation replaces the built-in one', async () => {
    const onNavigate = vi.fn()
    const wrapper = mountHeader({ nav: 'home', onNavigate }, false)
    await wrapper.find('[data-test="header-nav"]').trigger('click')
    expect(onNavigate).toHaveBeenCalledWith('home')
    expect(platform.pressBarButton).not.toHaveBeenCalled()
  })

  it('shows the title, the slots and a placeholder only while fixed', () => {
    const wrapper = mountHeader({ barHeight: 70 }, false)
    expect(wrapper.find('h1').text()).toBe('医院排行榜')
    expect(wrapper.find('.page-header__space').attributes('style')).toContain(
      'calc(70px + var(--status-bar-height))',
    )
    expect(wrapper.find('.window-bar__bar').attributes('style')).toContain('height: 70px')
    const slotted = mount(PageHeader, {
      props: { fixed: false },
      slots: { left: '<s>左</s>', default: '<b>中</b>', right: '<i>右</i>', below: '<u>下</u>' },
      global: { provide: { [PAGE_KEY as symbol]: thisPage } },
    })
    expect(slotted.find('.page-header__space').exists()).toBe(false)
    expect(slotted.find('[data-test="header-nav"]').exists()).toBe(false)
    expect(slotted.find('.window-bar__left s').text()).toBe('左')
    expect(slotted.find('.window-bar__centre b').text()).toBe('中')
    expect(slotted.find('.window-bar__right i').text()).toBe('右')
    expect(slotted.find('header u').text()).toBe('下')
  })
})
