// The photo album. A browser has none: permission is always granted, and saving a picture
// hands it to the system's share sheet where the file can be shared (on phones: "save
// image"), else to the browser as a download. A native shell replaces both calls.

export type AlbumScope = 'scope.writePhotosAlbum'

/** Asks for a permission; answers whether it is granted. A browser grants it. */
export async function authorize(scope: AlbumScope): Promise<boolean> {
  void scope
  return true
}

function download(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The browser has taken its copy once the click is handled.
  setTimeout(() => URL.revokeObjectURL(href), 60_000)
}

/**
 * Saves the picture at `filePath` (an address the app can read: blob:, data: or its own
 * files). Rejects when the picture cannot be read or the user cancels the share sheet.
 */
export async function saveImageToPhotosAlbum(filePath: string, name = 'poster.png'): Promise<void> {
  const res = await fetch(filePath)
  if (!res.ok) throw new Error(`picture ${filePath} could not be read (${res.status})`)
  const blob = await res.blob()
  const file = new File([blob], name, { type: blob.type || 'image/png' })
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file] })
    return
  }
  download(blob, name)
}
