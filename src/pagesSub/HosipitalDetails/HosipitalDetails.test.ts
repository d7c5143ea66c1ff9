/*
 * Mounts the hospital page against a fake server and checks its request, its foldable introduction
 * and its recovery from a failed load. Every request goes through one handler, which answers the
 * profile endpoint from `profileReply` and the rest with an empty object. Tests steer the page by
 * replacing `profileReply` before the request it should affect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  installFakeServer,
  type FakeReply,
  type FakeServer,
  type SentRequest,
} from '@/test/fakeServer'
import { setBaseEnv } from '@/common/http.interceptor'
import { mountPage, settle, unmountPages } from '@/test/mountPage'
import HosipitalDetails from './HosipitalDetails.vue'

const PATH = 'pagesSub/HosipitalDetails/HosipitalDetails'
/**
 * Keeps the last two path segments, so a URL ending in `/hospital/getOneAndDepartment` matches
 * whatever base comes before it. A query string would stay in the last segment and break the
 * match.
 */
const endpoint = (req: SentRequest) => req.url.split('/').slice(-2).join('/')
const profile = {
  hospital: {
    _id: 'h1',
    hospitalName: '甲医院',
    hospitalLevel: '三级甲等',
    introduce: '第一行\n第二行',
    address: '甲路1号；乙路2号',
  },
  departmentCommonList: ['心内科'],
}

let server: FakeServer
let profileReply: () => FakeReply
beforeEach(() => {
  localStorage.clear()
  setBaseEnv('release')
  profileReply = () => ({ data: profile })
  // `profileReply` is called per request, not captured here, so a reassignment in a test reaches
  // the next request.
  server = installFakeServer((req) =>
    endpoint(req) === 'hospital/getOneAndDepartment' ? profileReply() : { data: {} },
  )
})
afterEach(() => {
  unmountPages()
  server.restore()
})

const open = (query: Record<string, string>) => mountPage(HosipitalDetails, { path: PATH, query })

describe('hospital details', () => {
  it('carries the query’s area in the store for later requests, leaving the stored choice alone', async () => {
    const p = open({ hospitalInputValue: '甲医院', areaCode: '3301' })
    await settle()
    expect(String(p.store.areaCode)).toBe('3301')
    // Storage was cleared before mounting, so a length of 0 shows that opening the page with an
    // area persisted nothing.
    expect(localStorage.length).toBe(0)
    const [sent] = server.sent.filter((r) => endpoint(r) === 'hospital/getOneAndDepartment')
    expect(sent.body).toMatchObject({ hospitalName: '甲医院', department: '', disease: '' })
  })

  it('"简介" is cut until tapped and cut again on the next tap', async () => {
    const p = open({ hospitalInputValue: '甲医院' })
    await settle()
    const intro = p.wrapper.find('[data-testid="introduce"]')
    expect(intro.classes()).toContain('clamp-text--cut')
    await intro.trigger('click')
    expect(intro.classes()).not.toContain('clamp-text--cut')
    expect(intro.attributes('aria-expanded')).toBe('true')
    await intro.trigger('click')
    expect(intro.classes()).toContain('clamp-text--cut')
  })

  it.each<[string, FakeReply, string]>([
    ['no answer: the network wording', 'drop', '网络开小差了，请稍后再试试吧'],
    ['the server’s refusal: its own message', { data: { code: 5, msg: '维护中' } }, '维护中'],
    ['a refusal without a message', { data: { code: 5 } }, '服务暂不可用'],
  ])('%s, with "重新加载"', async (_name, reply, wording) => {
    profileReply = () => reply
    const p = open({ hospitalInputValue: '甲医院' })
    await settle()
    expect(p.wrapper.find('.empty-state__text').text()).toBe(wording)
    expect(p.wrapper.find('.empty-state__retry').text()).toBe('重新加载')
    expect(p.wrapper.find('.hp-details__name').exists()).toBe(false)
    // The good reply must be in place before the tap, since the retry is expected to fetch the
    // profile again and replace the error with the name.
    profileReply = () => ({ data: profile })
    await p.wrapper.find('.empty-state__retry').trigger('click')
    await settle()
    expect(p.wrapper.find('.hp-details__name').text()).toBe('甲医院')
  })
})
