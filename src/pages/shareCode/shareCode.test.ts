import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const fakes = vi.hoisted(() => ({
  granted: true,
  insert: undefined as unknown,
  drawFails: false,
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
  authorize: vi.fn(async () => fakes.granted),
  saveImageToPhotosAlbum: vi.fn(async () => {}),
  drawPicture: vi.fn(async (o: { width: number; height: number }) => {
    if (fakes.drawFails) throw new Error('no canvas')
    return { src: 'blob:poster', width: o.width, height: o.height }
  }),
}))
vi.mock('@/common/mainSearch', () => ({ mainSearch: vi.fn(async () => fakes.insert) }))
vi.mock('qrcode', () => ({ toDataURL: vi.fn(async () => 'data:image/png;base64,QR') }))

import { drawPicture, saveImageToPhotosAlbum, showToast, type DrawElement } from '@/platform'
import { mainSearch } from '@/common/mainSearch'
import { mountPage, settle, unmountPages } from '@/test/mountPage'
import ShareCode from './shareCode.vue'

const search = (inputValue: string, filterEnabled: string[] = [], hospitalInputValue = '') => ({
  inputValue,
  hospitalInputValue,
  filterEnabled,
})

async function openPoster(homeData: Record<string, unknown>) {
  const show = vi.fn()
  const hide = vi.fn()
  const mounted = mountPage(ShareCode, {
    path: 'pages/shareCode/shareCode',
    app: { homeData, myshowLoading: show, myhideLoading: hide },
  })
  await settle()
  return { ...mounted, show, hide }
}

beforeEach(() => {
  fakes.granted = true
  fakes.insert = { _id: 'sl-9' }
  fakes.drawFails = false
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  unmountPages()
  vi.restoreAllMocks()
})

describe('the share poster', () => {
  it('logs the search, draws template, text and QR code, and shows the picture', async () => {
    const { wrapper, show, hide } = await openPoster(search('', ['单选科室_儿科']))
    expect(mainSearch).toHaveBeenCalledWith({
      type: 'sharelog_insert',
      inputValue: '',
      hospitalInputValue: '',
      filterEnabled: '["单选科室_儿科"]',
    })
    const { elements, width, height } = vi.mocked(drawPicture).mock.calls[0][0]
    expect([width, height]).toEqual([168.75, 300])
    expect(elements.map((e: DrawElement) => (e.kind === 'text' ? e.text : e.src))).toEqual([
      expect.stringMatching(/share_base3\.jpg$/),
      'data:image/png;base64,QR',
      '儿科',
    ])
    expect(wrapper.get('[data-test="share-poster"]').attributes('src')).toBe('blob:poster')
    expect(show).toHaveBeenCalledWith({ title: '生成中' })
    expect(hide).toHaveBeenCalledTimes(1)
  })

  it.each<[string, Record<string, unknown>]>([
    ['no filter search was opened', {}],
    ['the search has no poster text', search('', ['医院等级_三级甲等'])],
  ])('nothing is made when %s: the page says so and offers no save', async (_n, homeData) => {
    const { wrapper, show } = await openPoster(homeData)
    expect(mainSearch).not.toHaveBeenCalled()
    expect(show).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="share-poster"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('当前查询没有可分享的内容')
    expect(wrapper.find('.share-code__save').exists()).toBe(false)
  })

  it.each<[string, () => void]>([
    ['the share log fails', () => (fakes.insert = undefined)],
    ['the drawing fails', () => (fakes.drawFails = true)],
  ])(
    '"生成中" goes away when %s; no poster, no save, and a retry that makes it',
    async (_n, fail) => {
      fail()
      const { wrapper, show, hide } = await openPoster(search('肺癌'))
      expect(show).toHaveBeenCalledTimes(1)
      expect(hide).toHaveBeenCalledTimes(1)
      expect(wrapper.find('[data-test="share-poster"]').exists()).toBe(false)
      expect(wrapper.find('.share-code__save').exists()).toBe(false)
      fakes.insert = { _id: 'sl-9' }
      fakes.drawFails = false
      await wrapper.get('.share-code__retry').trigger('click')
      await settle()
      expect(wrapper.get('[data-test="share-poster"]').attributes('src')).toBe('blob:poster')
      expect(wrapper.find('.share-code__save').exists()).toBe(true)
    },
  )
})

describe('保存图片', () => {
  it('saves the poster and says so', async () => {
    const { wrapper } = await openPoster(search('肺癌'))
    await wrapper.get('.share-code__save').trigger('click')
    await settle()
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith('blob:poster', 'share-poster.png')
    expect(showToast).toHaveBeenCalledWith({ title: '保存成功' })
  })

  it('with the album refused: the notice, and nothing saved', async () => {
    fakes.granted = false
    const { wrapper } = await openPoster(search('肺癌'))
    await wrapper.get('.share-code__save').trigger('click')
    await settle()
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '请在设置中开启相册权限', icon: 'none' })
  })
})
