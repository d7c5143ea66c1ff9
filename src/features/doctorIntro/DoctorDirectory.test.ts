/*
 * Runs the booking page and the famous-doctor page against a fake server and checks both the cards
 * shown and the requests sent. Each test mounts a page, lets its first load settle, then swaps a
 * handler in `routes` before typing, tapping or reaching the bottom, so the next request meets the
 * new answer. `server.sent` keeps the requests in order, which lets the tests tell a retry from a
 * new search.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  installFakeServer,
  queryPairs,
  type FakeReply,
  type FakeServer,
  type SentRequest,
} from '@/test/fakeServer'
import { setBaseEnv } from '@/common/http.interceptor'
import { globalData } from '@/common/app'
import type { DoctorJob } from '@/common/wire/doctor'
import type { DepartmentNode } from '@/common/wire/place'
import { callHook } from '@/platform/navigation'
import { mountPage, settle, unmountPages, type MountedPage } from '@/test/mountPage'
import Reserve from '@/pages/reserve/reserve.vue'
import DoctorIntro from '@/pages/doctorIntro/doctorIntro.vue'

type Handler = (req: SentRequest) => FakeReply | Promise<FakeReply> | undefined

const SEARCH = 'doctorJob/search'
const BY_IDS = 'doctorJob/getMultipleDoctorJobByIds'
const endpoint = (req: SentRequest) => {
  const path = req.url.split('?')[0]
  // The longer prefix is tested first: cutting at the shorter one would leave "qorvi/dev/" in
  // front of the name, and no key of `routes` would match.
  return path.includes('/cms-api/api/qorvi/dev/')
    ? path.split('/qorvi/dev/')[1]
    : path.split('/cms-api/api/')[1]
}

const post = (id: string, name = `医生${id}`): DoctorJob => ({
  _id: id,
  name,
  hospitalName: '北京和光医院',
  realKeshi: '骨科',
  doctor: { name },
})
const page = (names: string[], lastPage: number) => ({
  data: { data: names.map((n) => post(n, n)), pagination: { lastPage, total: names.length } },
})

/**
 * 肿瘤科 has one child and 妇产科 has two; the department tests depend on that difference.
 */
const tree: DepartmentNode[] = [
  {
    name: '内科',
    key: 'g1',
    children: [
      { name: '肿瘤科', key: 'k-肿瘤科', children: [{ name: '肿瘤一科', key: 'k-一' }] },
      {
        name: '妇产科',
        key: 'k-妇产科',
        children: [
          { name: '妇科', key: 'k-妇科' },
          { name: '产科', key: 'k-产科' },
        ],
      },
    ],
  },
]

let server: FakeServer
let routes: Record<string, Handler>
beforeEach(() => {
  localStorage.clear()
  setBaseEnv('release')
  routes = {
    'area/getForAreaSelector': () => ({
      data: [{ text: '北京', value: 11, children: [{ text: '北京', value: 1101 }] }],
    }),
    [SEARCH]: () => page(['甲', '乙'], 1),
  }
  // The handler is looked up at each request, so a test can replace it while a page is open. An
  // endpoint without a handler gets an empty `data` object.
  server = installFakeServer((req) => routes[endpoint(req)]?.(req) ?? { data: {} })
})
afterEach(() => {
  unmountPages()
  server.restore()
})

const sentTo = (name: string) => server.sent.filter((r) => endpoint(r) === name)
const searches = () => sentTo(SEARCH).map((r) => r.body as Record<string, unknown>)
const names = (p: MountedPage) =>
  p.wrapper.findAll('[data-test="doctor-card"]').map((c) => c.find('.doctor-card__name').text())
/**
 * Searches the whole document, so a pop-up's button is found even outside the page's wrapper. The
 * text must match exactly; when no button has it, the click that follows throws.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === text,
  )!

/**
 * A reply the test releases by hand, to make an earlier request finish after a later one.
 */
function deferred() {
  let resolve!: (reply: FakeReply) => void
  const promise = new Promise<FakeReply>((r) => (resolve = r))
  return { promise, resolve }
}

async function type(p: MountedPage, text: string) {
  const input = p.wrapper.find<HTMLInputElement>('.search-bar__input')
  // The value has to be set before the event, since the listener reads it when `input` fires.
  input.element.value = text
  await input.trigger('input')
}

function openReserve() {
  return mountPage(Reserve, {
    path: 'pages/reserve/reserve',
    store: { department: tree, areaCode: 3301 },
  })
}

