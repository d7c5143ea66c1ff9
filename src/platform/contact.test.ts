import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, telUrl } from './dialer'
import { locationUrl, openLocation } from './map'
import { showActionSheet } from './ui'

describe('dialler', () => {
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
      e.preventDefault()
    }
    document.addEventListener('click', onClick, true)
    try {
      expect(makePhoneCall('010-1234567')).toBe(true)
      expect(makePhoneCall('')).toBe(false)
    } finally {
      document.removeEventListener('click', onClick, true)
    }
    expect(seen).toEqual(['tel:0101234567'])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })
})

describe('map', () => {
  afterEach(() => vi.restoreAllMocks())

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
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(await openLocation(place)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  it('opens a new tab, or this tab when the browser refuses one', async () => {
    const tab = { opener: window } as unknown as Window
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(tab).mockReturnValueOnce(null)
    const assign = vi.fn()
    vi.spyOn(window, 'location', 'get').mockReturnValue({ assign } as unknown as Location)
    expect(await openLocation({ latitude: 30, longitude: 120, name: '甲' })).toBe(true)
    expect(open.mock.calls[0][0]).toMatch(/^https:\/\/uri\.amap\.com\/marker\?position=120,30&/)
    expect(tab.opener).toBeNull()
    expect(assign).not.toHaveBeenCalled()
    await openLocation({ latitude: 30, longitude: 120, name: '甲' })
    expect(assign).toHaveBeenCalledWith(open.mock.calls[1][0])
  })
})

describe('choosing a number from the action sheet', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  /** The newest sheet: an answered one may still be closing. */
  function sheet(): Promise<HTMLElement> {
    return vi.waitFor(() => {
      const all = document.querySelectorAll<HTMLElement>('.van-action-sheet')
      if (!all.length) throw new Error('no sheet yet')
      return all[all.length - 1]
    })
  }

  it('a tap on an entry resolves with its index, not as a cancel', async () => {
    const answer = showActionSheet({ itemList: ['010-1234', '（021）5678'], title: '请选择电话' })
    ;(await sheet()).querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  it('the cancel button rejects', async () => {
    const answer = showActionSheet({ itemList: ['010-1234'] })
    ;(await sheet()).querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await expect(answer).rejects.toThrow('cancel')
  })
})
