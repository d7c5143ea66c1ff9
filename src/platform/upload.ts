// Pictures from the device and the one multipart upload, outside the app's HTTP client: no
// common request fields, no interceptors.

import { requestDone, requestStarted } from './inflight'

export const UPLOAD_TIMEOUT_MS = 60000

/**
 * Opens the system's picture chooser. Resolves with the chosen files, several when `count`
 * allows, or with none when the user cancels.
 */
export function chooseImage(options: { count?: number } = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 9) > 1
    input.style.display = 'none'
    let settled = false
    const done = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files.slice(0, options.count ?? 9))
    }
    input.addEventListener('change', () => done([...(input.files ?? [])]))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

export interface UploadFileOptions {
  url: string
  file: Blob
  /** The form field that carries the file. */
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadFileResult {
  statusCode: number
  /** The answer as text. */
  data: string
}

/** Posts the file as multipart form data; resolves with nothing on a time-out or no answer. */
export async function uploadFile(
  options: UploadFileOptions,
): Promise<UploadFileResult | undefined> {
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  const fileName = options.fileName ?? (options.file instanceof File ? options.file.name : 'file')
  form.append(options.name, options.file, fileName)
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), options.timeout ?? UPLOAD_TIMEOUT_MS)
  requestStarted()
  try {
    const res = await fetch(options.url, {
      method: 'POST',
      headers: options.header,
      body: form,
      signal: abort.signal,
    })
    return { statusCode: res.status, data: await res.text() }
  } catch {
    return undefined
  } finally {
    clearTimeout(timer)
    requestDone()
  }
}
