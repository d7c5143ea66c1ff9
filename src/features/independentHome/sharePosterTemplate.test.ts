/*
 * Checks the poster as plain data, without a canvas: the text geometry from style, the element
 * order from wxml, and posterDrawing, which joins the two.
 */
import { describe, expect, it } from 'vitest'
import { posterDrawing, style, wxml } from './sharePosterTemplate'

describe('SharePosterTemplate', () => {
  it.each<[number, number, number]>([
    [1, 100, 20],
    [4, 25, 20],
    [5, 20, 20],
    // Longer texts: the characters shrink with their lines instead of overlapping.
    [6, 100 / 6, 100 / 6],
    [10, 10, 10],
    // "北京青禾大学附属医院康复中心", a long hospital name
    [14, 100 / 14, 100 / 14],
    // No text: no line height, rather than an infinite one.
    [0, 0, 0],
  ])('a text of %i characters: line height %d, font size %d', (length, lineHeight, fontSize) => {
    const text2 = style(length).text2
    expect(text2).toMatchObject({ left: 28, top: 20, width: 20, height: 300 })
    // Compared approximately because 100 / 6 and 100 / 14 have no exact floating-point value.
    expect(text2.lineHeight).toBeCloseTo(lineHeight)
    expect(text2.fontSize).toBeCloseTo(fontSize)
  })

  it('lays out background, QR code and text in that order', () => {
    const layout = wxml('肺癌', 'data:image/png;base64,AA')
    // Order matters because later elements are drawn over earlier ones: a background placed last
    // would cover the code and the text.
    expect(layout.children.map((c) => c.className)).toEqual(['bg_img', 'qr_img', 'text2'])
    expect(layout.children[1]).toMatchObject({ src: 'data:image/png;base64,AA' })
    expect(layout.children[0]).toMatchObject({ src: expect.stringMatching(/\/share_base3\.jpg$/) })
  })

  it('draws the background, the code and the text in poster units, missing places at 0', () => {
    const drawing = posterDrawing('肺癌', 'data:image/png;base64,AA')
    // The text has two characters, so style(2) gives the matching boxes and a line height of 50.
    expect(drawing).toMatchObject({ width: style(2).container.width, height: 300 })
    expect(drawing.elements.map((e) => e.kind)).toEqual(['image', 'image', 'text'])
    expect(drawing.elements[2]).toMatchObject({
      text: '肺癌',
      box: { left: 28, top: 20, width: 20, height: 300 },
      lineHeight: 100 / 2,
    })
    // A box may omit left, and posterDrawing must then supply a number.
    for (const e of drawing.elements) expect(e.box.left).toBeTypeOf('number')
  })
})
