/*
 * Registers the read-only routes behind the guide and encyclopedia pages: two filterable lists, an
 * insurance lookup, a plain HTML page and a set of SVG icons. The lists are rebuilt for each
 * request from a fixture or from generated records, because their links must carry the origin that
 * request arrived at. Both then go through collectionOf, which gets a function of ctx rather than
 * a fixture name for that reason. Nothing here keeps state between requests.
 */
import { collectionOf } from '../collections.ts'
import { readFixture } from '../control.ts'
import { ownOrigin } from '../media.ts'
import type { Ctx, Router } from '../router.ts'

/**
 * The guides and the disease encyclopedia's topics:
 * - "registered-rules": a hospital's registration guide (server/fixtures/registered-rules.json),
 *   filtered by `hospital`; "{{ORIGIN}}" in a guide becomes this server's origin.
 * - "/guide/<name>.html": small pages that the guides' outside addresses lead to.
 * - "insuranceLaw" `{hospitalName}`: `{text}`, the hospital's insurance guide as a JSON text
 *   (server/fixtures/insurance-law.json; a text there is answered as it is, malformed on purpose);
 *   a hospital without one answers code 5.
 * - "disease-articles": the topics of a disease's subclasses, made up below: "哮喘" has
 *   "日常护理" with exactly 10 topics and "用药指导" with 13.
 */

type Raw = Record<string, unknown>

/**
 * Recurses through arrays and objects and builds new ones, so the value handed in is left
 * unchanged. Only values are rewritten, not keys.
 */
function withOriginText<T>(value: T, origin: string): T {
  // split and join replace every occurrence in the text, where replace with a string pattern would
  // change just the first.
  if (typeof value === 'string') return value.split('{{ORIGIN}}').join(origin) as T
  if (Array.isArray(value)) return value.map((v) => withOriginText(v, origin)) as T
  // The !value test also catches null, whose typeof is "object" and on which Object.entries would
  // throw.
  if (!value || typeof value !== 'object') return value
  const out: Raw = {}
  for (const [k, v] of Object.entries(value as Raw)) out[k] = withOriginText(v, origin)
  return out as T
}

/**
 * Both arguments go into the markup unescaped, so callers must pass text that is already fit for
 * HTML.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`
}

const icon = (origin: string, name: string) => ({
  data: { id: 1, attributes: { url: `${origin}/helantu/source/${name}.png`, name } },
})

/** One subclass's topics; the first few cover every source shape. */
function topics(origin: string): Raw[] {
  const out: Raw[] = []
  // Ids run on across subclasses: the first call to add takes 1 to 10, the second 11 to 23.
  let id = 1
  const add = (subclass: string, n: number) => {
    for (let i = 1; i <= n; i++) {
      // show_date stays a valid date for these counts: i = 10 gives 2024-02-10 and i = 13 gives
      // 2024-05-13.
      const record: Raw = {
        id: id++,
        disease: '哮喘',
        subclass,
        title: `${subclass}第${i}讲：哮喘${subclass}要点`,
        content: `<p>第${i}讲。哮喘患者&nbsp;应当&amp;坚持&nbsp;规范${subclass}，避免接触过敏原。</p><p>本内容为演示用虚构文本。</p>`,
        show_date: `2024-0${(i % 9) + 1}-1${i % 10}`,
        own_team: 0,
        doctor_job_id: null,
        article_from: null,
        article_url: null,
        article_literature: null,
        article_icon: { data: null },
      }
      out.push(record)
    }
  }
  add('日常护理', 10)
  add('用药指导', 13)
  // These are the same objects that out holds, picked by position, so the assignments below change
  // the list itself. Reordering the add calls would move the special cases to another subclass.
  const [withUrl, literatureOnly, neither, emptyFrom] = out
  Object.assign(withUrl, {
    own_team: 1,
    doctor_job_id: 'dj0001',
    article_from: '健康时报',
    article_url: `${origin}/guide/source.html`,
    article_icon: icon(origin, 'health-times'),
    content:
      '<p>哮喘是一种慢性气道炎症&nbsp;常见于&amp;儿童与成人。</p><img src="x" onerror="window.__topicImg=1"><p>本内容为演示用虚构文本。</p>',
  })
  Object.assign(literatureOnly, {
    article_from: '呼吸学会',
    article_literature: '<p>[1] 某某. 哮喘防治指南（虚构）. 2023.</p>',
    article_icon: icon(origin, 'society'),
  })
  Object.assign(neither, { article_from: '编辑部', own_team: 2 })
  // Empty strings here, unlike the nulls that other records keep, so both forms of a missing
  // source occur.
  Object.assign(emptyFrom, {
    article_from: '',
    article_url: '',
    article_icon: icon(origin, 'blank'),
  })
  return out
}

