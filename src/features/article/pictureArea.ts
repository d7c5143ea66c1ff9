// The picture area of the article and clinic pages: its height follows the tallest picture,
// scaled to a width of 375, and never passes 60% of the window.

export interface AreaPicture {
  url: string
  width?: number
  height?: number
}

const size = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0)

/** Height and width of the tallest picture (the first of equal heights); 0, 0 for none. */
export function tallestPicture(pictures: readonly AreaPicture[]): { maxW: number; maxH: number } {
  let maxW = 0
  let maxH = 0
  let found = false
  for (const p of pictures) {
    const h = size(p.height)
    if (!found || h > maxH) {
      maxH = h
      maxW = size(p.width)
      found = true
    }
  }
  return { maxW, maxH }
}

/**
 * The area's height in px. No picture: 0. A tallest picture without both sizes counts as
 * square (375). Never above 0.6 × `winH`.
 */
export function pictureAreaHeight(count: number, maxW: number, maxH: number, winH: number): number {
  if (count <= 0) return 0
  const h = maxW > 0 && maxH > 0 ? (375 / maxW) * maxH : 375
  return Math.min(h, 0.6 * winH)
}

/** Whether a picture fills the area's height (its width follows) rather than its width. */
export function fillsHeight(picture: AreaPicture, maxW: number, maxH: number): boolean {
  const w = size(picture.width)
  const h = size(picture.height)
  const ratio = w && h ? h / w : 1
  const tallest = maxW && maxH ? maxH / maxW : 1
  return ratio >= tallest
}
