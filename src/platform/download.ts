// Downloading a file with progress reports, and handing a downloaded package to the user.
// A browser cannot install an app package: "installing" gives the file to the browser as a
// download, which the user opens from there, and the system's "package added" notice never
// comes.
import { requestDone, requestStarted } from './inflight'

export interface DownloadProgress {
  receivedBytes: number
  /** 0 when the server did not say how big the file is. */
  totalBytes: number
}

export interface DownloadResult {
  statusCode: number
  /** Local name of the saved file ("" unless the status is 200). */
  fileName: string
}

export interface DownloadOptions {
  url: string
  /** Folder-like prefix of the local name, e.g. "_doc/update/". */
  folder?: string
  onProgress?: (progress: DownloadProgress) => void
  /** Stops the download; it then resolves as one that got no answer. */
  signal?: AbortSignal
}

/** The app's network time-out: a download that gets nothing for this long has failed. */
export const DOWNLOAD_TIMEOUT_MS = 60_000

class Stopped extends Error {}

// Downloaded files live for this app run only, keyed by their local name.
const files = new Map<string, Blob>()

function baseName(url: string): string {
  let path = url
  try {
    path = new URL(url, 'http://local/').pathname
  } catch {
    // Keep the text as it is.
  }
  const last = path.split('/').filter(Boolean).pop() ?? ''
  try {
    return decodeURIComponent(last) || 'download'
  } catch {
    return last || 'download'
  }
}

function uniqueName(folder: string, name: string): string {
  let candidate = folder + name
  for (let i = 1; files.has(candidate); i++) {
    const dot = name.lastIndexOf('.')
    candidate =
      dot > 0 ? `${folder}${name.slice(0, dot)}(${i})${name.slice(dot)}` : `${folder}${name}(${i})`
  }
  return candidate
}

/**
 * Downloads `url` with GET. Resolves with the status (0 when no answer came) and, for 200,
 * the local name of the saved file; reports progress for every piece that arrives.
 */
export async function downloadFile(options: DownloadOptions): Promise<DownloadResult> {
  requestStarted()
  try {
    return await fetchFile(options)
  } finally {
    requestDone()
  }
}

async function fetchFile(options: DownloadOptions): Promise<DownloadResult> {
  const none = { statusCode: 0, fileName: '' }
  if (options.signal?.aborted) return none
  // Each wait for the server (the answer, every piece) is raced against the time-out, which
  // starts again whenever something arrives; a stall or a stop also drops the connection.
  const abort = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  let giveUp: (err: Error) => void = () => {}
  const stop = () => giveUp(new Stopped())
  options.signal?.addEventListener('abort', stop)
  const waitFor = <T>(work: Promise<T>): Promise<T> => {
    clearTimeout(timer)
    if (options.signal?.aborted) {
      abort.abort()
      return Promise.reject(new Stopped())
    }
    const stalled = new Promise<never>((_resolve, reject) => {
      giveUp = (err) => {
        abort.abort()
        reject(err)
      }
      timer = setTimeout(stop, DOWNLOAD_TIMEOUT_MS)
    })
    // A failure of the losing side is of no interest once the race is decided.
    work.catch(() => undefined)
    return Promise.race([work, stalled])
  }
  const done = () => {
    clearTimeout(timer)
    options.signal?.removeEventListener('abort', stop)
  }

  let res: Response
  try {
    res = await waitFor(fetch(options.url, { method: 'GET', signal: abort.signal }))
  } catch {
    done()
    return none
  }
  if (res.status !== 200) {
    done()
    void res.body?.cancel().catch(() => undefined)
    return { statusCode: res.status, fileName: '' }
  }
  const total = Number(res.headers.get('Content-Length')) || 0
  const chunks: Uint8Array[] = []
  let received = 0
  const reader = res.body?.getReader()
  try {
    if (reader) {
      for (;;) {
        const { done: end, value } = await waitFor(reader.read())
        if (end) break
        chunks.push(value)
        received += value.byteLength
        options.onProgress?.({ receivedBytes: received, totalBytes: total })
      }
    } else {
      chunks.push(new Uint8Array(await waitFor(res.arrayBuffer())))
    }
  } catch {
    // The connection broke off mid-file, went quiet or was stopped: nothing usable was saved.
    void reader?.cancel().catch(() => undefined)
    return none
  } finally {
    done()
  }
  const type = res.headers.get('Content-Type') ?? 'application/octet-stream'
  const fileName = uniqueName(options.folder ?? '', baseName(res.url || options.url))
  files.set(fileName, new Blob(chunks as BlobPart[], { type }))
  return { statusCode: 200, fileName }
}

/**
 * Hands a downloaded package to the browser as a download, named after the package unless
 * the caller names it.
 */
export async function installPackage(
  fileName: string,
  downloadName = baseName(fileName),
): Promise<void> {
  const blob = files.get(fileName)
  if (!blob) throw new Error(`no downloaded file ${fileName}`)
  const href = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = href
  link.download = downloadName
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The browser has taken its copy once the click is handled.
  setTimeout(() => URL.revokeObjectURL(href), 60_000)
}

/**
 * Listens for the system's "package added" notice; returns the call that stops listening.
 * A browser never sends one.
 */
export function onPackageAdded(listener: () => void): () => void {
  void listener
  return () => {}
}

/** Forgets every downloaded file (tests). */
export function clearDownloads(): void {
  files.clear()
}
