/*
 * Checks which addresses openExternal hands to the browser and what it answers, with window.open
 * and console.warn replaced by spies so that no tab opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openExternal } from './runtime'

// Puts the real window.open and console.warn back after each case.
afterEach(() => vi.restoreAllMocks())

describe('outside addresses', () => {
  it.each([
    ['https', 'https://www.example.org/a?b=1', true],
    ['http', 'http://127.0.0.1:8004/guide/official.html', true],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', false],
    ['relative', '/pages/mine/mine', false],
    ['empty', '', false],
  ])('%s', (_name, url, web) => {
    // Starts with an opener set, so finding null later proves that openExternal cleared it.
    const tab = { opener: window as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(openExternal(url)).toBe(web)
    if (web) {
      expect(open).toHaveBeenCalledWith(url, '_blank')
      expect(tab.opener).toBeNull()
    } else {
      expect(open).not.toHaveBeenCalled()
      expect(console.warn).toHaveBeenCalled()
    }
  })

  it('answers false when the browser refuses the tab', () => {
    // A blocked pop-up shows up as null from window.open.
    vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(openExternal('https://www.example.org/')).toBe(false)
  })
})
