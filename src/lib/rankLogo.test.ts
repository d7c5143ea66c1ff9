/*
 * Checks which rank values earn a badge and how source and rank form the picture's address.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { hasRank, rankLogoUrl } from './rankLogo'

describe('rank badges', () => {
  // Ranks come as numbers or texts, so "0" must fail just as 0 does.
  it.each([
    [3, true],
    ['12', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a rank of %j earns a badge: %s', (value, earned) => {
    expect(hasRank(value)).toBe(earned)
  })

  it('names the picture after the source and the rank, on the picture host', () => {
    expect(rankLogoUrl('fudan', 3)).toBe(`${settings.pictureHost}/fudan3_logo.png`)
    expect(rankLogoUrl('sheke', '27')).toBe(`${settings.pictureHost}/sheke27_logo.png`)
  })
})
