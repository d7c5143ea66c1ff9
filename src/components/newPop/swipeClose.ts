// The swipe-down rule of the bottom sheet: a gesture closes the sheet when the finger went
// down by more than 60 px and, at its last movement, the content sat unscrolled, i.e. the
// content wrapper's top was exactly the head's height below the sheet's top.

export const SHEET_HEAD_HEIGHT = 50
export const SWIPE_CLOSE_DISTANCE = 60

export interface SwipeState {
  startSite: number
  /** The sheet's top at touch start plus the head's height. */
  topNum: number
  /** The content wrapper's top at the last movement (0 until measured). */
  sonTop: number
}

export function shouldClose(state: SwipeState, endY: number): boolean {
  return (
    endY - state.startSite > SWIPE_CLOSE_DISTANCE &&
    Math.round(state.topNum) === Math.round(state.sonTop)
  )
}
