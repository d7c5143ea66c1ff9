// The favourites and history pages over the stand-in's answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeServer, queryPairs, type FakeReply, type FakeServer } from '@/test/fakeServer'
import { setBaseEnv } from '@/common/http.interceptor'

const platform = vi.hoisted(() => ({ openPage: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
}))

const { mountPage, settle, unmountPages } = await import('@/test/mountPage')
const { default: MyCollect } = await import('@/pagesSub/MyCollect/MyCollect.vue')
const { default: BrowsingHistory } = await import('@/pagesSub/BrowsingHistory/BrowsingHistory.vue')

const article = (id: number) => ({ attributes: { id, title: `文章${id}`, content_imgs: [] } })
const favorites = (ids: number[]) => ({
  data: ids.map((id) => ({ id, attributes: { article: article(id) } })),
  meta: { pagination: { pageCount: 2, total: 12 } },
})

const PAGES = {
  favourites: { component: MyCollect, path: 'pagesSub/MyCollect/MyCollect' },
  history: { component: BrowsingHistory, path: 'pagesSub/BrowsingHistory/BrowsingHistory' },
} as const
type Which = keyof typeof PAGES

let server: FakeServer
let reply: FakeReply
beforeEach(() => {
  localStorage.clear()
  setBaseEnv('release')
  platform.openPage.mockClear()
  server = installFakeServer(() => reply)
})
afterEach(() => {
  unmountPages()
  server.restore()
})

function open(which: Which, user = true) {
  if (user) {
    localStorage.setItem('helantu:userinfo', JSON.stringify({ id: 1 }))
    localStorage.setItem('helantu:token', JSON.stringify('t1'))
  }
  return mountPage(PAGES[which].component, { path: PAGES[which].path })
}
const cards = () => [...document.querySelectorAll('.wf-card')]

describe('the favourites and history pages', () => {
  it('favourites: the records of the stored user, once', async () => {
    reply = { data: favorites([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) }
    const p = open('favourites')
    await settle()
    expect(cards()).toHaveLength(10)
    p.hide()
    p.show()
    await settle()
    expect(server.sent).toHaveLength(1)
    expect(queryPairs(server.sent[0].url)).toEqual(
      expect.arrayContaining([
        ['filters[user_id][$eq]', '1'],
        ['filters[type][$eq]', 'favorite'],
      ]),
    )
    expect(server.sent[0].headers.authorization).toBe('Bearer t1')
  })

  it('history: entries in answer order, those without an article left out', async () => {
    reply = { data: [{ article: article(4) }, { article: null }, {}, { article: article(2) }] }
    open('history')
    await settle()
    expect(cards().map((c) => c.textContent)).toEqual([
      expect.stringContaining('文章4'),
      expect.stringContaining('文章2'),
    ])
    expect(server.sent[0].url).toMatch(/like-and-favorite\/gethistory\?id=1$/)
  })

  it.each<Which>(['favourites', 'history'])(
    '%s for nobody: "立即登录", no request',
    async (which) => {
      const p = open(which, false)
      await settle()
      expect(server.sent).toHaveLength(0)
      await p.wrapper.find('button').trigger('click')
      expect(platform.openPage).toHaveBeenCalledWith('pages/login/login')
    },
  )

  it.each<[Which, string, FakeReply]>([
    ['favourites', 'code 5', { data: { code: 5, msg: '出错了' } }],
    ['history', 'no answer', 'drop'],
  ])('%s, %s: the error state and its retry, never "no articles"', async (which, _n, failure) => {
    reply = failure
    const p = open(which)
    await settle()
    expect(p.wrapper.text()).toContain('重新加载')
    expect(p.wrapper.text()).not.toContain('还没有')
    reply = { data: which === 'history' ? [{ article: article(1) }] : favorites([1]) }
    await p.wrapper.find('button').trigger('click')
    await settle()
    expect(cards()).toHaveLength(1)
  })

  it('an empty answer: the empty state', async () => {
    reply = { data: [] }
    const p = open('history')
    await settle()
    expect(p.wrapper.text()).toContain('还没有浏览过文章')
  })

  it.each(['favourites', 'history'] as const)(
    '%s: a login made while the page is open loads the new user’s list, a logout clears it',
    async (which) => {
      reply = { data: which === 'history' ? [{ article: article(1) }] : favorites([1]) }
      const p = open(which, false)
      await settle()
      expect(p.wrapper.text()).toContain('立即登录')
      expect(server.sent).toHaveLength(0)

      p.store.logIn({ id: 7 }, 't7')
      await settle()
      expect(server.sent).toHaveLength(1)
      if (which === 'history') expect(server.sent[0].url).toMatch(/gethistory\?id=7$/)
      else expect(queryPairs(server.sent[0].url)).toContainEqual(['filters[user_id][$eq]', '7'])
      expect(cards()).toHaveLength(1)

      p.store.logOut()
      await settle()
      expect(cards()).toHaveLength(0)
      expect(p.wrapper.text()).toContain('立即登录')
    },
  )

  it('a refused token: the login ends and the page offers "立即登录"', async () => {
    reply = { status: 401, data: {} }
    const p = open('favourites')
    await settle()
    expect(p.store.userinfo).toEqual({})
    expect(p.wrapper.text()).toContain('立即登录')
  })
})
