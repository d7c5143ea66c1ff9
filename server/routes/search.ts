import { readFixture } from '../control.ts'
import { collectionOf } from '../collections.ts'
import type { Ctx, Router } from '../router.ts'
import { doctorJobs, hospitals, paginate } from '../world.ts'

/**
 * The multi-search, the disease picker and the suggested searches.
 *
 * "preview/multiSearch" searches the diseases of fixtures/diseases.json, the world's hospitals
 * and doctor posts and the symptom words of the recommendations: a record matches when it holds
 * every character of the keyword (latin letters in any case). `keyWordType` "all" answers the
 * four categories, each with its first page; a category key answers that category's page.
 *
 * Settings read:
 * - `searchTotals`: `{<category>: n}` replaces a category's hits with n made-up hits built from
 *   the keyword, so a test can ask for any number of pages.
 * - `searchHits`: `{<category>: [SearchHit, ...]}` replaces a category's hits with these.
 * - `searchOrder`: the keys of the all-categories answer, in this order (default 疾病, 医院,
 *   医生就职, 推荐, with 医生就职 first when a doctor is named exactly like the keyword, so
 *   that "查询" with a doctor's name opens that doctor); keys left out are left out.
 * - `diseaseGroups`: replaces the answer of "disease/twoColumns" as it stands.
 */

const CATEGORIES = ['疾病', '医院', '医生就职', '推荐'] as const
type Category = (typeof CATEGORIES)[number]

interface Hit {
  showName: string
  typeId?: string
  jibing?: string
}

interface DiseaseFixture {
  groups: { name: string; icon: string; diseases: string[] }[]
  recommend: { word: string; jibing: string }[]
}

const diseases = () => readFixture<DiseaseFixture>('diseases')

function matches(text: string, keyword: string): boolean {
  const hay = text.toLowerCase()
  return Array.from(keyword.toLowerCase()).every((ch) => ch.trim() === '' || hay.includes(ch))
}

/** Texts holding the keyword as it stands come first, then those holding its characters. */
function ranked<T>(list: T[], text: (t: T) => string, keyword: string): T[] {
  const found = list.filter((t) => matches(text(t), keyword))
  const whole = (t: T) => (text(t).toLowerCase().includes(keyword.toLowerCase()) ? 0 : 1)
  return found
    .map((t, i) => ({ t, i }))
    .sort((a, b) => whole(a.t) - whole(b.t) || a.i - b.i)
    .map((x) => x.t)
}

function allDiseases(): string[] {
  const names = new Set<string>()
  for (const g of diseases().groups) for (const d of g.diseases) names.add(d)
  for (const j of doctorJobs) for (const d of j.jibing) names.add(d)
  return [...names]
}

function madeUp(category: Category, keyword: string, n: number): Hit[] {
  return Array.from({ length: n }, (_, k) => {
    const i = k + 1
    switch (category) {
      case '疾病':
        return { showName: `${keyword}相关疾病${i}` }
      case '医院':
        return { showName: `${keyword}第${i}医院`, typeId: `syn-h${i}` }
      case '医生就职':
        return { showName: `医生${i} ${keyword}医院 内科`, typeId: `syn-dj${i}` }
      case '推荐':
        return { showName: `${keyword}${i}`, jibing: `${keyword}综合征${i}` }
    }
  })
}

function hitsOf(category: Category, keyword: string, ctx: Ctx): Hit[] {
  const given = (ctx.settings.searchHits as Record<string, Hit[]> | undefined)?.[category]
  if (Array.isArray(given)) return given
  const total = (ctx.settings.searchTotals as Record<string, number> | undefined)?.[category]
  if (typeof total === 'number') return madeUp(category, keyword, total)
  if (keyword.trim() === '') return []
  switch (category) {
    case '疾病':
      return ranked(allDiseases(), (d) => d, keyword).map((d) => ({ showName: d }))
    case '医院':
      return ranked(hospitals, (h) => h.hospitalName, keyword).map((h) => ({
        showName: h.hospitalName,
        typeId: h._id,
      }))
    case '医生就职':
      return ranked(doctorJobs, (j) => `${j.name} ${j.hospitalName} ${j.realKeshi}`, keyword).map(
        (j) => ({ showName: `${j.name} ${j.hospitalName} ${j.realKeshi}`, typeId: j._id }),
      )
    case '推荐':
      return ranked(diseases().recommend, (r) => r.word, keyword).map((r) => ({
        showName: r.word,
        jibing: r.jibing,
      }))
  }
}

function defaultOrder(keyword: string): readonly Category[] {
  const named = doctorJobs.some((j) => j.name === keyword.trim())
  return named ? ['医生就职', ...CATEGORIES.filter((c) => c !== '医生就职')] : CATEGORIES
}

function absolute(ctx: Ctx, path: string): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}${encodeURI(path)}`
}

export default function register(r: Router): void {
  r.custom('preview/multiSearch', (body, ctx) => {
    const b = (body ?? {}) as Record<string, unknown>
    const keyword = typeof b.keyWord === 'string' ? b.keyWord : ''
    const type = b.keyWordType
    if (type === 'all') {
      const order = Array.isArray(ctx.settings.searchOrder)
        ? (ctx.settings.searchOrder as Category[])
        : defaultOrder(keyword)
      const answer: Record<string, unknown> = {}
      for (const c of order) {
        if (CATEGORIES.includes(c)) answer[c] = paginate(hitsOf(c, keyword, ctx), 1, b.perPage, 20)
      }
      return answer
    }
    if (CATEGORIES.includes(type as Category)) {
      return paginate(hitsOf(type as Category, keyword, ctx), b.currentPage, b.perPage, 20)
    }
    return { code: 5, msg: '搜索类型有误' }
  })

  r.custom('disease/twoColumns', (_body, ctx) => {
    if ('diseaseGroups' in ctx.settings) return ctx.settings.diseaseGroups
    const { groups } = diseases()
    return {
      group: groups.map((g) => ({
        name: g.name,
        url: absolute(ctx, `/helantu/disease-group/${g.icon}.svg`),
        urlSelected: absolute(ctx, `/helantu/disease-group/${g.icon}-选中.svg`),
      })),
      diseaseInGroup: Object.fromEntries(groups.map((g) => [g.name, g.diseases])),
    }
  })

  r.collection('search-hot-lists', collectionOf('search-hot-lists'))
}
