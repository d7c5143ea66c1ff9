/*
 * Mounts the ranking page against a fake server and checks the requests it sends, the area it sets
 * in the store, and its tabs, rows and error states. Handlers sit in `routes` and are looked up at
 * each request, so a test can swap one before mounting or between two steps. A handler may return
 * a promise, which lets a test hold an answer back and decide the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  installFakeServer,
  type FakeReply,
  type FakeServer,
  type SentRequest,
} from '@/test/fakeServer'
import { setBaseEnv } from '@/common/http.interceptor'
import type { FilterRuleSet } from '@/common/wire/config'
import type { AreaNode } from '@/common/wire/place'
import { mountPage, settle, unmountPages, type MountedPage } from '@/test/mountPage'
import Leaderboard from './leaderboard.vue'

const PATH = 'pages/leaderboard/leaderboard'
const STEM = '3《中国医院科技量值STEM榜》'
const tree: AreaNode[] = [
  { text: '北京', value: 11, children: [{ text: '北京', value: 1101 }] },
  { text: '浙江', value: 33, children: [{ text: '杭州', value: 3301 }] },
  { text: '广东', value: 44, children: [{ text: '广州', value: 4401 }] },
]
/**
 * Only the part of the rule set needed here is given, hence the cast; 眼科 is the entry the
 * department case picks.
 */
const rules = {
  more: [
    { type: 'group', name: '骨科' },
    { type: 'group', name: '眼科' },
  ],
} as unknown as FilterRuleSet
/**
 * Ids follow the position (h0, h1), so they are unique within one answer but repeat between
 * answers.
 */
const rowsOf = (...names: string[]) =>
  names.map((n, i) => ({ _id: `h${i}`, hospitalName: n, hospital: { hospitalName: n } }))

type Handler = (req: SentRequest) => FakeReply | Promise<FakeReply> | undefined
const endpoint = (req: SentRequest) => req.url.split('/').slice(-2).join('/')

let server: FakeServer
let routes: Record<string, Handler>
beforeEach(() => {
  localStorage.clear()
  setBaseEnv('release')
  routes = {
    'area/getForAreaSelector': () => ({ data: tree }),
    'leaderboard/search': () => ({ data: rowsOf('甲医院', '乙医院') }),
    'leaderboard/count': () => ({ data: { 复旦: true, 社科: true, [STEM]: true } }),
  }
  // An endpoint without a route, or a handler that returns undefined, falls back to an empty
  // object.
  server = installFakeServer((req) => routes[endpoint(req)]?.(req) ?? { data: {} })
})
afterEach(() => {
  unmountPages()
  server.restore()
})

const sentTo = (name: string) => server.sent.filter((r) => endpoint(r) === name)
const tabs = (p: MountedPage) => p.wrapper.findAll('[role="tab"]').map((t) => t.text())

function open(query: Record<string, string>): MountedPage {
  return mountPage(Leaderboard, { path: PATH, query, app: { KeshiFilterRules: rules } })
}

