// Pictures: a full-screen preview of one or more pictures, loaded on first use.
export interface PreviewImageOptions {
  urls: string[]
  /** The address (or index) of the picture shown first. */
  current?: string | number
}

const loadPreview = () =>
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])

/** Opens the preview; resolves once it is shown. Nothing to show opens nothing. */
export async function previewImage(options: PreviewImageOptions): Promise<void> {
  const urls = options.urls.filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) return
  const start =
    typeof options.current === 'number'
      ? options.current
      : Math.max(0, urls.indexOf(options.current ?? ''))
  const [{ showImagePreview }] = await loadPreview()
  showImagePreview({ images: urls, startPosition: Math.min(start, urls.length - 1) })
}
