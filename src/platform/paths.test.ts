import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mountPageStack, unmountPageStack } from '@/test/pageStack'
import { registerTestPage } from './pages'
import { stack, startNavigation } from './navigation'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, usePageQuery } from './lifecycle'
import { appAddress } from './drawing'
import { open, routeUrl, routeUrlOf, type PageQueryOf, type RouteUrl } from './paths'
import type { RoutePath } from './routes'

// Every character a link could take for its own: the separators, the escape sign, spaces, an
// escape already written out, and Chinese.
const HOSTILE = 'a&b=c#d?e/f%g+h i  %E5%BF%83 心内科'

let read: Record<string, unknown> | undefined

async function flush() {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** A page under `route` that keeps what it read from its query. */
function readingPage(route: RoutePath) {
  return defineComponent({
    setup() {
      read = { ...usePageQuery(route) }
      return () => h('div')
    },
  })
}

/** Opens `url` as a link from outside does: the app starts on its address. */
async function openFromOutside(route: RoutePath, url: string): Promise<void> {
  registerTestPage(route, readingPage(route))
  window.history.replaceState(null, '', appAddress(url))
  await startNavigation({ history: true })
  await flush()
}

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(0), 0))
  read = undefined
  mountPageStack()
})

afterEach(() => {
  unmountPageStack()
  sessionStorage.clear()
  window.history.replaceState(null, '', '/')
  vi.unstubAllGlobals()
})

describe('share paths', () => {
  // Each as its page writes it into a share card or a code: the same route and fields.
  it.each<[string, RoutePath, () => string, Record<string, string>]>([
    [
      'doctor profile',
      'pages/doctorDetail/doctorDetail',
      () => routeUrl('pages/doctorDetail/doctorDetail', { doctorJob: HOSTILE }),
      { doctorJob: HOSTILE },
    ],
    [
      'hospital home and hospital details',
      'pagesSub/HospitalHome/HospitalHome',
      () =>
        routeUrl('pagesSub/HospitalHome/HospitalHome', {
          hospitalInputValue: HOSTILE,
          keshi: '心内科&儿科',
        }),
      { hospitalInputValue: HOSTILE, keshi: '心内科&儿科' },
    ],
    [
      'insurance guide',
      'pagesSub/insuranceLaw/insuranceLaw',
      () => routeUrl('pagesSub/insuranceLaw/insuranceLaw', { hospitalName: HOSTILE }),
      { hospitalName: HOSTILE },
    ],
    [
      'disease encyclopedia',
      'pagesSub/DiseasesEncyclopedia/DiseasesEncyclopedia',
      () => routeUrl('pagesSub/DiseasesEncyclopedia/DiseasesEncyclopedia', { jibingName: HOSTILE }),
      { jibingName: HOSTILE },
    ],
    [
      'article details',
      'pagesSub/TCMDetails/TCMDetails',
      () => routeUrl('pagesSub/TCMDetails/TCMDetails', { id: HOSTILE }),
      { id: HOSTILE },
    ],
    [
      'ranking',
      'pages/leaderboard/leaderboard',
      () =>
        routeUrl('pages/leaderboard/leaderboard', {
          pkeshi: HOSTILE,
          source: '复旦',
          region: '浙江 省',
        }),
      { pkeshi: HOSTILE, source: '复旦', region: '浙江 省' },
    ],
    [
      'share poster code',
      'pages/independentHome/home',
      () => routeUrl('pages/independentHome/home', { scene: HOSTILE }),
      { scene: HOSTILE },
    ],
    ['中医堂 tab', 'pages/TCMHall/TCMHall', () => routeUrl('pages/TCMHall/TCMHall'), {}],
    ['home tab', 'pages/index/index', () => routeUrl('pages/index/index'), {}],
  ])('%s: a link from outside hands the page its texts back', async (_what, route, share, sent) => {
    const url = share()
    expect(url.split('?')[0]).toBe('/' + route)
    // Nothing but the separators between fields is left unescaped.
    expect(url.split('?')[1]?.split('&').length ?? 0).toBe(Object.keys(sent).length)
    await openFromOutside(route, url)
    expect(stack.map((p) => p.path)).toEqual([route])
    expect(read).toEqual(sent)
  })

  // Cards already shared hold these bytes; a later build must keep reading and writing them.
  it.each([
    [
      routeUrl('pages/doctorDetail/doctorDetail', { doctorJob: 'a&b=c#d%e f' }),
      '/pages/doctorDetail/doctorDetail?doctorJob=a%26b%3Dc%23d%25e%20f',
    ],
    [
      routeUrl('pagesSub/HospitalHome/HospitalHome', { hospitalInputValue: '和光医院', keshi: '' }),
      '/pagesSub/HospitalHome/HospitalHome?hospitalInputValue=%E5%92%8C%E5%85%89%E5%8C%BB%E9%99%A2&keshi=',
    ],
    [routeUrl('pages/TCMHall/TCMHall'), '/pages/TCMHall/TCMHall'],
  ])('writes %s as before', (url, bytes) => {
    expect(url).toBe(bytes)
  })

  it.each(['', ' ', '%', '%zz', '%25', '+', '=', '&', '#', '中文', '😀'])(
    'the doctor profile reads back %j as it was sent',
    async (doctorJob) => {
      await openFromOutside(
        'pages/doctorDetail/doctorDetail',
        routeUrl('pages/doctorDetail/doctorDetail', { doctorJob }),
      )
      expect(read).toEqual({ doctorJob })
    },
  )
})

