/*
 * Exercises the ways out of the app to a phone number or a map, and the action sheet that picks
 * between numbers. The dialler and tab tests intercept the real browser effects, a link click and
 * window.open, and inspect what would have been opened. Tests that need a sheet on screen load the
 * overlay views once, mount a fresh host per test and poll the document, because sheets appear
 * some time after the call.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadOverlayViews, mountOverlayHost, unmountOverlayHost } from '@/test/overlayHost'
import { makePhoneCall, telUrl } from './dialer'
import { locationUrl, MAP_LINK_TEXT, openLocation, openMapWindow, type MapWindow } from './map'
import { showActionSheet } from './ui'

describe('dialler', () => {
  // In "010;ext=1?x" the letters and punctuation are dropped but the 1 stays, giving 0101. A text
  // without digits gives no link at all.
  it.each([
    ['0215678', 'tel:0215678'],
    ['+86 138-0000-0000', 'tel:+8613800000000'],
    ['010;ext=1?x', 'tel:0101'],
    ['', undefined],
    ['转', undefined],
  ])('%j → %j', (number, url) => {
    expect(telUrl(number)).toBe(url)
  })

  it('taps a tel: link and leaves nothing behind', () => {
    const seen: string[] = []
    const onClick = (e: MouseEvent) => {
      seen.push((e.target as HTMLAnchorElement).getAttribute('href') ?? '')
      // Keeps the test page from following the tel: link.
      e.preventDefault()
    }
    // The capturing listener on document sees the click only because the link is attached to the
    // page when it is clicked.
    document.addEventListener('click', onClick, true)
    try {
      expect(makePhoneCall('010-1234567')).toBe(true)
      expect(makePhoneCall('')).toBe(false)
    } finally {
      // Removed even when an expectation fails, or later tests would have their clicks cancelled.
      document.removeEventListener('click', onClick, true)
    }
    expect(seen).toEqual(['tel:0101234567'])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })
})

describe('map', () => {
  // Loading the views can outlast the default hook time, so it gets 30 seconds.
  beforeAll(loadOverlayViews, 30_000)
  beforeEach(mountOverlayHost)
  afterEach(() => {
    unmountOverlayHost()
    vi.restoreAllMocks()
  })

  it('builds the marker link from GCJ-02 degrees, longitude first, name encoded', () => {
    expect(locationUrl({ latitude: '39.912', longitude: 116.417, name: '东院 A&B' })).toBe(
      'https://uri.amap.com/marker?position=116.417,39.912&name=%E4%B8%9C%E9%99%A2%20A%26B&coordinate=gaode&callnative=1',
    )
  })

  it.each([
    [{ latitude: '', longitude: 116 }],
    [{ latitude: 'abc', longitude: 116 }],
    [{ latitude: 91, longitude: 116 }],
    [{ latitude: 39, longitude: Number.NaN }],
  ])('opens nothing for %j', async (place) => {
    // The spy records an unwanted opening instead of letting it happen.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(await openLocation(place)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  // Holds just the parts of a browser tab these tests touch; closing it flips its closed flag, as
  // a real tab would.
  function fakeTab() {
    const replace = vi.fn()
    const tab = {
      opener: window,
      closed: false,
      close: vi.fn(() => (tab.closed = true)),
      location: { replace },
      document: document.implementation.createHTMLDocument(''),
    }
    return { tab, replace }
  }
  const place = { latitude: 30, longitude: 120, name: '东院' }

  it('opens a tab in the tap and sends it to the map once the place is known', () => {
    const { tab, replace } = fakeTab()
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window)
    const map = openMapWindow()
    // The blank tab has to open inside the tap itself, since browsers tend to block windows opened
    // later, once an address lookup has finished.
    expect(open).toHaveBeenCalledWith('about:blank', '_blank')
    // With the opener cut, the map page gets no handle on the app's window.
    expect(tab.opener).toBeNull()
    expect(map.go(place)).toBe(true)
    expect(replace.mock.calls[0][0]).toMatch(/^https:\/\/uri\.amap\.com\/marker\?position=120,30&/)
  })

  it.each([
    ['the place is not found', (map: MapWindow) => map.close()],
    ['the coordinates are unusable', (map: MapWindow) => map.go({ latitude: 'x', longitude: 1 })],
  ])('closes the tab again when %s', (_name, finish) => {
    const { tab, replace } = fakeTab()
    vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window)
    // Both endings must close the blank tab: an explicit close, and a go whose latitude "x" yields
    // no link.
    finish(openMapWindow())
    expect(tab.close).toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })

  it('offers a link when the browser refuses the tab, and never leaves the app', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    // Replaces the page's location, so an attempt to navigate the app itself would show up in this
    // spy.
    const assign = vi.fn()
    vi.spyOn(window, 'location', 'get').mockReturnValue({ assign } as unknown as Location)
    // A refused tab still counts as success, because the user is offered the link instead.
    expect(openMapWindow().go(place)).toBe(true)
    const link = await vi.waitFor(
      () => {
        const a = document.querySelector<HTMLAnchorElement>('.link-sheet__link')
        // Throwing makes waitFor try again until the sheet has rendered.
        if (!a) throw new Error('no link yet')
        return a
      },
      { timeout: 5000 },
    )
    expect(link.textContent).toBe(MAP_LINK_TEXT)
    expect(link.getAttribute('href')).toMatch(/^https:\/\/uri\.amap\.com\/marker\?position=120,30&/)
    expect(link.target).toBe('_blank')
    expect(link.rel).toContain('noopener')
    expect(assign).not.toHaveBeenCalled()
  })
})

describe('choosing a number from the action sheet', () => {
  beforeAll(loadOverlayViews, 30_000)
  beforeEach(mountOverlayHost)
  afterEach(unmountOverlayHost)

  /** The newest sheet: an answered one may still be closing. */
  function sheet(): Promise<HTMLElement> {
    return vi.waitFor(() => {
      const all = document.querySelectorAll<HTMLElement>('.van-action-sheet')
      if (!all.length) throw new Error('no sheet yet')
      // Later sheets come later in the document, so the last match is the newest.
      return all[all.length - 1]
    })
  }

  it('a tap on an entry resolves with its index, not as a cancel', async () => {
    // Not awaited yet: the promise settles only after the tap below.
    const answer = showActionSheet({ itemList: ['010-1234', '（021）5678'], title: '请选择电话' })
    ;(await sheet()).querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    // The index counts from 0, so the second entry answers 1.
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  it('the cancel button rejects', async () => {
    const answer = showActionSheet({ itemList: ['010-1234'] })
    ;(await sheet()).querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await expect(answer).rejects.toThrow('cancel')
  })
})
