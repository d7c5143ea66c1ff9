/*
 * Checks the opacity and the avatar's switching, including the stretch where its earlier state
 * decides.
 */
import { describe, expect, it } from 'vitest'
import { bandState } from './mineBand'

describe("the centre's top band", () => {
  // At 44 px the value is 2 − 44/40 = 0.9, between 0.8 and 1, so the avatar stays as it was; 200
  // px gives −3, clamped to 0.
  it.each([
    // b, avatar before, opacity, avatar after
    [200, false, 0, false],
    [40, false, 1, true],
    [20, false, 1, true],
    [48, true, 0.8, false],
    [44, true, 0.9, true],
    [44, false, 0.9, false],
  ])('lower edge %i px, avatar %s → opacity %d, avatar %s', (b, before, opacity, after) => {
    const band = bandState(b, before)
    expect(band.opacity).toBeCloseTo(opacity)
    expect(band.avatarShown).toBe(after)
  })
})
