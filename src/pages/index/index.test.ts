/*
 * Checks which area the home tab works with: the city located by IP, the default when that city is
 * not in the tree, a pick in the area picker, and the stored choice on coming back. A fake server
 * answers the tree, the lookup and the rankings, and the tests read the outcome from the store,
 * the header and the ranking requests. Timers are fake, so delayed steps run only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeServer, type FakeServer, type SentRequest } from '@/test/fakeServer'
import { setBaseEnv } from '@/common/http.interceptor'
import { getApp } from '@/common/app'
import type { AreaNode } from '@/common/wire/place'
import { storedAreaChoice } from '@/store'
import AreaPicker from '@/components/areaPicker/AreaPicker.vue'
import { mountPage, settle, unmountPages } from '@/test/mountPage'
import Home from './index.vue'

const tree: AreaNode[] = [
  { text: '北京', value: 11, children: [{ text: '北京', value: 1101 }] },
  { text: '浙江', value: 33, children: [{ text: '杭州', value: 3301 }] },
]
/**
 * The query string is cut off before the last two path segments are taken, so requests with
 * parameters still match by name.
 */
const endpoint = (req: SentRequest) => req.url.split('?')[0].split('/').slice(-2).join('/')

let server: FakeServer
let city = '杭州'
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setBaseEnv('release')
  city = '杭州'
  server = installFakeServer((req) => {
    const name = endpoint(req)
    if (name === 'area/getForAreaSelector') return { data: tree }
    // `city` is read at each request, so a test can change it after this hook as long as it does
    // so before mounting.
    if (name === 'map/getAreaByIP') return { data: { city } }
    if (name === 'leaderboard/search') return { data: [] }
    return { data: { data: [], meta: { pagination: { pageCount: 0, total: 0 } } } }
  })
})
afterEach(() => {
  unmountPages()
  server.restore()
  vi.useRealTimers()
})

/**
 * Bodies in sending order. Matching them against an array also fixes their number, so one request
 * too many or too few fails the test.
 */
const rankingCodes = () =>
  server.sent.filter((r) => endpoint(r) === 'leaderboard/search').map((r) => r.body)
const open = () => mountPage(Home, { path: 'pages/index/index' })
const header = (p: ReturnType<typeof open>) => p.wrapper.find('.home__area-text').text()

describe('home tab area', () => {
  it('on a first launch moves the store to the located city, naming it, and stores nothing', async () => {
    const rerun = vi.spyOn(getApp(), 'initFunction').mockImplementation(() => undefined)
    const p = open()
    await settle()
    expect(p.store).toMatchObject({ province: '浙江', areaName: '杭州', areaCode: 3301 })
    // With nothing stored the header reads the province although the store already holds 杭州; after
    // a pick, further down, it reads the city.
    expect(header(p)).toBe('浙江')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(rankingCodes()).toMatchObject([{ areaCode: 3301 }, { areaCode: 3301 }])
    // Same code as the located city: no offer.
    await vi.advanceTimersByTimeAsync(600)
    expect(p.wrapper.find('.area-offer').exists()).toBe(false)
    expect(storedAreaChoice()).toBeUndefined()
    expect(rerun).not.toHaveBeenCalled()
  })

  it('an unmatched city leaves 北京 and 1101', async () => {
    city = '火星'
    const p = open()
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(header(p)).toBe('北京')
    expect(p.store).toMatchObject({ province: '北京', areaName: '北京', areaCode: 1101 })
    expect(rankingCodes()).toMatchObject([{ areaCode: 1101 }, { areaCode: 1101 }])
  })

  it('a pick is stored before the configuration runs again, shown, and ranked', async () => {
    localStorage.setItem(
      'helantu:area_sore',
      JSON.stringify({ province: '北京', areaCode: 1101, areaName: '北京' }),
    )
    // Each configuration run records what storage holds at that moment, so a run started before
    // the pick was saved would record 北京 a second time.
    const seen: unknown[] = []
    vi.spyOn(getApp(), 'initFunction').mockImplementation(() => seen.push(storedAreaChoice()))
    const p = open()
    await settle()
    expect(seen).toEqual([{ province: '北京', areaCode: 1101, areaName: '北京' }])
    // The picker is created on the first tap of the area.
    expect(p.wrapper.findComponent(AreaPicker).exists()).toBe(false)
    await p.wrapper.find('.home__area').trigger('click')
    // The tap starts a dynamic import, and the picker can be found only once that has loaded.
    await vi.dynamicImportSettled()
    await settle()
    // Emitting the event by hand leaves the picker's own controls out of the test.
    p.wrapper.findComponent(AreaPicker).vm.$emit('change', {
      province: '浙江',
      areaName: '杭州',
      areaCode: 3301,
    })
    await settle()
    const hangzhou = { province: '浙江', areaCode: 3301, areaName: '杭州' }
    expect(seen).toEqual([{ province: '北京', areaCode: 1101, areaName: '北京' }, hangzhou])
    expect(p.store).toMatchObject(hangzhou)
    expect(header(p)).toBe('杭州')
    expect(rankingCodes()).toMatchObject([{ areaCode: 3301 }, { areaCode: 3301 }])
  })

  it('coming back to the tab puts the stored choice back over an area another page set', async () => {
    localStorage.setItem(
      'helantu:area_sore',
      JSON.stringify({ province: '浙江', areaCode: 3301, areaName: '杭州' }),
    )
    vi.spyOn(getApp(), 'initFunction').mockImplementation(() => undefined)
    const p = open()
    await settle()
    p.hide()
    // Changes the store while the tab is hidden; storage was filled with 3301, and showing the tab
    // must bring that back over 44.
    p.store.chooseArea({ province: '广东', areaName: '广东', areaCode: 44 })
    p.show()
    await settle()
    expect(p.store).toMatchObject({ province: '浙江', areaName: '杭州', areaCode: 3301 })
    expect(header(p)).toBe('杭州')
  })
})