describe('ranking page', () => {
  it('moves the store to the city the region names, keeping the region on its button', async () => {
    const p = open({ pkeshi: '骨科', source: '复旦', region: '杭州' })
    await settle()
    expect(p.store).toMatchObject({ province: '浙江', areaName: '杭州', areaCode: 3301 })
    expect(p.store.changeArea).toBe(true)
    // The very first ranking request must carry 3301, so the region has to be turned into a code
    // before anything is ranked.
    expect(sentTo('leaderboard/search')[0].body).toMatchObject({ pkeshi: '骨科', areaCode: 3301 })
    expect(p.wrapper.find('.leaderboard__filter').text()).toBe('杭州')
    expect(p.wrapper.findAll('.lb-row').map((r) => r.find('.lb-row__name').text())).toEqual([
      '甲医院',
      '乙医院',
    ])
  })

  it('sends nothing without a source', async () => {
    open({ pkeshi: '骨科' })
    await settle()
    expect(sentTo('leaderboard/search')).toHaveLength(0)
    expect(sentTo('leaderboard/count')).toHaveLength(0)
  })

  // The first count answer is held back until the user has moved on and the second has come.
  it.each([
    [
      'department',
      async (p: MountedPage) => {
        // The second filter button opens the departments; the first, used by the province case,
        // opens the regions.
        await p.wrapper.findAll('.leaderboard__filter')[1].trigger('click')
        await settle()
        // Searched in the whole document rather than the page's wrapper, so the button is found
        // wherever the drawer is attached.
        const eye = [...document.querySelectorAll<HTMLElement>('.department-drawer__button')].find(
          (b) => b.textContent?.includes('眼科'),
        )
        eye!.click()
      },
    ],
    [
      'province',
      async (p: MountedPage) => {
        await p.wrapper.find('.leaderboard__filter').trigger('click')
        await settle()
        const guangdong = [...document.querySelectorAll<HTMLElement>('.name-drawer__row')].find(
          (b) => b.textContent?.includes('广东'),
        )
        guangdong!.click()
      },
    ],
  ])(
    'keeps the flags of the current %s when the superseded answer comes last',
    async (_what, pick) => {
      // A promise's executor runs at once, so releaseFirst is set before anyone calls it; the `!`
      // tells the compiler so.
      let releaseFirst!: () => void
      const first = new Promise<void>((r) => (releaseFirst = r))
      let counts = 0
      // The first request waits while the second is answered straight away, which reverses the
      // order of arrival. The two answers differ only in 复旦, whose false value gives the first tab
      // its (无).
      routes['leaderboard/count'] = async () => {
        counts += 1
        if (counts === 1) {
          await first
          return { data: { 复旦: true, 社科: true, [STEM]: true } }
        }
        return { data: { 复旦: false, 社科: true, [STEM]: true } }
      }
      const p = open({ pkeshi: '骨科', source: '复旦', region: '北京' })
      await settle()
      await pick(p)
      await settle()
      expect(tabs(p)).toEqual(['复旦大学发布(无)', '中国医科院发布'])
      // Only now does the older answer arrive, with 复旦 true; if the page applied it, the (无) would
      // vanish from the first tab.
      releaseFirst()
      await settle()
      // Two requests show that the pick sent its own and that the late answer set off no third.
      expect(counts).toBe(2)
      expect(tabs(p)).toEqual(['复旦大学发布(无)', '中国医科院发布'])
    },
  )

  it('shows the error state when the first ranking finds no answer, and loads on retry', async () => {
    routes['leaderboard/search'] = () => 'drop'
    const p = open({ pkeshi: '骨科', source: '复旦' })
    await settle()
    const empty = p.wrapper.find('.empty-state')
    expect(empty.attributes('data-mode')).toBe('error')
    expect(empty.text()).toContain('网络开小差了，请稍后再试试吧')
    // Swapped before the click, because the retry sends its request from there.
    routes['leaderboard/search'] = () => ({ data: rowsOf('甲医院') })
    await empty.find('button').trigger('click')
    await settle()
    expect(p.wrapper.find('.empty-state').exists()).toBe(false)
    expect(p.wrapper.findAll('.lb-row')).toHaveLength(1)
  })

  it.each<[string, () => FakeReply]>([
    ['no answer', () => 'drop'],
    ['a failure answer', () => ({ data: { code: 5, msg: '服务繁忙' } })],
  ])('keeps the rows shown after %s to a later request', async (_what, reply) => {
    const p = open({ pkeshi: '骨科', source: '复旦' })
    await settle()
    // Replaced only once the first ranking is on screen, so the failure meets the request sent by
    // the change of tab and the two rows must survive it.
    routes['leaderboard/search'] = reply
    await p.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(p.wrapper.findAll('.lb-row')).toHaveLength(2)
    expect(p.wrapper.find('.empty-state').exists()).toBe(false)
  })

  it('shows the no-result notice for an answer with one title and no hospitals', async () => {
    // The array is not empty, so a check of its length alone would take the lone title for a
    // result.
    routes['leaderboard/search'] = () => ({ data: [{ type: 'keshiTitle', text: '骨科' }] })
    const p = open({ pkeshi: '骨科', source: '复旦' })
    await settle()
    expect(p.wrapper.find('.empty-state').attributes('data-mode')).toBe('search')
  })
})
