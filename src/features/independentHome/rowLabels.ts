// Labels and lists of a main-search row, which the server may send as lists, JSON texts or "".
import type { ShowFlagLabel } from '@/common/wire/hospital'
import { assetUrl } from '@/lib/assetUrl'
import { settings } from '@/settings'

function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value === 'string' && value.trim().startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(value)
      return Array.isArray(parsed) ? parsed : []
    } catch {
      return []
    }
  }
  return []
}

export function textsOf(value: unknown): string[] {
  return listOf(value).filter((t): t is string => typeof t === 'string' && t !== '')
}

/** A label in its own colours, where it has them. */
export function labelStyle(label: ShowFlagLabel): Record<string, string | undefined> {
  return { color: label.color || undefined, backgroundColor: label['bg-color'] || undefined }
}

/** A picture of a row or module: a path on the picture host, or a whole address. */
export function pictureUrl(image: unknown): string {
  return typeof image === 'string' ? assetUrl(settings.pictureHost, image) : ''
}
