import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeServer, queryPairs, type FakeReply, type FakeServer } from '@/test/fakeServer'
import { setBaseEnv } from '@/common/http.interceptor'

const platform = vi.hoisted(() => ({ openPage: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
}))

const { callHook } = await import('@/platform/navigation')
const { parseQuery, routeUrl } = await import('@/platform')
const { mountPage, settle, unmountPages } = await import('@/test/mountPage')
const { default: FamousDoctor } = await import('./famousDoctor.vue')

const PATH = 'pagesSub/famousDoctor/famousDoctor'
const NAME = '名医#1 京沪&江浙 100%'

const group = (n: number, over: Record<string, unknown> = {}) => ({
  id: n,
  attributes: {
    title: `榜单${n}`,
    introduce: `介绍${n}`,
    source: '来源',
    showflagfilter: `榜${n}`,
    background: { data: { id: n, attributes: { url: `http://pic.test/${n}.png` } } },
    ...over,
  },
})
const answer = (groups: ReturnType<typeof group>[], total: number): FakeReply => ({
  data: { data: groups, meta: { pagination: { pageCount: Math.ceil(total / 20), total } } },
})
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => group(from + i))

let server: FakeServer
let reply: (page: string) => FakeReply
beforeEach(() => {
  setBaseEnv('release')
  platform.openPage.mockClear()
  server = installFakeServer((req) =>
    reply(queryPairs(req.url).find(([k]) => k === 'pagination[page]')?.[1] ?? ''),
  )
})
afterEach(() => {
  unmountPages()
  server.restore()
})

const open = () => mountPage(FamousDoctor, { path: PATH })
const cards = () => document.querySelectorAll('[data-test="famous-group"]')
const pagesAsked = () =>
  server.sent.map((r) => queryPairs(r.url).find(([k]) => k === 'pagination[page]')?.[1])

describe('famous-doctor lists', () => {
  it.each<[string, number, boolean]>([
    ['20 lists: one page, no footer', 20, false],
    ['21 lists: the footer, and the bottom adds the 21st', 21, true],
  ])('%s', async (_name, total, footer) => {
    reply = (page) => answer(page === '1' ? range(1, 20) : range(21, total), total)
    const p = open()
    await settle()
    expect(cards()).toHaveLength(20)
    expect(p.wrapper.find('.load-more').exists()).toBe(footer)
    callHook(p.page, 'reachBottom')
    await settle()
    expect(cards()).toHaveLength(total)
    expect(pagesAsked()).toEqual(footer ? ['1', '2'] : ['1'])
  })

  it('a failed first page shows the error state and is asked again at the bottom', async () => {
    reply = () => 'drop'
    const p = open()
    await settle()
    expect(p.wrapper.text()).toContain('网络开小差了，请稍后再试试吧')
    reply = () => answer(range(1, 2), 2)
    callHook(p.page, 'reachBottom')
    await settle()
    expect(cards()).toHaveLength(2)
    expect(pagesAsked()).toEqual(['1', '1'])
  })

  it('a card shows only what is set, its introduction as text with its lines, and opens its list', async () => {
    reply = () =>
      answer(
        [
          group(1, {
            showflagfilter: NAME,
            introduce: '第一行\n<b>第二行</b>&amp;更多<br/>&lt;i&gt;末行',
          }),
          group(2, { background: { data: null }, introduce: '', source: '' }),
          group(3, { background: { data: { attributes: { url: 'javascript:alert(1)' } } } }),
        ],
        3,
      )
    open()
    await settle()
    const [first, second, third] = [...cards()]
    expect(first.querySelector('.famous-group__intro')?.textContent).toBe(
      '第一行\n第二行&更多\n<i>末行',
    )
    expect(first.querySelector('.famous-group__intro i')).toBeNull()
    expect(first.querySelector('img')?.getAttribute('src')).toBe('http://pic.test/1.png')
    expect(second.querySelector('img')).toBeNull()
    expect(second.querySelector('.famous-group__intro')).toBeNull()
    expect(second.querySelector('.famous-group__source')).toBeNull()
    expect(third.querySelector('img')).toBeNull()

    ;(first as HTMLElement).click()
    expect(platform.openPage).toHaveBeenCalledWith('pages/doctorIntro/doctorIntro', {
      filter: NAME,
      from: 'zhiming',
    })
    // The name goes into the path encoded and comes out whole.
    const url = routeUrl('pages/doctorIntro/doctorIntro', { filter: NAME, from: 'zhiming' })
    expect(parseQuery(url.split('?')[1])).toEqual({ filter: NAME, from: 'zhiming' })
  })
})
