import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on, navigateBack, openPage } from '@/platform'
import { installFakeServer, type FakeReply, type FakeServer } from '@/test/fakeServer'
import { setBaseEnv } from '@/common/http.interceptor'
import { mountPage, settle, unmountPages, type MountedPage } from '@/test/mountPage'
import ThereHospitals from './thereHospitals.vue'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateBack: vi.fn(async () => undefined),
  openPage: vi.fn(async () => true),
}))

const PATH = 'pagesSub/thereHospitals/thereHospitals'

const hospital = (hospitalName: string) => ({
  _id: hospitalName,
  hospitalName,
  showFlag: '[]',
  distance: '1.0km',
  address: '',
})
const pageOf = (names: string[], currentPage: number, lastPage: number): FakeReply => ({
  data: {
    data: names.map(hospital),
    pagination: { lastPage, perPage: 10, currentPage, nextPage: currentPage },
  },
})

/** A held answer and the hand that lets it go. */
function held(): { reply: Promise<FakeReply>; release(r: FakeReply): void } {
  let release!: (r: FakeReply) => void
  const reply = new Promise<FakeReply>((r) => (release = r))
  return { reply, release }
}

let server: FakeServer
let answer: (body: { hospitalName: string; currentPage: number }) => FakeReply | Promise<FakeReply>
beforeEach(() => {
  setBaseEnv('release')
  server = installFakeServer((req) =>
    req.url.endsWith('hospital/oldMain')
      ? answer(req.body as { hospitalName: string; currentPage: number })
      : { data: 'error' },
  )
})
afterEach(() => {
  unmountPages()
  server.restore()
  $off('hospitalInputValue')
  vi.mocked(navigateBack).mockClear()
  vi.mocked(openPage).mockClear()
})

const names = (p: MountedPage) => p.wrapper.findAll('.hospital-row__name').map((n) => n.text())
const listAsks = () =>
  server.sent
    .filter((r) => r.url.endsWith('hospital/oldMain'))
    .map((r) => r.body as { hospitalName: string; currentPage: number })

async function typeName(p: MountedPage, text: string): Promise<void> {
  const input = p.wrapper.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

describe('older hospital list', () => {
  it('an answer to an earlier search never lands in the list of a newer one', async () => {
    const first = held()
    answer = (b) => (b.hospitalName === '' ? first.reply : pageOf(['乙医院'], 1, 1))
    const p = mountPage(ThereHospitals, { path: PATH })
    await settle()
    await typeName(p, '乙')
    await vi.waitFor(() => expect(names(p)).toEqual(['乙医院']))
    first.release(pageOf(['甲医院'], 1, 2))
    await settle()
    expect(names(p)).toEqual(['乙医院'])
  })

  it('asks each page once, however often the end is reached while it is on its way', async () => {
    const second = held()
    answer = (b) => (b.currentPage === 1 ? pageOf(['甲医院'], 1, 2) : second.reply)
    const p = mountPage(ThereHospitals, { path: PATH })
    await vi.waitFor(() => expect(names(p)).toEqual(['甲医院']))
    const list = p.wrapper.find('[data-test="old-list"]')
    await list.trigger('scroll')
    // Past the throttle: a second end while page 2 is still on its way.
    await new Promise((r) => setTimeout(r, 250))
    await list.trigger('scroll')
    second.release(pageOf(['乙医院'], 2, 2))
    await vi.waitFor(() => expect(names(p)).toEqual(['甲医院', '乙医院']))
    expect(listAsks().map((b) => b.currentPage)).toEqual([1, 2])
    expect(p.wrapper.find('.load-more').text()).toBe('没有更多了')
  })

  it("pages in the answers' words: their page size holds for the next search, their nextPage ends the list", async () => {
    answer = (b) =>
      b.hospitalName === ''
        ? {
            data: {
              data: [hospital('甲医院')],
              pagination: { lastPage: 3, perPage: 5, currentPage: 1, nextPage: 3 },
            },
          }
        : {
            data: {
              data: [hospital('乙医院')],
              pagination: { lastPage: 2, currentPage: 1, nextPage: 1 },
            },
          }
    const p = mountPage(ThereHospitals, { path: PATH })
    await vi.waitFor(() => expect(names(p)).toEqual(['甲医院']))
    expect(p.wrapper.find('.load-more').text()).toBe('没有更多了')
    await typeName(p, '乙')
    await vi.waitFor(() => expect(names(p)).toEqual(['乙医院']))
    expect(p.wrapper.find('.load-more').text()).toBe('上拉加载更多')
    expect(listAsks().map((b) => [b.hospitalName, (b as { perPage?: number }).perPage])).toEqual([
      ['', 10],
      ['乙', 5],
    ])
  })

  it('an answer with a hospital whose labels cannot be read shows the error state', async () => {
    answer = () => ({
      data: { data: [{ ...hospital('甲医院'), showFlag: '{' }], pagination: { lastPage: 1 } },
    })
    const p = mountPage(ThereHospitals, { path: PATH })
    await vi.waitFor(() => expect(p.wrapper.text()).toContain('重新加载'))
    expect(names(p)).toEqual([])
  })

  it.each([
    ['Law', true],
    ['newHome', true],
    ['', false],
  ])('opened with from %j, a tap hands the name back: %s', async (from, picker) => {
    answer = () => pageOf(['甲医院'], 1, 1)
    const got: string[] = []
    $on('hospitalInputValue', (name) => got.push(name))
    const p = mountPage(ThereHospitals, { path: PATH, query: { from } })
    await vi.waitFor(() => expect(names(p)).toEqual(['甲医院']))
    await p.wrapper.find('.hospital-row__main').trigger('click')
    expect(got).toEqual(picker ? ['甲医院'] : [])
    expect(vi.mocked(navigateBack).mock.calls.length).toBe(picker ? 1 : 0)
    expect(vi.mocked(openPage).mock.calls).toEqual(
      picker
        ? []
        : [
            [
              'pagesSub/HospitalHome/HospitalHome',
              { hospitalInputValue: '甲医院', areaCode: 1101 },
            ],
          ],
    )
  })
})