describe('booking list', () => {
  // One rule on every list: the full-page error state only while nothing is shown.
  it.each<[string, FakeReply]>([
    ['no answer', 'drop'],
    ['the server’s refusal', { data: { code: 5, msg: '维护中' } }],
  ])(
    '%s to a keystroke’s search keeps the cards shown and offers the footer’s retry',
    async (_what, failed) => {
      const p = openReserve()
      await settle()
      // Replaced after the first load, so 甲 and 乙 are on show when the search fails.
      routes[SEARCH] = () => failed
      await type(p, '王')
      await settle()
      expect(names(p)).toEqual(['甲', '乙'])
      expect(p.wrapper.find('.empty-state').exists()).toBe(false)
      routes[SEARCH] = () => page(['王五'], 1)
      await p.wrapper.find('.load-more__button--retry').trigger('click')
      await settle()
      // The retry repeats the failed search, with the same keyword and page 1, rather than going
      // on to page 2.
      expect(searches().at(-1)).toMatchObject({ keyword: '王', currentPage: 1 })
      expect(names(p)).toEqual(['王五'])
    },
  )

  it('searches at every keystroke; an earlier answer that comes late never replaces the later list', async () => {
    const p = openReserve()
    await settle()
    const slow = deferred()
    // Only the search for "王" hangs; "王五" is answered at once and overtakes it.
    routes[SEARCH] = (req) =>
      (req.body as { keyword: string }).keyword === '王' ? slow.promise : page(['王五'], 1)
    await type(p, '王')
    await type(p, '王五')
    await settle()
    expect(searches().map((b) => [b.keyword, b.currentPage, b.isMultiSite])).toEqual([
      ['', 1, true],
      ['王', 1, true],
      ['王五', 1, true],
    ])
    expect(names(p)).toEqual(['王五'])
    // The first search's own indicator is released when its request settles; the second's
    // was released with its answer, and nothing more comes down.
    expect(globalData.loading).toBe(1)
    // The late answer holds two other names, so a list that took it would show at once in the next
    // check.
    slow.resolve(page(['王一', '王二'], 1))
    await settle()
    expect(names(p)).toEqual(['王五'])
    expect(globalData.loading).toBe(0)
  })

  it('keeps the list on a code-5 answer or one without a list', async () => {
    const p = openReserve()
    await settle()
    for (const reply of [{ data: { code: 5, msg: '系统繁忙' } }, { data: { pagination: {} } }]) {
      routes[SEARCH] = () => reply
      // The second reply has no code, so each round types a different text and starts a search of
      // its own.
      await type(p, reply.data.code ? '五' : '六')
      await settle()
      expect(names(p)).toEqual(['甲', '乙'])
    }
  })

  it('a failed page 2 is asked again; an area goes with every page', async () => {
    // The last page is 3, so reaching the bottom has a page 2 to ask for.
    routes[SEARCH] = (req) =>
      (req.body as { currentPage: number }).currentPage === 1
        ? page(['甲', '乙'], 3)
        : page(['丙'], 3)
    const p = openReserve()
    await settle()
    // The picker's event is emitted directly, which spares the test its wheels and pop-up.
    p.wrapper.findComponent({ name: 'AreaPicker' }).vm.$emit('change', {
      province: '北京',
      areaName: '北京',
      areaCode: 1101,
    })
    await settle()
    expect(p.wrapper.text()).toContain('北京')
    routes[SEARCH] = () => 'drop'
    callHook(p.page, 'reachBottom')
    await settle()
    expect(p.wrapper.find('.load-more').attributes('data-status')).toBe('error')
    expect(names(p)).toEqual(['甲', '乙'])
    routes[SEARCH] = () => page(['丙'], 3)
    // Reaching the bottom again repeats page 2: the failure did not advance the page, hence [1101,
    // 2] twice below.
    callHook(p.page, 'reachBottom')
    await settle()
    expect(names(p)).toEqual(['甲', '乙', '丙'])
    expect(searches().map((b) => [b.areaCode, b.currentPage])).toEqual([
      [3301, 1], // without a choice the request layer adds the store's area
      [1101, 1],
      [1101, 2],
      [1101, 2],
    ])
  })

  it('shows the empty notice and no footer when nothing matched, the error state when no answer', async () => {
    routes[SEARCH] = () => page([], 0)
    const p = openReserve()
    await settle()
    expect(p.wrapper.text()).toContain('暂无相关结果，换个说法试试吧~')
    expect(p.wrapper.find('.load-more').exists()).toBe(false)
    routes[SEARCH] = () => 'drop'
    // Nothing is on show after the empty result, so this failure takes the whole page, unlike a
    // failed search above existing cards.
    await type(p, '甲')
    await settle()
    expect(p.wrapper.text()).toContain('网络开小差了，请稍后再试试吧')
    routes[SEARCH] = () => page(['甲'], 1)
    button('重新加载').click()
    await settle()
    expect(names(p)).toEqual(['甲'])
  })
})

