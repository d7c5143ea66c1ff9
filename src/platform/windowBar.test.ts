import { afterEach, describe, expect, it, vi } from 'vitest'
import { barButton, pressBarButton, type BarNav } from './windowBar'
import { stack, type PageInstance } from './navigation'

const nav = vi.hoisted(() => ({ pressBack: vi.fn(), open: vi.fn(() => Promise.resolve(true)) }))
vi.mock('./navigation', async (original) => ({
  ...(await original<typeof import('./navigation')>()),
  pressBack: nav.pressBack,
}))
vi.mock('./paths', async (original) => ({
  ...(await original<typeof import('./paths')>()),
  open: nav.open,
}))

const page = (id: number, isTab: boolean) => ({ id, route: { isTab } }) as unknown as PageInstance
const below = page(1, true)
const centre = page(2, false)
const tab = page(3, true)

afterEach(() => {
  stack.splice(0)
  nav.pressBack.mockClear()
  nav.open.mockClear()
})

describe('the back/home rule of every bar', () => {
  it.each<[string, PageInstance[], PageInstance, BarNav, string | undefined]>([
    ['auto above another page', [below, centre], centre, 'auto', 'back'],
    ['auto on a page opened by its address', [centre], centre, 'auto', 'home'],
    ['forced back on a page opened by its address', [centre], centre, 'back', 'home'],
    ['none on a page opened by its address', [centre], centre, 'none', 'home'],
    ['forced home above another page', [below, centre], centre, 'home', 'home'],
    ['none above another page', [below, centre], centre, 'none', undefined],
    ['auto on a tab at the bottom', [tab], tab, 'auto', undefined],
    ['forced back on a tab at the bottom', [tab], tab, 'back', 'back'],
  ])('%s: %s', (_name, pages, shown, asked, button) => {
    stack.push(...pages)
    expect(barButton(shown, asked)).toBe(button)
  })

  it.each<[string, PageInstance[], 'back' | 'home', 'pressBack' | 'reLaunch']>([
    ['back', [below, centre], 'back', 'pressBack'],
    // From the first page going back is the platform's way to the entry page.
    ['home on the first page', [centre], 'home', 'pressBack'],
    ['home above other pages', [below, centre], 'home', 'reLaunch'],
  ])('%s goes by %s', (_name, pages, button, how) => {
    stack.push(...pages)
    pressBarButton(centre, button)
    expect(nav.pressBack).toHaveBeenCalledTimes(how === 'pressBack' ? 1 : 0)
    if (how === 'reLaunch') expect(nav.open).toHaveBeenCalledWith('/pages/index/index', 'reLaunch')
    else expect(nav.open).not.toHaveBeenCalled()
  })
})
