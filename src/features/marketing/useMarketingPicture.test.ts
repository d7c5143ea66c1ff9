/*
 * Runs the picture loader against a mocked platform and store, with fake timers for the delayed
 * return. Each test sets the two store answers, type first and picture second, calls load() and
 * reads the refs. The page object and the page stack are shared mutable state: tests change them
 * to play a user who stays, leaves or opens another page before the toast ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMarketingPicture } from './useMarketingPicture'

/**
 * vi.mock factories are lifted above the imports, so the objects they use must be hoisted as well.
 */
const page = vi.hoisted(() => ({ state: 'shown' as string }))
const platform = vi.hoisted(() => ({
  pages: [] as unknown[],
  unload: [] as Array<() => void>,
  showToast: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform', () => ({
  // The same object is put in the page stack, because the loader compares the top of the stack
  // with its own page by identity.
  usePageInstance: () => page,
  // Read at call time, so a test may replace the array after the loader was set up.
  getCurrentPages: () => platform.pages,
  onUnload: (fn: () => void) => platform.unload.push(fn),
  showToast: platform.showToast,
  navigateBack: platform.navigateBack,
}))

const store = vi.hoisted(() => ({
  province: '上海',
  marketingTypesApi: vi.fn(),
  marketingImagesApi: vi.fn(),
}))
vi.mock('@/store', () => ({ useAppStore: () => store }))

/**
 * The collection form of a reply: a list of records, each with its fields under `attributes`. With
 * no arguments it is a successful but empty collection.
 */
const answer = (...attributes: object[]) => ({
  data: { data: attributes.map((a, i) => ({ id: i + 1, attributes: a })), meta: {} },
})
const picture = (url: string, more: object = {}) => ({
  img: { data: { id: 1, attributes: { url } } },
  phone: '400-800-1234',
  enable: true,
  ...more,
})

beforeEach(() => {
  vi.useFakeTimers()
  page.state = 'shown'
  // The page starts on top of one other page, so going back is possible until a test changes the
  // stack.
  platform.pages = [{}, page]
  platform.unload = []
  store.marketingTypesApi.mockReset()
  store.marketingImagesApi.mockReset()
  platform.showToast.mockReset()
  // Only the recorded calls are dropped; navigateBack has to go on returning a promise.
  platform.navigateBack.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('useMarketingPicture', () => {
  // The area is the store's province only when the flag is exactly true; false and absent both
  // send "".
  it.each([
    ['a type with a picture per area asks for the store’s province', true, '上海'],
    ['a type without areas asks without an area filter', false, ''],
    ['an absent flag counts as no areas', undefined, ''],
  ])('%s', async (_name, differentiate, area) => {
    store.marketingTypesApi.mockResolvedValue(
      answer({ type: '陪诊', differentiate_area: differentiate }),
    )
    store.marketingImagesApi.mockResolvedValue(answer(picture('/a.png'), picture('/b.png')))
    const p = useMarketingPicture({ checkEnable: true })
    await p.load('陪诊')
    expect(store.marketingTypesApi).toHaveBeenCalledWith({ type: '陪诊' })
    expect(store.marketingImagesApi).toHaveBeenCalledWith({ type: '陪诊', area })
    // The first record is the one shown.
    expect([p.img.value, p.phone.value, p.enable.value]).toEqual(['/a.png', '400-800-1234', true])
  })

  // A third entry of undefined marks the cases that must end at the type request; the other two
  // get as far as the picture request.
  it.each([
    ['no type record', () => answer(), undefined],
    ['a failed type request', () => undefined, undefined],
    ['a refused type request', () => ({ data: { code: 5, msg: '出错了' } }), undefined],
    ['no picture record', () => answer({ differentiate_area: false }), () => answer()],
    ['a failed picture request', () => answer({ differentiate_area: false }), () => undefined],
  ])('stops quietly on %s', async (_name, types, images) => {
    store.marketingTypesApi.mockResolvedValue(types())
    store.marketingImagesApi.mockResolvedValue(images?.())
    const p = useMarketingPicture({ checkEnable: true })
    await p.load('陪诊')
    if (!images) expect(store.marketingImagesApi).not.toHaveBeenCalled()
    // These are the refs' starting values: a load that stops early writes none of them, so
    // `enable` stays true.
    expect([p.img.value, p.phone.value, p.enable.value]).toEqual(['', '', true])
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  describe('a switched-off escort page', () => {
    beforeEach(() => {
      store.marketingTypesApi.mockResolvedValue(answer({ differentiate_area: false }))
      store.marketingImagesApi.mockResolvedValue(answer(picture('/a.png', { enable: false })))
    })

    it('empties at once, says so for 2 s and goes back when the toast ends', async () => {
      const p = useMarketingPicture({ checkEnable: true })
      await p.load('陪诊')
      expect(p.enable.value).toBe(false)
      expect(platform.showToast).toHaveBeenCalledWith({
        title: '该功能暂不可用',
        icon: 'error',
        duration: 2000,
      })
      // One millisecond short of the 2000 ms delay nothing has happened; the next one fires the
      // timer.
      vi.advanceTimersByTime(1999)
      expect(platform.navigateBack).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    })

    // The two cases are held back differently. Leaving runs the unload callbacks, which clear the
    // timer; a covered page keeps its timer, which fires and finds another page on top of the
    // stack.
    it.each([
      [
        'left already',
        () => {
          page.state = 'unloaded'
          platform.pages = [{}]
          platform.unload.forEach((fn) => fn())
        },
      ],
      ['covered by another page', () => void platform.pages.push({})],
    ])('does not send a user who has %s a page further back', async (_name, leave) => {
      const p = useMarketingPicture({ checkEnable: true })
      await p.load('陪诊')
      leave()
      vi.advanceTimersByTime(2000)
      expect(platform.navigateBack).not.toHaveBeenCalled()
    })

    // The record still says `enable: false`, but without `checkEnable` no toast is shown and no
    // timer is set.
    it('is only the escort page’s rule: the marketing page shows its picture', async () => {
      const p = useMarketingPicture()
      await p.load('陪诊')
      expect(p.img.value).toBe('/a.png')
      vi.advanceTimersByTime(2000)
      expect(platform.showToast).not.toHaveBeenCalled()
      expect(platform.navigateBack).not.toHaveBeenCalled()
    })
  })
})
