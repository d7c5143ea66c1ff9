/*
 * Answers the filter-search home from the world's hospitals, departments and doctors plus the
 * "main-search" fixture. One POST handler checks the service name, then picks the answer by
 * `data.type`. A search first narrows departments to the area, then applies the filters, and only
 * then builds the answer rows, each with its hospital and its filtered doctors. The
 * disease-to-department lookup serves both the search and the "diseaseKeshi" answer, so the two
 * agree. The share logs are the one state that requests change here: an insert appends to the list
 * that a later select reads.
 */
import { readFixture } from '../control.ts'
import type { Router } from '../router.ts'
import {
  doctorJobs,
  hospitalByName,
  hospitalDepartments,
  hospitalRecord,
  inArea,
  practiceOnlyHospitals,
  type ShowFlag,
  type WorldDoctorJob,
  type WorldHospitalDepartment,
} from '../world.ts'

/**
 * The main-search service of the filter-search home, beside the API:
 *
 * - `GET /main-search/start`: `{keshiAllData, homepageInfo}`.
 * - `POST /main-search` `{name: "main_search", data: {type, ...}}` (plus the common request
 *   fields): `{data: <answer>}`. Types: "search", "diseasePreview", "diseaseKeshi",
 *   "hospitalPreview", "sharelog_select", "sharelog_insert", "frontLog", "testA". Another name
 *   or type answers `{code: 5, msg}`.
 *
 * Search rows are the world's hospital departments in the request's area: ranks as
 * `localFudan`/`localSheke` (null when unranked), a department without doctors has `doctor`
 * null, doctors with several sites carry `multiSiteLocation`, comment tags come in colours.
 * Typed rows (tips and "html" rows) lead every answer except for the diseases of
 * `fixedRowCounts`, which answer exactly that many department rows. Share logs written by
 * "sharelog_insert" live until the next reset.
 */

interface MainSearchFixture {
  keshiAllData: Record<string, string[]>
  homepageInfo: unknown
  diseaseKeshi: Record<string, string[]>
  extraDiseases: string[]
  fixedRowCounts: Record<string, number>
  typedRows: unknown[]
}

interface ShareLog {
  _id: string
  inputValue?: unknown
  hospitalInputValue?: unknown
  filterEnabled?: unknown
  [field: string]: unknown
}

type Body = Record<string, unknown>
/**
 * Only a cast of request data, so nothing guarantees this shape; `parametersOf` checks each group
 * before using it.
 */
type Selection = Record<string, Array<{ filter?: unknown; filterParameter?: unknown }>>

const fixture = () => readFixture<MainSearchFixture>('main-search')
const isRecord = (v: unknown): v is Body => v !== null && typeof v === 'object' && !Array.isArray(v)
/**
 * Anything but a string becomes '', which the filters below take as "not asked".
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

const TAG_COLOURS = [
  { color: '#05a698', 'bg-color': '#e6f6f4' },
  { color: '#e6a23c', 'bg-color': '#fdf6ec' },
  { color: '#4a7bd1', 'bg-color': '#edf2fb' },
]

function plain(markup: string): string {
  return markup.replace(/<[^>]*>/g, '')
}

/**
 * Tags go before counting, so a cut never lands inside one. With `chars` 26, a text of 26
 * characters stays whole and one of 27 becomes 26 plus "…".
 */
function shortOf(markup: string, chars: number): string {
  const words = plain(markup)
  return words.length > chars ? words.slice(0, chars) + '…' : words
}

function diseaseNames(): string[] {
  const groups = readFixture<{ groups: Array<{ diseases: string[] }> }>('diseases').groups
  // The set drops a disease listed in several groups; extras are added at the end, and this order
  // later breaks ties in `diseasePreview`.
  const names = [...new Set(groups.flatMap((g) => g.diseases))]
  for (const extra of fixture().extraDiseases) if (!names.includes(extra)) names.push(extra)
  return names
}

/** The departments recommended for a disease: the fixture's, else the most common among its doctors. */
function keshiFor(jibing: string): string[] {
  const listed = fixture().diseaseKeshi[jibing]
  // An entry in the fixture wins even when its list is empty. The copy keeps callers from changing
  // the fixture's own list.
  if (listed) return [...listed]
  const counts = new Map<string, number>()
  for (const j of doctorJobs) {
    if (j.jibing.includes(jibing)) counts.set(j.pkeshi, (counts.get(j.pkeshi) ?? 0) + 1)
  }
  // Equal counts keep the order in which `doctorJobs` first names them: A 2, B 5, C 2, D 1 gives
  // B, A, C.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([keshi]) => keshi)
}

/**
 * Blank or malformed entries are dropped, so an empty result means the group does not filter at
 * all.
 */
function parametersOf(filters: Selection, group: string): string[] {
  const list = Array.isArray(filters[group]) ? filters[group] : []
  return list.map((f) => text(f?.filterParameter)).filter((p) => p !== '')
}

/**
 * Values within one group are alternatives, while the two groups must both hold. These filters
 * thin out a row's doctors but never remove the row: when none is left, `rowRecord` gives `doctor`
 * null. A visit kind other than the two named here matches no doctor.
 */
