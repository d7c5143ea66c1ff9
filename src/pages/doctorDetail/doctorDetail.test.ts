/*
 * Mounts the doctor page against a fake server and checks what it shows for a good answer, for
 * answers that leave nothing to show, and after a retry. The server reads `reply` at each request,
 * so a test sets it before mounting and can change it again before the retry.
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
import DoctorDetail from './doctorDetail.vue'

const PATH = 'pages/doctorDetail/doctorDetail'
/**
 * Keeps the last two path segments, so the host and any prefix do not matter; a query string would
 * stay part of the name.
 */
const endpoint = (req: SentRequest) => req.url.split('/').slice(-2).join('/')
const homePage = {
  doctor: { img: '', name: '罗清远', jibie: '教授', zhicheng: '主任医师', jieshao: '经历' },
  doctorJob: { hospitalName: '甲医院', realKeshi: '内科' },
  multiSite: [{ hospitalName: '甲医院', realKeshi: '内科' }],
}

let server: FakeServer
let reply: FakeReply
beforeEach(() => {
  setBaseEnv('release')
  reply = { data: homePage }
  // Other endpoints get an empty object, so the outcome depends on getHomePage alone.
  server = installFakeServer((req) =>
    endpoint(req) === 'doctorJob/getHomePage' ? reply : { data: {} },
  )
})
afterEach(() => {
  // Pages go first, so none is still mounted when the fake server is taken away.
  unmountPages()
  server.restore()
})

describe('doctor profile', () => {
  it('an answer shows the doctor', async () => {
    const p = mountPage(DoctorDetail, { path: PATH, query: { doctorJob: 'dj1' } })
    await settle()
    expect(p.wrapper.find('.empty-state').exists()).toBe(false)
    expect(p.wrapper.find('.doctor-detail__name').text()).toBe('罗清远')
    expect(p.wrapper.findAll('.doctor-detail__site')).toHaveLength(1)
  })

  // Nothing to show: the error state in the reason's words, never an empty card.
  it.each<[string, FakeReply, string]>([
    ['no answer', 'drop', '网络开小差了，请稍后再试试吧'],
    ['the server’s refusal', { data: { code: 5, msg: '维护中' } }, '维护中'],
    ['an answer without the doctor', { data: { multiSite: [] } }, '网络开小差了，请稍后再试试吧'],
  ])('%s shows the error state with "重新加载"', async (_name, answer, wording) => {
    // Set before mounting, because the page asks as soon as it loads.
    reply = answer
    const p = mountPage(DoctorDetail, { path: PATH, query: { doctorJob: 'dj1' } })
    await settle()
    expect(p.wrapper.find('.empty-state__text').text()).toBe(wording)
    expect(p.wrapper.find('.empty-state__retry').text()).toBe('重新加载')
    expect(p.wrapper.find('.doctor-detail__name').exists()).toBe(false)
  })

  it('"重新加载" asks for the same post again and shows it', async () => {
    reply = 'drop'
    const p = mountPage(DoctorDetail, { path: PATH, query: { doctorJob: 'dj1' } })
    await settle()
    reply = { data: homePage }
    await p.wrapper.find('.empty-state__retry').trigger('click')
    await settle()
    expect(p.wrapper.find('.doctor-detail__name').text()).toBe('罗清远')
    const sent = server.sent.filter((r) => endpoint(r) === 'doctorJob/getHomePage')
    // The dropped request is recorded too, so two equal ids show that the retry kept the id from
    // the page's query.
    expect(sent.map((r) => (r.body as { doctorJobId: string }).doctorJobId)).toEqual(['dj1', 'dj1'])
  })
})
