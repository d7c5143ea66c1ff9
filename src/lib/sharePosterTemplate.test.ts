/*
 * Checks the poster's style, whose line height depends on the text length, and the order of the
 * layout's children.
 */
import { describe, expect, it } from 'vitest'
import { style, wxml } from './sharePosterTemplate'

describe('SharePosterTemplate', () => {
  // For the texts that are not empty, length times line height is 100: 4 × 25, 5 × 20.
  it.each<[number, number]>([
    [4, 25],
    [5, 20],
    [1, 100],
    // No text: no line height, rather than an infinite one.
    [0, 0],
  ])('a text of %i characters gets a line height of %d', (length, lineHeight) => {
    expect(style(length).text2).toMatchObject({
      left: 28,
      top: 20,
      width: 20,
      fontSize: 20,
      lineHeight,
    })
  })

  it('lays out background, QR code and text in that order', () => {
    const layout = wxml('肺癌', 'data:image/png;base64,AA')
    expect(layout.children.map((c) => c.className)).toEqual(['bg_img', 'qr_img', 'text2'])
    expect(layout.children[1]).toMatchObject({ src: 'data:image/png;base64,AA' })
    // The pattern fixes just the end of the address, whatever host comes before it.
    expect(layout.children[0]).toMatchObject({ src: expect.stringMatching(/\/share_base3\.jpg$/) })
  })
})