function doctorsOf(row: WorldHospitalDepartment, filters: Selection): WorldDoctorJob[] {
  const titles = parametersOf(filters, '医生职称')
  const kinds = parametersOf(filters, '出诊类型')
  return doctorJobs
    .filter((j) => j.hospitalName === row.hospitalName && j.realKeshi === row.pkeshi)
    .filter((j) => titles.length === 0 || titles.includes(j.zhicheng))
    .filter(
      (j) =>
        kinds.length === 0 ||
        kinds.some((k) =>
          k === '多点执业' ? j.multiSiteNum > 1 : k === '在线问诊' && j.onlineConsultation,
        ),
    )
}

function doctorRecord(j: WorldDoctorJob, i: number) {
  // The doctor's position shifts the starting colour, so neighbouring doctors begin differently:
  // doctor 1, comment 2 gives (1 + 2) % 3 = 0, the first colour.
  const comments = j.doctor.patientComments.map((name, k) => ({
    name,
    ...TAG_COLOURS[(i + k) % TAG_COLOURS.length],
  }))
  // The doctor's own post counts as one of `multiSiteNum`, so one fewer name is shown: 3 sites
  // give the hospital's 国际医疗部 and the first practice-only hospital.
  const sites = [j.hospitalName + '国际医疗部', ...practiceOnlyHospitals.map((h) => h.hospitalName)]
  const flags: ShowFlag[] = j.onlineConsultation
    ? [{ name: '在线问诊', color: '#4a7bd1', 'bg-color': '#edf2fb' }]
    : []
  return {
    _id: j._id,
    doctorId: j.doctorId,
    name: j.name,
    hospitalName: j.hospitalName,
    realKeshi: j.realKeshi,
    zhicheng: j.zhicheng,
    jibie: j.jibie,
    showFlag: j.showFlag.length ? j.showFlag : null,
    multiSiteNum: j.multiSiteNum,
    multiSiteLocation: j.multiSiteNum > 1 ? sites.slice(0, j.multiSiteNum - 1) : [],
    doctor: {
      img: j.doctor.img,
      name: j.doctor.name,
      jibie: j.doctor.jibie,
      zhicheng: j.doctor.zhicheng,
      showFlag: flags.length ? flags : null,
      miaoshushow: shortOf(j.doctor.miaoshu, 26),
      miaoshu: j.doctor.miaoshu,
      patientComments: comments.length ? comments : '',
    },
  }
}

function rowRecord(row: WorldHospitalDepartment, filters: Selection) {
  const h = hospitalByName(row.hospitalName)
  // The index that `map` passes to `doctorRecord` below sets the tag colours, so it counts
  // positions after filtering.
  const doctors = doctorsOf(row, filters)
  return {
    hospitalName: row.hospitalName,
    pkeshi: row.pkeshi,
    realKeshi: row.realKeshi,
    localFudan: row.fudan ?? null,
    localSheke: row.sheke ?? null,
    showFlag:
      row.fudan !== undefined
        ? [
            {
              name: `${row.pkeshi}·复旦榜第${row.fudan}名`,
              color: '#05a698',
              'bg-color': '#e6f6f4',
            },
          ]
        : null,
    hospital: h
      ? {
          ...hospitalRecord(h),
          miaoshushow: shortOf(h.introduce, 40),
          miaoshu: h.introduce,
        }
      : null,
    doctor: doctors.length ? doctors.map(doctorRecord) : null,
  }
}

function search(data: Body, areaCode: unknown): unknown[] {
  const jibing = text(data.jibing)
  const hospitalName = text(data.hospitalName)
  const filters = (isRecord(data.filters) ? data.filters : {}) as Selection
  const keshi = parametersOf(filters, '科室')
  const levels = parametersOf(filters, '医院等级')
  const districts = parametersOf(filters, '地区筛选')
  const recommended = jibing ? keshiFor(jibing) : []

  // Kept apart from `matching` because it also supplies the filler rows when a disease has a fixed
  // count.
  const inTheArea = hospitalDepartments().filter((row) => {
    const h = hospitalByName(row.hospitalName)
    return !!h && inArea(h, areaCode)
  })
  const matching = inTheArea.filter((row) => {
    // Never undefined here, since `inTheArea` kept only rows whose hospital is known.
    const h = hospitalByName(row.hospitalName)!
    if (hospitalName && !row.hospitalName.includes(hospitalName)) return false
    if (keshi.length && !keshi.includes(row.pkeshi)) return false
    // A chosen department takes the place of the disease test. Without one, a row stays if its
    // department is recommended or if one of its doctors treats the disease.
    if (!keshi.length && jibing) {
      const treats = doctorJobs.some(
        (j) =>
          j.hospitalName === row.hospitalName &&
          j.realKeshi === row.pkeshi &&
          j.jibing.includes(jibing),
      )
      if (!recommended.includes(row.pkeshi) && !treats) return false
    }
    if (levels.length && !levels.includes(h.hospitalLevel)) return false
    // A district matches when its name appears anywhere in the hospital's address.
    if (districts.length && !districts.some((d) => h.address.includes(d))) return false
    return true
  })

  const fixed = fixture().fixedRowCounts[jibing]
  if (fixed !== undefined) {
    // Matches come first, then other rows of the area that failed the filters. With a count of 5
    // and 3 matches, 2 fillers follow; a small area can still give fewer. The `includes` test
    // compares objects, so both lists must come from the same array.
    const rows = [...matching, ...inTheArea.filter((r) => !matching.includes(r))].slice(0, fixed)
    return rows.map((r) => rowRecord(r, filters))
  }
  const rows = matching.map((r) => rowRecord(r, filters))
  // Typed rows appear only beside real matches, so a search that finds nothing answers an empty
  // list.
  return rows.length ? [...fixture().typedRows, ...rows] : []
}

