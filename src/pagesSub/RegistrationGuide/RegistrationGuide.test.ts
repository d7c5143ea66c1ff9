import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  launchMiniProgram: vi.fn(() => Promise.resolve(false)),
  openExternal: vi.fn(() => true),
  setClipboardData: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  showActionSheet: vi.fn(() => Promise.resolve({ tapIndex: 0 })),
  makePhoneCall: vi.fn(),
  getSystemInfoSync: vi.fn(() => ({ osName: 'android' })),
}))

import {
  $emit,
  getSystemInfoSync,
  launchMiniProgram,
  makePhoneCall,
  openExternal,
  setClipboardData,
  showActionSheet,
  showToast,
  type SystemInfo,
} from '@/platform'
import { listenerCount } from '@/platform/eventBus'
import { installFakeServer, type FakeServer } from '@/test/fakeServer'
import { setBaseEnv } from '@/common/http.interceptor'
import { mountPage, settle, unmountPages, type MountedPage } from '@/test/mountPage'
import RegistrationGuide from './RegistrationGuide.vue'

const PATH = 'pagesSub/RegistrationGuide/RegistrationGuide'
const CONTENT =
  '<p>指南正文</p>{{__好大夫++++}}' +
  '<p>公众号{{__文字++和光服务号，和光"号"，多余++}}</p>' +
  '{{__小程序++挂号|||https://x.test/i.png|||wx1|||pages/a?b=1|||[官方，挂号]++}}' +
  '{{__电话++总机|||https://x.test/p.png++}}' +
  '{{__APP++和光|||https://x.test/a.png|||[1,https://a.test/dl,,]++}}' +
  '{{__OutHerf++官网|||https://x.test/w.png|||https://x.test/site++}}'

let server: FakeServer
let content = CONTENT
beforeEach(() => {
  vi.clearAllMocks()
  setBaseEnv('release')
  content = CONTENT
  server = installFakeServer((req) =>
    req.url.includes('registered-rules')
      ? { data: { data: [{ id: 1, attributes: { content } }], meta: { pagination: {} } } }
      : { data: {} },
  )
})
afterEach(() => {
  unmountPages()
  server.restore()
})

async function open(): Promise<MountedPage> {
  const p = mountPage(RegistrationGuide, {
    path: PATH,
    query: { hospital: '北京和光医院', hospitalId: 'h001' },
  })
  await settle()
  return p
}
const card = (p: MountedPage, kind: string) => p.wrapper.find(`[data-kind="${kind}"]`)

describe('registration guide', () => {
  it('asks for the hospital’s guide and shows its cards inside it', async () => {
    const p = await open()
    expect(server.sent[0].url).toContain('registered-rules')
    expect(decodeURIComponent(server.sent[0].url)).toContain('[hospital][$eq]=北京和光医院')
    expect(p.wrapper.text()).toContain('指南正文')
    expect(p.wrapper.findAll('[data-kind]').map((c) => c.attributes('data-kind'))).toEqual([
      '好大夫',
      '文字',
      '小程序',
      '电话',
      'APP',
      'OutHerf',
    ])
    expect(card(p, '文字').text()).toBe('和光服务号')
  })

  it.each([
    [
      '好大夫',
      () =>
        expect(launchMiniProgram).toHaveBeenCalledWith({
          appId: 'wx08ed3dc45df80a37',
          path: 'package/hospital/pages/index/index?hospitalId=h001',
          envVersion: 'release',
        }),
    ],
    [
      '小程序',
      () =>
        expect(launchMiniProgram).toHaveBeenCalledWith({
          appId: 'wx1',
          path: 'pages/a?b=1',
          envVersion: 'release',
        }),
    ],
    ['文字', () => expect(setClipboardData).toHaveBeenCalledWith('和光"号"，多余')],
    ['APP', () => expect(openExternal).toHaveBeenCalledWith('https://a.test/dl')],
    ['OutHerf', () => expect(openExternal).toHaveBeenCalledWith('https://x.test/site')],
  ])('a tap on the %s card makes its call', async (kind, check) => {
    const p = await open()
    await card(p, kind).find('img').trigger('click')
    check()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('APP on iOS without an iOS entry says so', async () => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ osName: 'ios' } as SystemInfo)
    const p = await open()
    await card(p, 'APP').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '抱歉当前应用暂未上架App Store', icon: 'none' })
    expect(openExternal).not.toHaveBeenCalled()
  })

  it('a tap on the guide’s own text does nothing', async () => {
    const p = await open()
    await p.wrapper.find('p').trigger('click')
    for (const call of [
      launchMiniProgram,
      setClipboardData,
      openExternal,
      showToast,
      showActionSheet,
    ]) {
      expect(call).not.toHaveBeenCalled()
    }
  })

  it('the phone card calls the first handed-over number; later ones change nothing', async () => {
    const p = await open()
    await card(p, '电话').trigger('click')
    expect(showActionSheet).not.toHaveBeenCalled()

    $emit('hospitalMsg', '010-65123456,010-65127890')
    $emit('hospitalMsg', '0571-1234567')
    await card(p, '电话').trigger('click')
    await settle()
    expect(vi.mocked(showActionSheet).mock.calls[0][0]).toMatchObject({
      itemList: ['010-65123456', '010-65127890'],
      title: '请选择电话',
    })
    expect(makePhoneCall).toHaveBeenCalledWith('01065123456')
  })

  it('listens from load on and leaves no listener after unload', async () => {
    const p = await open()
    expect(listenerCount('hospitalMsg')).toBe(1)
    p.unload()
    expect(listenerCount('hospitalMsg')).toBe(0)
    $emit('hospitalMsg', '010-65123456')
  })

  it.each([
    ['no record', () => ({ data: { data: [], meta: { pagination: {} } } }), '该医院暂无挂号攻略'],
    ['no answer', () => 'drop' as const, '网络开小差了，请稍后再试试吧'],
  ])('%s shows its state', async (_name, reply, text) => {
    server.answer(reply)
    const p = await open()
    expect(p.wrapper.text()).toContain(text)
  })
})
