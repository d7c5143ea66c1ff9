import { readFixture } from '../control.ts'
import type { Router } from '../router.ts'
import { hospitalRecord, hospitals, inArea, type WorldHospital } from '../world.ts'

/**
 * Hospital rankings: "leaderboard/search" and "leaderboard/count" over the world's hospitals.
 *
 * Each source ranks the hospitals of the asked area (the area code of the body) for one
 * department, best first; a hospital the source lists below its cut-off is only shortlisted
 * (`original` "11", the mark the app reads). The answer opens with one section title.
 *
 * Settings read:
 * - `leaderboard`: `{<source key>: rows}` answers given as they are, e.g. two section titles.
 * - `leaderboardCount`: the answer of "leaderboard/count", given as it is.
 */

export const SOURCES = ['复旦', '社科', '3《中国医院科技量值STEM榜》'] as const

interface Ranked {
  h: WorldHospital
  rank: number
  shortlisted: boolean
}

const CUTOFF: Record<string, number> = { 复旦: 20, 社科: 30 }

function ranking(source: string, pkeshi: string, areaCode: unknown): Ranked[] {
  const local = hospitals.filter((h) => inArea(h, areaCode) && h.departments.includes(pkeshi))
  let out: Ranked[]
  if (source === '复旦' || source === '社科') {
    const ranks = (h: WorldHospital) => (source === '复旦' ? h.fudan : h.sheke)[pkeshi]
    out = local
      .filter((h) => ranks(h) !== undefined)
      .map((h) => ({ h, rank: ranks(h)!, shortlisted: ranks(h)! > CUTOFF[source] }))
  } else if (source === SOURCES[2]) {
    // The science-and-technology list leans on the internet ranking, then on the peer review
    // one; a hospital with neither is shortlisted when it has the department at all.
    out = local.map((h) => {
      const sheke = h.sheke[pkeshi]
      const fudan = h.fudan[pkeshi]
      if (sheke !== undefined) return { h, rank: sheke, shortlisted: false }
      if (fudan !== undefined) return { h, rank: fudan + 10, shortlisted: false }
      return { h, rank: 999, shortlisted: true }
    })
  } else {
    out = []
  }
  // Ranked hospitals first, best first; the shortlisted after them.
  return out.sort((x, y) => Number(x.shortlisted) - Number(y.shortlisted) || x.rank - y.rank)
}

interface AreaNode {
  text: string
  value: number
  children?: AreaNode[]
}

function areaLabel(areaCode: unknown): string {
  const tree = readFixture<AreaNode[]>('areas')
  const code = String(areaCode ?? '')
  for (const p of tree) {
    if (String(p.value) === code) return p.text
    const child = p.children?.find((c) => String(c.value) === code)
    if (child) return child.text
  }
  return '全国'
}

function field(body: unknown, key: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined
}

export default function register(r: Router): void {
  r.custom('leaderboard/search', (body, { settings }) => {
    const source = String(field(body, 'source') ?? '')
    const pkeshi = String(field(body, 'pkeshi') ?? '')
    const given = settings.leaderboard as Record<string, unknown> | undefined
    if (given && source in given) return given[source]
    const areaCode = field(body, 'areaCode')
    const rows = ranking(source, pkeshi, areaCode).map(({ h, shortlisted }, i) => ({
      _id: `${h._id}-${pkeshi}-${source}`,
      // The published mark: "11" is the list's code for shortlisted; ranked rows carry "1".
      original: shortlisted ? '11' : '1',
      hospitalName: h.hospitalName,
      keshi: pkeshi,
      source,
      order: i + 1,
      hospital: hospitalRecord(h),
    }))
    return [{ type: 'keshiTitle', text: `${areaLabel(areaCode)} · ${pkeshi}` }, ...rows]
  })

  r.custom('leaderboard/count', (body, { settings }) => {
    if (settings.leaderboardCount !== undefined) return settings.leaderboardCount
    const listed = field(body, 'sources')
    const sources = Array.isArray(listed) ? listed.map(String) : [...SOURCES]
    const pkeshi = String(field(body, 'pkeshi') ?? '')
    const areaCode = field(body, 'areaCode')
    return Object.fromEntries(sources.map((s) => [s, ranking(s, pkeshi, areaCode).length > 0]))
  })
}
