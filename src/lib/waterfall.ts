// The two-column waterfall's placement: each item, in list order, goes into the column whose
// estimated height is lower (the left one on a tie). Appending places only the new items;
// any other change lays the whole list out afresh.

export interface ColumnLayout<T> {
  columns: [T[], T[]]
  /** Estimated heights, in column widths. */
  heights: [number, number]
  /** The list this layout was made for. */
  placed: readonly T[]
}

const MIN_RATIO = 0.5
const MAX_RATIO = 2

/**
 * A cover's height in widths from its `width`/`height`; a missing, zero or non-number size
 * counts as square. Kept between 1:2 and 2:1 so that one odd picture cannot make a card
 * that fills the screen (the picture is cropped to the box).
 */
export function coverRatio(picture: { width?: unknown; height?: unknown } | undefined): number {
  const w = picture?.width
  const h = picture?.height
  const ok = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0
  if (!ok(w) || !ok(h)) return 1
  return Math.min(MAX_RATIO, Math.max(MIN_RATIO, h / w))
}

export function layOut<T>(
  previous: ColumnLayout<T> | undefined,
  list: readonly T[],
  estimate: (item: T) => number,
): ColumnLayout<T> {
  const appended =
    previous !== undefined &&
    list.length >= previous.placed.length &&
    previous.placed.every((item, i) => list[i] === item)
  const columns: [T[], T[]] = appended
    ? [[...previous.columns[0]], [...previous.columns[1]]]
    : [[], []]
  const heights: [number, number] = appended ? [...previous.heights] : [0, 0]
  for (const item of list.slice(appended ? previous.placed.length : 0)) {
    const c = heights[1] < heights[0] ? 1 : 0
    columns[c].push(item)
    heights[c] += estimate(item)
  }
  return { columns, heights, placed: [...list] }
}
