// Drawing pictures from elements kept as data (the share poster): boxes in the drawing's own
// units, painted on a canvas at `scale` device pixels a unit and turned into a PNG.

export interface DrawBox {
  left: number
  top: number
  width: number
  height: number
}

export type DrawElement =
  | { kind: 'image'; src: string; box: DrawBox }
  | {
      kind: 'text'
      text: string
      box: DrawBox
      fontSize: number
      color: string
      /** Each character on a line of its own, this high. */
      lineHeight: number
    }

export interface DrawOptions {
  width: number
  height: number
  background?: string
  scale: number
  elements: DrawElement[]
}

export interface DrawnPicture {
  /** A PNG the app can show and save. */
  src: string
  width: number
  height: number
}

/** A picture that does not load (or has no CORS approval) is left out, never tainting the canvas. */
function loadImage(src: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    if (!src) return resolve(undefined)
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => {
      console.warn('[drawing] picture left out', src)
      resolve(undefined)
    }
    img.src = src
  })
}

export async function drawPicture(options: DrawOptions): Promise<DrawnPicture> {
  const { width, height, scale } = options
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.scale(scale, scale)
  if (options.background) {
    ctx.fillStyle = options.background
    ctx.fillRect(0, 0, width, height)
  }
  const pictures = await Promise.all(
    options.elements.map((e) =>
      e.kind === 'image' ? loadImage(e.src) : Promise.resolve(undefined),
    ),
  )
  options.elements.forEach((e, i) => {
    const { left, top, width: w, height: h } = e.box
    if (e.kind === 'image') {
      const img = pictures[i]
      if (img) ctx.drawImage(img, left, top, w, h)
      return
    }
    if (!e.text || !(e.lineHeight > 0)) return
    ctx.fillStyle = e.color
    ctx.font = `${e.fontSize}px "PingFang SC", "Noto Sans CJK SC", sans-serif`
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    Array.from(e.text).forEach((ch, line) => {
      ctx.fillText(ch, left + w / 2, top + e.lineHeight * (line + 0.5))
    })
  })
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('the drawing could not be turned into a picture')
  return { src: URL.createObjectURL(blob), width, height }
}

/** The app's own address of a page path ("/pages/x/y?a=b"), as a link from outside opens it. */
export function appAddress(pageUrl: string): string {
  const { origin, pathname } = window.location
  return `${origin}${pathname}#${pageUrl.startsWith('/') ? pageUrl : '/' + pageUrl}`
}
