// The share poster: a background picture, the QR code and the poster text running down one
// character a line. Elements are kept as data and drawn onto a canvas by the poster page.
import type { DrawOptions } from '@/platform'
import { PICTURES } from '@/lib/assetUrl'
import { colours } from '@/styles/colours'

export interface PosterBox {
  position: 'absolute'
  left?: number
  top?: number
  width: number
  height: number
  backgroundColor?: string
  fontSize?: number
  color?: string
  lineHeight?: number
}

export type PosterStyle = Record<'container' | 'bg_img' | 'qr_img' | 'text1' | 'text2', PosterBox>

export type PosterElement =
  | { kind: 'image'; className: 'bg_img' | 'qr_img'; src: string }
  | { kind: 'text'; className: 'text2'; text: string }

export interface PosterLayout {
  className: 'container'
  children: PosterElement[]
}

/** The poster's elements, in drawing order. */
export function wxml(text: string, qrPath: string): PosterLayout {
  console.log('生成分享图详情：', text, qrPath)
  return {
    className: 'container',
    children: [
      { kind: 'image', className: 'bg_img', src: PICTURES.posterBackground },
      { kind: 'image', className: 'qr_img', src: qrPath },
      { kind: 'text', className: 'text2', text },
    ],
  }
}

const TEXT2_FONT_SIZE = 20

/**
 * The boxes of the poster in its own units. The text's lines always span 100 units; a text
 * of no characters gets no line height (and draws nothing) instead of a division by zero.
 * Beyond five characters the lines are lower than 20 units, so the font shrinks with them:
 * characters taller than their line would overlap their neighbours.
 */
export function style(length: number): PosterStyle {
  const lineHeight = length > 0 ? 100 / length : 0
  return {
    container: {
      position: 'absolute',
      width: 168.75,
      height: 300,
      backgroundColor: colours.greyCc,
    },
    bg_img: { position: 'absolute', left: 0, top: 0, width: 168.75, height: 300 },
    qr_img: { position: 'absolute', left: 85, top: 102, width: 80, height: 80 },
    text1: {
      position: 'absolute',
      left: 0,
      top: 25,
      width: 20,
      height: 300,
      fontSize: 30,
      color: colours.posterInk,
    },
    text2: {
      position: 'absolute',
      left: 28,
      top: 20,
      width: 20,
      height: 300,
      fontSize: Math.min(TEXT2_FONT_SIZE, lineHeight),
      color: colours.posterInk,
      lineHeight,
    },
  }
}

const boxOf = (b: PosterBox) => ({
  left: b.left ?? 0,
  top: b.top ?? 0,
  width: b.width,
  height: b.height,
})

/** What the canvas draws for a poster text and its QR code, in poster units. */
export function posterDrawing(text: string, qrPath: string): Omit<DrawOptions, 'scale'> {
  const boxes = style(text.length)
  const elements = wxml(text, qrPath).children.map((child): DrawOptions['elements'][number] => {
    const box = boxes[child.className]
    return child.kind === 'image'
      ? { kind: 'image', src: child.src, box: boxOf(box) }
      : {
          kind: 'text',
          text: child.text,
          box: boxOf(box),
          fontSize: box.fontSize ?? 20,
          color: box.color ?? colours.black,
          lineHeight: box.lineHeight ?? 0,
        }
  })
  const { width, height, backgroundColor } = boxes.container
  return { width, height, background: backgroundColor, elements }
}

export const SharePosterTemplate = { wxml, style }