/**
 * size changes only the outer width and height; shapes are always drawn in 24 by 24 coordinates.
 */
const svg = (body: string, size = 24) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`

/** The guides' and the encyclopedia's small icons, drawn instead of lettered placeholders. */
const ICONS: Record<string, string> = {
  '/appui/arrow_right.svg': svg(
    '<path d="M9 5l7 7-7 7" fill="none" stroke="#B0B0B0" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  '/appui/copy_icon.svg': svg(
    '<rect x="8" y="8" width="11" height="12" rx="2" fill="none" stroke="#2A9E7A" stroke-width="2"/><path d="M5 16V6a2 2 0 0 1 2-2h8" fill="none" stroke="#2A9E7A" stroke-width="2" stroke-linecap="round"/>',
  ),
  '/appui/icon/good_doc_icon.png': svg(
    '<circle cx="12" cy="12" r="11" fill="#1E88E5"/><path d="M12 6v12M6 12h12" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  ),
  '/appui/icon/pop_icon.svg': svg(
    '<circle cx="12" cy="12" r="11" fill="#38C59A"/><path d="M12 6v12M6 12h12" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  ),
  '/appui/icon/Shield_icon.svg': svg(
    '<path d="M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z" fill="#38C59A"/><path d="M8 12l3 3 5-6" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  '/appui/icon/changjianjibing.svg': svg(
    '<rect width="24" height="24" rx="4" fill="#E6F6F0"/><path d="M12 6v12M6 12h12" stroke="#38C59A" stroke-width="3" stroke-linecap="round"/>',
    100,
  ),
}

export default function register(r: Router): void {
  for (const [path, body] of Object.entries(ICONS)) {
    // The content type is SVG even for the path ending in .png, since the body is SVG markup.
    r.get(path, (_query, ctx) => ctx.text(body, 'image/svg+xml'))
  }

  r.collection(
    'registered-rules',
    collectionOf((ctx: Ctx) =>
      withOriginText(readFixture<Raw[]>('registered-rules'), ownOrigin(ctx)),
    ),
  )

  // Any name gets the same page. The shown name keeps only lowercase letters, dots and hyphens, so
  // "A1b.html" appears as "b.html".
  r.get('/guide/:name', (_query, ctx) =>
    ctx.text(
      page(
        '和光医院',
        `<p id="page-name">${ctx.params.name.replace(/[^a-z.-]/g, '')}</p><p>本页面为演示用。</p>`,
      ),
      'text/html; charset=utf-8',
    ),
  )

  r.custom('insuranceLaw', (input) => {
    const body = (input && typeof input === 'object' ? input : {}) as Raw
    const name = typeof body.hospitalName === 'string' ? body.hospitalName.trim() : ''
    const guides = readFixture<Record<string, unknown>>('insurance-law')
    if (!(name in guides)) return { code: 5, msg: '该医院暂无医保攻略' }
    const guide = guides[name]
    // Running a text guide through JSON.stringify would quote it and turn malformed text into
    // valid JSON.
    return { hospitalName: name, text: typeof guide === 'string' ? guide : JSON.stringify(guide) }
  })

  r.collection(
    'disease-articles',
    collectionOf((ctx: Ctx) => topics(ownOrigin(ctx))),
  )
}