function diseasePreview(jibing: string): Array<{ jibing: string }> {
  if (!jibing) return []
  const names = diseaseNames().filter((n) => n.includes(jibing))
  // Exact name first, then names starting with the text, then the rest: for "胃炎" the order is
  // "胃炎", "胃炎出血", "慢性胃炎". Sorting before the cut to 10 keeps an exact match from being lost.
  const rank = (n: string) => (n === jibing ? 0 : n.startsWith(jibing) ? 1 : 2)
  return names
    .sort((a, b) => rank(a) - rank(b))
    .slice(0, 10)
    .map((n) => ({ jibing: n }))
}

/** The share poster's background, in the poster's own units (168.75 × 300). */
const POSTER_BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" width="675" height="1200" viewBox="0 0 168.75 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dff5ef"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="168.75" height="300" fill="url(#g)"/>
<rect x="22" y="14" width="32" height="112" rx="6" fill="#ffffff" opacity="0.85"/>
<text x="125" y="42" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="13" font-weight="700" fill="#05a698">禾岚途</text>
<text x="125" y="62" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="9" fill="#3b8f86">智能推荐医院科室</text>
<text x="125" y="78" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="7" fill="#7aa9a3">看病前，先找对地方</text>
<rect x="82" y="99" width="86" height="86" rx="4" fill="#ffffff"/>
<text x="125" y="200" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="7.5" fill="#555">长按识别二维码</text>
<text x="125" y="212" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="6.5" fill="#888">查看为您推荐的医院和医生</text>
<rect y="256" width="168.75" height="44" fill="#05a698"/>
<text x="84.4" y="282" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="8" fill="#ffffff">禾岚途 · 帮您找到合适的医院和医生</text>
</svg>`

export default function register(r: Router): void {
  // The path ends in .jpg but the body is SVG, so the media type given here has to say so.
  r.get('/helantu/share_base3.jpg', (_q, ctx) => ctx.text(POSTER_BACKGROUND, 'image/svg+xml'))

  r.get('/main-search/start', () => {
    const { keshiAllData, homepageInfo } = fixture()
    return { keshiAllData, homepageInfo }
  })

  r.post('/main-search', (input, ctx) => {
    const body = isRecord(input) ? input : {}
    const data = isRecord(body.data) ? body.data : {}
    if (body.name !== 'main_search') return { code: 5, msg: '未知的服务' }
    // Taken through `ctx.fixture`, unlike the other data: "sharelog_insert" pushes into this
    // array, and a later select finds the entry only if it is handed the same one.
    const logs = ctx.fixture<{ logs: ShareLog[] }>('main-search-sharelogs').logs
    switch (data.type) {
      case 'search':
        return { data: search(data, body.areaCode) }
      case 'diseasePreview':
        return { data: diseasePreview(text(data.jibing)) }
      case 'diseaseKeshi':
        return { data: keshiFor(text(data.jibing)).map((keshi) => ({ keshi })) }
      case 'hospitalPreview': {
        const name = text(data.hospitalName)
        // A hospital has one row per department, so its name would otherwise repeat.
        const names = [...new Set(hospitalDepartments().map((h) => h.hospitalName))]
        return { data: name ? names.filter((n) => n.includes(name)).map((n) => ({ name: n })) : [] }
      }
      case 'sharelog_select': {
        const found = logs.find((l) => l._id === data._id)
        if (!found) return { code: 5, msg: '分享记录不存在' }
        // The id is left out, so the answer holds just the saved options.
        const { _id: _ignored, ...options } = found
        return { data: options }
      }
      case 'sharelog_insert': {
        // The id follows the list's length, so two existing logs make the next "sl-3"; this stays
        // unique only while logs are appended and not removed. The default for `filterEnabled` is
        // the text "[]", not an array.
        const log: ShareLog = {
          _id: `sl-${logs.length + 1}`,
          inputValue: data.inputValue ?? '',
          hospitalInputValue: data.hospitalInputValue ?? '',
          filterEnabled: data.filterEnabled ?? '[]',
        }
        logs.push(log)
        return { data: { _id: log._id } }
      }
      // Acknowledged without storing anything.
      case 'frontLog':
        return { data: null }
      case 'testA':
        return { data: 'testA ok' }
      default:
        return { code: 5, msg: '未知的请求类型' }
    }
  })
}
