import type { Ctx } from './router.ts'

/** This server's origin as the request reached it, so pictures load from wherever it runs. */
export function ownOrigin(ctx: Ctx): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}`
}

interface Media {
  data?: { id: number; attributes: { url: string; [k: string]: unknown } } | null
}

/**
 * The record with the picture path of its media field (`{data: {id, attributes: {url}}}`) made
 * a full address of this server, as a media host answers it; full addresses stay.
 */
export function withMediaOrigin<T extends object>(record: T, field: string, ctx: Ctx): T {
  const media = (record as Record<string, unknown>)[field] as Media | undefined
  const img = media?.data
  if (!img || !img.attributes.url.startsWith('/')) return record
  const url = ownOrigin(ctx) + img.attributes.url
  return { ...record, [field]: { data: { ...img, attributes: { ...img.attributes, url } } } }
}