describe('page query', () => {
  it('throws when a component asks for the query of another page', () => {
    const page = { path: 'pages/index/index', query: { doctorJob: '7' } }
    const provide = { [PAGE_KEY as symbol]: page }
    expect(() =>
      mount(readingPage('pages/doctorDetail/doctorDetail'), { global: { provide } }),
    ).toThrow('used on the page "pages/index/index"')
    expect(read).toBeUndefined()
  })

  it('a page named at run time opens only when it is a route', () => {
    expect(routeUrlOf('/pages/shareCode/shareCode', { a: 'x&y' })).toBe(
      '/pages/shareCode/shareCode?a=x%26y',
    )
    expect(routeUrlOf('pages/shareCode/shareCode')).toBe('/pages/shareCode/shareCode')
    expect(routeUrlOf('/pages/gone/gone')).toBeUndefined()
    expect(routeUrlOf('https://example.org/pages/index/index')).toBeUndefined()
  })

  // Checked by the type check: both ends share the route's fields.
  it('types the fields on both ends', () => {
    // @ts-expect-error: the doctor profile is opened with its doctorJob
    routeUrl('pages/doctorDetail/doctorDetail')
    // @ts-expect-error: no opener sends the doctor profile an id
    routeUrl('pages/doctorDetail/doctorDetail', { doctorJob: '1', id: '2' })
    // @ts-expect-error: not a page of the app
    routeUrl('pages/nowhere/nowhere')
    // @ts-expect-error: the 中医堂 tab reads nothing from its query
    routeUrl('pages/TCMHall/TCMHall', { id: 1 })
    // Only an address made from the route table opens a page.
    expectTypeOf(open).parameter(0).toEqualTypeOf<RouteUrl>()
    // @ts-expect-error: an address put together by hand
    expectTypeOf('/pages/doctorDetail/doctorDetail?doctorJob=' + 7).toExtend<RouteUrl>()

    // Whatever type the opener sends, the page reads a text, or nothing when it was left out.
    expectTypeOf<PageQueryOf<'pages/index/upgrade'>>().toEqualTypeOf<{
      readonly VersionCode?: string
    }>()
    expectTypeOf<PageQueryOf<'pages/TCMHall/TCMHall'>>().toEqualTypeOf<Record<never, never>>()
    // @ts-expect-error: the doctor profile's openers never send an id
    expectTypeOf<PageQueryOf<'pages/doctorDetail/doctorDetail'>>().toHaveProperty('id')
  })
})
