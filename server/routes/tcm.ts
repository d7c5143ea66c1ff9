import { collectionOf } from '../collections.ts'
import { clockOf, readFixture } from '../control.ts'
import type { Ctx, Router } from '../router.ts'

/**
 * The TCM hall and the report interpretations: tags, articles, comments, certified doctors and
 * clinics, all plain collections over server/fixtures/<name>.json.
 *
 * - Picture paths of the fixtures become addresses on this server; "/helantu/tcm/<shape>-<w>x<h>.svg"
 *   is drawn at its true size (the record may leave `width`/`height` out on purpose).
 * - An article's `_endsInSeconds` becomes `money_end_time`: that many seconds after this
 *   server's clock, which the setting `now` (ms or date-time text) pins for a test.
 * - The "中医堂名片" carousel records live in tcm-swiper-contents.json and are answered by the
 *   "swiper-contents" route of home.ts.
 */

type Raw = Record<string, unknown>

function origin(ctx: Ctx): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}`
}

/** Every `url` text that starts with "/" gets this server's origin, at any depth. */
function withOrigin<T>(value: T, host: string): T {
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, host)) as T
  if (!value || typeof value !== 'object') return value
  const out: Raw = {}
  for (const [key, v] of Object.entries(value as Raw)) {
    out[key] =
      key === 'url' && typeof v === 'string' && v.startsWith('/') ? host + v : withOrigin(v, host)
  }
  return out as T
}

function articles(ctx: Ctx): Raw[] {
  const now = clockOf(ctx.settings)
  return readFixture<Raw[]>('report-articles').map((raw) => {
    const { _endsInSeconds, ...rest } = raw
    const record =
      typeof _endsInSeconds === 'number'
        ? { ...rest, money_end_time: new Date(now + _endsInSeconds * 1000).toISOString() }
        : rest
    return withOrigin(record, origin(ctx))
  })
}

function fixtureWithOrigin(name: string): (ctx: Ctx) => Raw[] {
  return (ctx) => withOrigin(readFixture<Raw[]>(name), origin(ctx))
}

const SHAPE_COLOURS: Record<string, [string, string]> = {
  tea: ['#C9A66B', '#F3E3C3'],
  herb: ['#4E9F6E', '#CDEBD6'],
  needle: ['#7A8FB8', '#DDE4F3'],
  clinic: ['#B5654A', '#F2D5C8'],
  pot: ['#8C6A9E', '#E7D9EE'],
  leaf: ['#38C59A', '#D5F3E8'],
}

/** A calm picture of the given size: a tinted ground, a large soft circle and a leaf. */
function drawnPicture(shape: string, width: number, height: number): string {
  const [ink, ground] = SHAPE_COLOURS[shape] ?? ['#38C59A', '#E6F6F0']
  const r = Math.min(width, height) * 0.28
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${ground}"/>` +
    `<circle cx="${width * 0.72}" cy="${height * 0.3}" r="${r * 1.4}" fill="#fff" fill-opacity=".45"/>` +
    `<circle cx="${width * 0.5}" cy="${height * 0.55}" r="${r}" fill="${ink}" fill-opacity=".85"/>` +
    `<path d="M${width * 0.5} ${height * 0.55 - r * 0.6}c${r * 0.5} ${r * 0.3} ${r * 0.5} ${r * 0.9} 0 ${r * 1.2}` +
    `c-${r * 0.5}-${r * 0.3}-${r * 0.5}-${r * 0.9} 0-${r * 1.2}z" fill="#fff" fill-opacity=".9"/></svg>`
  )
}

export default function register(r: Router): void {
  r.collection('report-tabs', collectionOf('report-tabs'))
  r.collection('report-articles', collectionOf(articles))
  r.collection('report-comments', collectionOf(fixtureWithOrigin('report-comments')))
  r.collection('authentication-doctors', collectionOf(fixtureWithOrigin('authentication-doctors')))
  r.collection(
    'authentication-hospitals',
    collectionOf(fixtureWithOrigin('authentication-hospitals')),
  )
  r.get('/helantu/tcm/:file', (_query, ctx) => {
    const m = /^([a-z]+)-(\d{2,4})x(\d{2,4})\.svg$/.exec(ctx.params.file)
    if (!m) return ctx.status(404, { error: { status: 404, message: 'Not Found' } })
    return ctx.text(drawnPicture(m[1], Number(m[2]), Number(m[3])), 'image/svg+xml')
  })
}
