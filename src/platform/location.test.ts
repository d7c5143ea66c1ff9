/*
 * Checks positions, permission, the reading of place search answers and the picker sheet without a
 * real device or server. Position and permission tests swap the global `navigator` for a stub,
 * which works because the module looks it up at each call rather than at import. The answer reader
 * is a plain function and is driven by a table, while the picker runs against a mounted overlay
 * host. Globals and timers are put back after each test, so a stub or fake clock does not reach
 * the next one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { loadOverlayViews, mountOverlayHost, unmountOverlayHost } from '@/test/overlayHost'
import {
  chooseLocation,
  getLocation,
  getLocationPermission,
  placeSearchAnswer,
  toGcj02,
} from './location'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Each test passes its own `getCurrentPosition`, which decides whether a fix succeeds, fails or
 * stays silent; the permission always reads as granted.
 */
function stubGeolocation(getCurrentPosition: Geolocation['getCurrentPosition']) {
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions: { query: async () => ({ state: 'granted' }) },
  })
}

describe('location', () => {
  it('moves a Beijing point by the mainland offset and leaves Paris where it is', () => {
    // The expected shift is about 0.0014 degrees north and 0.0062 degrees east. Paris is compared
    // exactly, since a point outside the mainland must come back without any shift.
    const beijing = toGcj02({ latitude: 39.9, longitude: 116.4 })
    expect(beijing.latitude).toBeCloseTo(39.901404, 5)
    expect(beijing.longitude).toBeCloseTo(116.406243, 5)
    expect(toGcj02({ latitude: 48.85, longitude: 2.35 })).toEqual({
      latitude: 48.85,
      longitude: 2.35,
    })
  })

  it('answers a fix in the datum asked for', async () => {
    // This stub answers synchronously, inside the call itself. `getLocation` copes because it
    // creates its timer before asking, so `finish` already has a timer to clear.
    stubGeolocation((ok) =>
      ok({ coords: { latitude: 39.9, longitude: 116.4 } } as GeolocationPosition),
    )
    expect(await getLocation('wgs84')).toEqual({ latitude: 39.9, longitude: 116.4 })
    expect((await getLocation('gcj02'))?.longitude).toBeCloseTo(116.406243, 5)
  })

  it('counts a refusal, and a fix that never comes, as no fix', async () => {
    stubGeolocation((_ok, fail) => fail?.({ code: 1 } as GeolocationPositionError))
    expect(await getLocation()).toBeUndefined()

    // The fake clock has to be in place before `getLocation` is called, or its timeout would be
    // set on the real one. The stub never calls back, so only the function's own 5000 ms timer can
    // settle the promise.
    vi.useFakeTimers()
    stubGeolocation(() => undefined)
    const pending = getLocation('wgs84', 5000)
    await vi.advanceTimersByTimeAsync(5000)
    expect(await pending).toBeUndefined()
  })

  it('reads the permission, "prompt" when the browser cannot say', async () => {
    stubGeolocation(() => undefined)
    expect(await getLocationPermission()).toBe('granted')
    // The empty geolocation object is still truthy, so the early 'denied' answer is passed over.
    // Reading `query` of undefined then throws inside the `try`, which gives 'prompt'.
    vi.stubGlobal('navigator', { geolocation: {}, permissions: undefined })
    expect(await getLocationPermission()).toBe('prompt')
  })
})

describe('place search answer', () => {
  const place = { name: '甲医院', address: '北京', latitude: 39.9, longitude: 116.4 }
  // Each row holds a title, the body and the expected result. A blank longitude must drop its row,
  // because `Number('')` is 0 and would otherwise pass as a real degree. An empty list reads as
  // `[]`, a valid answer with no places, whereas a body without an array reads as `undefined`.
  it.each<[string, unknown, unknown]>([
    ['a good row', { data: [place] }, [place]],
    ['degrees sent as texts', { data: [{ ...place, latitude: '39.9' }] }, [place]],
    [
      'a name of the wrong type',
      { data: [{ ...place, name: { x: 1 } }] },
      [{ ...place, name: '' }],
    ],
    ['a row without a position', { data: [{ ...place, longitude: '' }, place] }, [place]],
    ['rows that are no records', { data: [null, 'x', place] }, [place]],
    ['an empty list', { data: [] }, []],
    ['a list that is not one', { data: { 0: place } }, undefined],
    ['no list', {}, undefined],
    ['no answer', null, undefined],
  ])('reads %s', (_name, body, read) => {
    expect(placeSearchAnswer(body)).toEqual(read)
  })
})

describe('place picker sheet', () => {
  beforeAll(loadOverlayViews, 30_000)
  afterEach(unmountOverlayHost)

  it('answers "left" and goes when the browser goes back from the page that asked', async () => {
    // A search still on its way: only the back can answer.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => undefined)),
    )
    mountOverlayHost()
    // The `popstate` listener is attached before this call returns; the wait below makes sure the
    // sheet is really up, so its later absence proves it was taken away.
    const choice = chooseLocation()
    await vi.waitFor(() => expect(document.querySelector('.place-picker')).not.toBeNull())
    // A synthetic event is enough, since the picker listens for `popstate` and does not look at
    // the history itself.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(await choice).toBe('left')
    await vi.waitFor(() => expect(document.querySelector('.place-picker')).toBeNull())
  })
})
