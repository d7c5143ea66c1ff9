import { collectionOf } from '../collections.ts'
import { clockOf, readFixture } from '../control.ts'
import { ownOrigin } from '../media.ts'
import type { Ctx, Router } from '../router.ts'

/**
 * The TCM hall and the report interpretations: tags, articles, comments, certified doctors and
 * clinics, all plain collections over server/fixtures/<name>.json.
 *
 * - Picture paths of the fixtures become addresses on this server; "/helantu/tcm/<shape>-<w>x<h>.svg"
 *   is drawn at its true size (the record may leave `width`/`height` out on purpose).
 * - An article's `_endsInSeconds` becomes `money_end_time`: that many seconds after this
 *   server's clock, which the setting `now` (ms or date-time text) pins for a test.
 * - "tcm-diseases" holds the disease categories (no `group`) and their diseases; a disease's
 *   picture "/helantu/tcm-disease/<id>.svg" is drawn from its id.
 * - The "中医堂名片" carousel records live in tcm-swiper-contents.json and are answered by the
 *   "swiper-contents" route of home.ts.
 */

type Raw = Record<string, unknown>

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
    return withOrigin(record, ownOrigin(ctx))
  })
}

function fixtureWithOrigin(name: string): (ctx: Ctx) => Raw[] {
  return (ctx) => withOrigin(readFixture<Raw[]>(name), ownOrigin(ctx))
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

const DISEASE_HUES = [152, 28, 205, 340, 95, 265, 8, 180]

/** A disease tile's picture: a soft square ground and a herb sprig, its colour taken from the id. */
function diseasePicture(id: number): string {
  const hue = DISEASE_HUES[id % DISEASE_HUES.length]
  const ink = `hsl(${hue} 45% 42%)`
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">' +
    `<rect width="300" height="300" fill="hsl(${hue} 55% 90%)"/>` +
    `<circle cx="${90 + (id % 5) * 30}" cy="90" r="70" fill="#fff" fill-opacity=".5"/>` +
    `<path d="M150 250V110" stroke="${ink}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M150 170c-40-4-62-30-64-64 38 2 60 26 64 64z" fill="${ink}" fill-opacity=".85"/>` +
    `<path d="M150 140c36-6 56-30 58-62-36 4-56 28-58 62z" fill="${ink}" fill-opacity=".65"/>` +
    `<path d="M150 210c34-2 54-22 58-52-34 2-54 22-58 52z" fill="${ink}" fill-opacity=".75"/></svg>`
  )
}

/** The reward coin, gold while a reward runs and grey once it is over. */
function coin(fill: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
    `<circle cx="24" cy="24" r="21" fill="${fill}"/><circle cx="24" cy="24" r="16" fill="none" ` +
    'stroke="#fff" stroke-opacity=".6" stroke-width="2"/><text x="24" y="25" dy=".35em" ' +
    'text-anchor="middle" font-size="20" font-weight="700" font-family="sans-serif" ' +
    'fill="#fff">¥</text></svg>'
  )
}

/** The report list's header: a wide green banner with its heading. */
function reportHeader(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="260" viewBox="0 0 750 260">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" ' +
    'stop-color="#2FB68B"/><stop offset="1" stop-color="#8FE3C4"/></linearGradient></defs>' +
    '<rect width="750" height="260" fill="url(#g)"/><circle cx="640" cy="60" r="120" ' +
    'fill="#fff" fill-opacity=".12"/><circle cx="90" cy="250" r="90" fill="#fff" fill-opacity=".1"/>' +
    '<text x="56" y="118" font-size="56" font-weight="700" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" ' +
    'fill="#fff">报告解读</text><text x="58" y="176" font-size="28" ' +
    'font-family="PingFang SC, Noto Sans CJK SC, sans-serif" fill="#fff" fill-opacity=".9">' +
    '上传报告，认证医生为你解读</text></svg>'
  )
}

export default function register(r: Router): void {
  // Served as drawings under the names the app asks for (one of them ends in .png).
  const svg = (body: string) => (_q: unknown, ctx: Ctx) => ctx.text(body, 'image/svg+xml')
  r.get('/appui/icon/money_icon.svg', svg(coin('#F5A623')))
  r.get('/appui/icon/money_icon_none.svg', svg(coin('#C8C8C8')))
  r.get('/appui/icon/reportHeader.png', svg(reportHeader()))
  r.collection('report-tabs', collectionOf('report-tabs'))
  r.collection('report-articles', collectionOf(articles))
  r.collection('report-comments', collectionOf(fixtureWithOrigin('report-comments')))
  r.collection('authentication-doctors', collectionOf(fixtureWithOrigin('authentication-doctors')))
  r.collection(
    'authentication-hospitals',
    collectionOf(fixtureWithOrigin('authentication-hospitals')),
  )
  r.collection('tcm-diseases', collectionOf(fixtureWithOrigin('tcm-diseases')))
  r.get('/helantu/tcm-disease/:file', (_query, ctx) => {
    const m = /^(\d{1,5})\.svg$/.exec(ctx.params.file)
    if (!m) return ctx.status(404, { error: { status: 404, message: 'Not Found' } })
    return ctx.text(diseasePicture(Number(m[1])), 'image/svg+xml')
  })
  r.get('/helantu/tcm/:file', (_query, ctx) => {
    const m = /^([a-z]+)-(\d{2,4})x(\d{2,4})\.svg$/.exec(ctx.params.file)
    if (!m) return ctx.status(404, { error: { status: 404, message: 'Not Found' } })
    return ctx.text(drawnPicture(m[1], Number(m[2]), Number(m[3])), 'image/svg+xml')
  })
}
