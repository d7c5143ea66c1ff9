/*
 * Checks the sizing of the picture area: the tallest picture is picked first, its sizes give the
 * area's height, and each picture is then compared with it.
 */
import { describe, expect, it } from 'vitest'
import { fillsHeight, pictureAreaHeight, tallestPicture } from './pictureArea'

const pic = (width?: number, height?: number) => ({ url: 'x', width, height })

describe('the picture area', () => {
  // 800 × 600 scales to 375 / 800 × 600 = 281.25. Of the three pictures, 600 × 800 wins over the
  // later one of equal height and gives 500. 600 × 1200 would give 750, but 0.6 × 844 = 506.4 caps
  // it.
  it.each([
    ['no picture', [], 1000, 0],
    ['a landscape picture', [pic(800, 600)], 1000, 281.25],
    ['the tallest of several', [pic(800, 600), pic(600, 800), pic(1000, 800)], 1000, 500],
    ['a tall picture, capped at 0.6 of the window', [pic(600, 1200)], 844, 506.4],
    ['a sizeless tallest picture counts as square', [pic()], 1000, 375],
    ['a sizeless picture capped', [pic()], 500, 300],
    ['zero sizes', [pic(0, 0)], 1000, 375],
  ])('%s', (_name, pictures, winH, height) => {
    const { maxW, maxH } = tallestPicture(pictures)
    expect(pictureAreaHeight(pictures.length, maxW, maxH, winH)).toBeCloseTo(height, 5)
  })

  it('takes the first of equal heights as the tallest', () => {
    expect(tallestPicture([pic(400, 800), pic(800, 800)])).toEqual({ maxW: 400, maxH: 800 })
  })

  // The limit is 800 / 600 ≈ 1.33; a sizeless picture counts as 1 and stays below it.
  it.each([
    ['as tall as the tallest', pic(600, 800), true],
    ['taller in ratio', pic(300, 800), true],
    ['wider', pic(800, 600), false],
    ['sizeless next to a tall one', pic(), false],
  ])('a picture %s fills the height: %s', (_name, p, fills) => {
    expect(fillsHeight(p, 600, 800)).toBe(fills)
  })
})