describe('department choice', () => {
  // An entry with one child is chosen directly and sends its own key, not the child's "k-一". With
  // two children a second tap picks the child, whose key is sent.
  it.each<[string, string[], string | null]>([
    ['one child: the entry itself with its own key', ['肿瘤科'], 'k-肿瘤科'],
    ['two children: the child pop-up, then the child', ['妇产科', '产科'], 'k-产科'],
    ['"取消" chooses nothing', ['妇产科', '取消'], null],
    ['the one already chosen sends nothing', ['全部科室'], null],
  ])('%s', async (_name, taps, key) => {
    const p = openReserve()
    await settle()
    await p.wrapper.find('[aria-label="选择科室"]').trigger('click')
    await settle()
    for (const text of taps) {
      button(text).click()
      await settle()
    }
    const sent = searches()
    // The page's first search counts too: a cancelled or repeated choice leaves it as the single
    // request, while a real one adds a second after the empty department.
    if (key === null) expect(sent).toHaveLength(1)
    else expect(sent.map((b) => b.department)).toEqual(['', key])
  })
})

describe('famous-doctor list', () => {
  let ids = 0
  // An undefined `doctorId` leaves the key out altogether, which differs from the empty string
  // used on page 2.
  const entry = (doctorId: string | undefined, name: string) => ({
    id: ++ids,
    attributes: { ...(doctorId === undefined ? {} : { doctorId }), name, from: 'A&B 100%' },
  })
  function list(entries: ReturnType<typeof entry>[], pageCount: number) {
    return { data: { data: entries, meta: { pagination: { pageCount, total: entries.length } } } }
  }

  function openFamous() {
    return mountPage(DoctorIntro, {
      path: 'pages/doctorIntro/doctorIntro',
      query: { filter: 'A&B 100%', from: 'zhiming' },
    })
  }

  it('joins by id, shows stubs for the rest, and asks the posts of every page', async () => {
    // The list order (b, none, a, zz) differs from the order of the posts (a, b), so joining by
    // position would put the wrong doctor on a card.
    routes['famous-doclists'] = () =>
      list([entry('b', '乙'), entry(undefined, '丙'), entry('a', '甲'), entry('zz', '戊')], 2)
    routes[BY_IDS] = () => ({ data: [post('a', '甲'), post('b', '乙')] })
    const p = openFamous()
    await settle()
    expect(p.wrapper.find('h1').text()).toBe('禾岚途智能推荐')
    expect(sentTo(SEARCH)).toHaveLength(0)
    // The ids follow the list's order, and the entry without one is left out.
    expect(sentTo(BY_IDS)[0].body).toMatchObject({ doctorJobIds: ['b', 'a', 'zz'] })
    const cards = p.wrapper.findAll('[data-test="doctor-card"]')
    // 丙 has no id and 戊's id has no post, so both are stubs in their own places.
    expect(cards.map((c) => c.classes('famous-card--stub'))).toEqual([false, true, false, true])
    expect(cards[0].text()).toContain('乙')

    // Page 2 holds no doctor at all; its posts are still asked, with an empty list.
    routes['famous-doclists'] = () => list([entry('', '丁')], 2)
    routes[BY_IDS] = () => ({ data: [] })
    callHook(p.page, 'reachBottom')
    await settle()
    expect(sentTo(BY_IDS)[1].body).toMatchObject({ doctorJobIds: [] })
    // The four cards of page 1 plus the stub for 丁.
    expect(p.wrapper.findAll('[data-test="doctor-card"]')).toHaveLength(5)
    // The pairs are read back from the address: "&", the space and "%" in the filter must arrive
    // as one value and not split the query.
    expect(queryPairs(sentTo('famous-doclists')[0].url)).toContainEqual([
      'filters[from][$eq]',
      'A&B 100%',
    ])
  })

  it('a page whose posts did not come shows none of its entries and is asked again', async () => {
    routes['famous-doclists'] = () => list([entry('a', '甲')], 2)
    routes[BY_IDS] = () => ({ data: [post('a', '甲')] })
    const p = openFamous()
    await settle()
    // Page 2 takes two requests, the list and then its posts; here the list succeeds and the posts
    // fail, which must fail the page as a whole.
    routes[BY_IDS] = () => 'drop'
    callHook(p.page, 'reachBottom')
    await settle()
    expect(p.wrapper.findAll('[data-test="doctor-card"]')).toHaveLength(1)
    expect(p.wrapper.find('.load-more').attributes('data-status')).toBe('error')
    routes[BY_IDS] = () => ({ data: [post('a', '甲')] })
    callHook(p.page, 'reachBottom')
    await settle()
    // Both pages hold the same entry, so one card per page gives two; a page kept from the failed
    // try would make three.
    expect(p.wrapper.findAll('[data-test="doctor-card"]')).toHaveLength(2)
    const pages = sentTo('famous-doclists').map(
      (r) => queryPairs(r.url).find(([k]) => k === 'pagination[page]')?.[1],
    )
    // The second try asks for the list of page 2 again and not just for its posts.
    expect(pages).toEqual(['1', '2', '2'])
  })
})
