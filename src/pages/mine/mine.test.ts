import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { installFakeServer, queryPairs, type FakeReply, type FakeServer } from '@/test/fakeServer'
import { setBaseEnv } from '@/common/http.interceptor'

const platform = vi.hoisted(() => ({
  openPage: vi.fn(() => Promise.resolve(true)),
  previewImage: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
}))

const { callHook } = await import('@/platform/navigation')
const { mountPage, settle, unmountPages } = await import('@/test/mountPage')
const { default: Mine } = await import('./mine.vue')

const PATH = 'pages/mine/mine'
const USER = {
  id: 1,
  phonenum: '13800000001',
  nick_name: '岚小禾',
  avatar: 'http://pic.test/a.png',
  intro: '爱喝茶',
}
const article = (id: number) => ({ attributes: { id, title: `文章${id}`, content_imgs: [] } })
const records = (ids: number[]) => ({
  data: ids.map((id) => ({ id, attributes: { type: 'favorite', article: article(id) } })),
  meta: { pagination: { pageCount: 1, total: ids.length } },
})

let server: FakeServer
let reply: (url: string) => FakeReply
beforeEach(() => {
  localStorage.clear()
  setBaseEnv('release')
  Object.values(platform).forEach((f) => f.mockClear())
  // The swiper moves on animation frames; here at once.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => {
    run(0)
    return 0
  })
  reply = (url) =>
    url.includes('getUserInformation')
      ? { data: { user: { countLike: 3, countFavorite: 12 } } }
      : { data: records(url.includes('favorite') ? [1, 2, 3] : [7]) }
  server = installFakeServer((req) => reply(req.url))
})
afterEach(() => {
  unmountPages()
  server.restore()
  vi.unstubAllGlobals()
})

function logIn() {
  localStorage.setItem('helantu:userinfo', JSON.stringify(USER))
  localStorage.setItem('helantu:token', JSON.stringify('t1'))
}
function open() {
  const p = mountPage(Mine, { path: PATH })
  const w = p.wrapper
  return {
    ...p,
    tab: (name: string) =>
      w.findAll('[role="tab"]').find((t) => t.text() === name) as DOMWrapper<HTMLElement>,
    counts: () => w.findAll('.mine__count-num').map((n) => n.text()),
    cards: () => document.querySelectorAll('.wf-card').length,
  }
}
const countRequests = () => server.sent.filter((r) => r.url.includes('getUserInformation'))
const listRequests = () => server.sent.filter((r) => r.url.includes('like-and-favorites'))
const typeOf = (url: string) => queryPairs(url).find(([k]) => k.includes('[type]'))?.[1]

describe('the personal centre', () => {
  it('nobody: the default picture, "立即登录", counts 0 and no request at all', async () => {
    const p = open()
    await settle()
    expect(p.wrapper.find('.mine__name').text()).toBe('立即登录')
    expect(p.counts()).toEqual(['0', '0'])
    await p.tab('收藏').trigger('click')
    await settle()
    expect(server.sent).toHaveLength(0)
    expect(p.wrapper.text()).toContain('立即登录')
    await p.wrapper.find('.mine__user').trigger('click')
    expect(platform.openPage).toHaveBeenCalledWith('pages/login/login')
  })

  it('a user: name, intro and the counts of one request with their id', async () => {
    logIn()
    const p = open()
    await settle()
    expect(p.wrapper.find('.mine__name').text()).toBe('岚小禾')
    expect(p.wrapper.find('.mine__intro').text()).toBe('爱喝茶')
    expect(countRequests()).toHaveLength(1)
    expect(countRequests()[0].body).toMatchObject({ userId: 1 })
    expect(p.counts()).toEqual(['3', '12'])
    await p.wrapper.find('.mine__avatar').trigger('click')
    expect(platform.previewImage).toHaveBeenCalledWith({ urls: [USER.avatar], current: 0 })
    await p.wrapper.find('.mine__count').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('当前获得点赞数 3')
  })

  it.each<[string, FakeReply]>([
    ['a code 5 answer', { data: { code: 5, msg: '出错了' } }],
    ['no answer', 'drop'],
  ])('the counts stay as they were after %s', async (_name, failure) => {
    logIn()
    const p = open()
    await settle()
    reply = () => failure
    p.hide()
    p.show()
    await settle()
    expect(countRequests()).toHaveLength(2)
    expect(p.counts()).toEqual(['3', '12'])
  })

  it('loads a tab when it is selected, not when tapped again; "文章" loads nothing', async () => {
    logIn()
    const p = open()
    await settle()
    await p.tab('收藏').trigger('click')
    await settle()
    expect(p.cards()).toBe(3)
    await p.tab('收藏').trigger('click')
    await p.tab('赞过').trigger('click')
    await settle()
    await p.tab('文章').trigger('click')
    await settle()
    expect(listRequests().map((r) => typeOf(r.url))).toEqual(['favorite', 'like'])
    expect(queryPairs(listRequests()[0].url)).toContainEqual(['filters[user_id][$eq]', '1'])
  })

  it.each<[string, boolean, number]>([
    ['a user: the counts again', true, 2],
    ['nobody: nothing', false, 0],
  ])('pull-down, %s, and the refresh ends', async (_name, user, asked) => {
    if (user) logIn()
    const p = open()
    await settle()
    callHook(p.page, 'pullDownRefresh')
    await settle()
    expect(countRequests()).toHaveLength(asked)
    expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('after logout: the login prompt at once, counts 0, no request on show, no old list', async () => {
    logIn()
    const p = open()
    await settle()
    await p.tab('收藏').trigger('click')
    await settle()
    p.hide()
    p.store.logOut()
    p.show()
    await settle()
    expect(p.wrapper.find('.mine__name').text()).toBe('立即登录')
    expect(p.counts()).toEqual(['0', '0'])
    expect(countRequests()).toHaveLength(1)
    expect(listRequests()).toHaveLength(1)
    expect(p.cards()).toBe(0)
  })

  it('back from the login page: the new user, their counts and their list', async () => {
    const p = open()
    await settle()
    await p.tab('收藏').trigger('click')
    await settle()
    p.hide()
    p.store.logIn(USER, 't1')
    p.show()
    await settle()
    expect(p.wrapper.find('.mine__name').text()).toBe('岚小禾')
    expect(p.counts()).toEqual(['3', '12'])
    expect(p.cards()).toBe(3)
  })
})
