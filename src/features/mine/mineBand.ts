// The personal centre's top band follows the user block as it scrolls under it.

export const BAND_HEIGHT_PX = 40

export interface BandState {
  /** Background opacity of the band, 0 to 1. */
  opacity: number
  /** The small avatar is in the band. */
  avatarShown: boolean
}

/**
 * `blockBottom`: the user block's lower edge in px from the top of the view. The band is
 * 2 − b/40 opaque; the avatar comes in at 1 and goes at 0.8, and keeps its state between.
 */
export function bandState(blockBottom: number, avatarShown: boolean): BandState {
  const value = 2 - blockBottom / BAND_HEIGHT_PX
  const shown = value >= 1 ? true : value <= 0.8 ? false : avatarShown
  return { opacity: Math.min(1, Math.max(0, value)), avatarShown: shown }
}
