import { collectionOf } from '../collections.ts'
import { readFixture } from '../control.ts'
import type { Router } from '../router.ts'
import {
  doctorJobRecord,
  doctorJobs,
  hospitalByName,
  hospitalDepartments,
  inArea,
  paginate,
  type WorldHospitalDepartment,
} from '../world.ts'

/**
 * The recommendation results:
 * - "disease/recommendKeshi" `{jibing}` → the department names recommended for a keyword
 *   (a department name recommends itself; anything unknown recommends none).
 * - "hospitalDepartment/searchWithDoctor" → the world's hospital departments with their doctors,
 *   `{data, pagination}`, filtered by `department`, `searchKeywords` (a disease a doctor treats,
 *   or part of the department or hospital name), `zhicheng` (the doctors' title), `hospitalName`
 *   and `areaCode` ("" = the whole country). Rows left without doctors are not answered.
 *   The setting `searchWithDoctorBulk: {rows, doctors}` answers that many made-up rows instead,
 *   each with that many doctors, whatever the filters (long lists for paging and timing); the
 *   setting `searchWithDoctorEmpty: true` answers nothing to every search.
 * - "disease-details": the disease summaries, queried like any collection, and by id.
 */
interface ResultsFixture {
  recommendKeshi: Record<string, string[]>
  /** Diseases the world's doctor posts do not list: disease → doctorJob ids that treat it. */
  extraDiseases: Record<string, string[]>
}

interface DiseaseDetailRecord {
  id: number
  attributes: Record<string, unknown>
  articles?: unknown[]
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

function treats(jobId: string, jibing: string[], keyword: string, extra: ResultsFixture): boolean {
  return jibing.includes(keyword) || (extra.extraDiseases[keyword] ?? []).includes(jobId)
}

function search(body: Record<string, unknown>): WorldHospitalDepartment[] {
  const fixture = readFixture<ResultsFixture>('results')
  const department = text(body.department)
  const keyword = text(body.searchKeywords)
  const zhicheng = text(body.zhicheng)
  const hospitalName = text(body.hospitalName)
  const jibingOf = new Map(doctorJobs.map((j) => [j._id, j.jibing]))

  const rows: WorldHospitalDepartment[] = []
  for (const row of hospitalDepartments()) {
    if (department && row.realKeshi !== department && row.pkeshi !== department) continue
    if (hospitalName && !row.hospitalName.includes(hospitalName)) continue
    const hospital = hospitalByName(row.hospitalName)
    if (!hospital || !inArea(hospital, body.areaCode)) continue
    let doctors = row.doctor
    if (keyword) {
      const byName = row.realKeshi.includes(keyword) || row.hospitalName.includes(keyword)
      const treating = doctors.filter((d) =>
        treats(d._id, jibingOf.get(d._id) ?? [], keyword, fixture),
      )
      if (!byName) doctors = treating
    }
    if (zhicheng) doctors = doctors.filter((d) => d.zhicheng === zhicheng)
    if (doctors.length) rows.push({ ...row, doctor: doctors })
  }
  return rows
}

// Bulk doctors are told apart by the filters they were asked with, so a department's list and
// its keyword's list hold different made-up doctors.
function filterTag(body: Record<string, unknown>): string {
  const key = ['department', 'searchKeywords', 'zhicheng', 'hospitalName', 'areaCode']
    .map((k) => String(body[k] ?? ''))
    .join('|')
  let hash = 5381
  for (const ch of key) hash = ((hash * 33) ^ ch.charCodeAt(0)) >>> 0
  return hash.toString(36)
}

function bulkRows(rows: number, doctors: number, tag: string): WorldHospitalDepartment[] {
  const base = hospitalDepartments().filter((r) => r.doctor.length > 0)
  const out: WorldHospitalDepartment[] = []
  for (let i = 0; i < rows; i++) {
    const row = base[i % base.length]
    out.push({
      ...row,
      hospitalName: row.hospitalName,
      doctor: Array.from({ length: doctors }, (_, k) => {
        const job = doctorJobs[(i * doctors + k) % doctorJobs.length]
        const record = doctorJobRecord(job, false)
        return { ...record, _id: `${job._id}-b${tag}-${i}-${k}` }
      }),
    })
  }
  return out
}

export default function register(r: Router): void {
  r.custom('disease/recommendKeshi', (input) => {
    const body = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>
    const keyword = text(body.jibing)
    const known = readFixture<ResultsFixture>('results').recommendKeshi[keyword]
    if (known) return known
    const isDepartment = hospitalDepartments().some((row) => row.realKeshi === keyword)
    return isDepartment ? [keyword] : []
  })

  r.custom('hospitalDepartment/searchWithDoctor', (input, ctx) => {
    const body = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>
    const bulk = ctx.settings.searchWithDoctorBulk as
      { rows?: number; doctors?: number } | undefined
    if (ctx.settings.searchWithDoctorEmpty) return paginate([], body.currentPage, body.perPage, 10)
    const rows = bulk
      ? bulkRows(Number(bulk.rows) || 0, Number(bulk.doctors) || 1, filterTag(body))
      : search(body)
    return paginate(rows, body.currentPage, body.perPage, 10)
  })

  const details = () => readFixture<DiseaseDetailRecord[]>('disease-details')

  // By name (and any other collection query); the list answer carries attributes only.
  r.collection(
    'disease-details',
    collectionOf(() => details().map(({ id, attributes }) => ({ id, attributes }))),
  )

  r.collection('disease-details/:id', (_query, ctx) => {
    const record = details().find((d) => String(d.id) === ctx.params.id)
    if (!record) {
      return ctx.status(404, {
        data: null,
        error: { status: 404, name: 'NotFoundError', message: 'Not Found' },
      })
    }
    return { data: record, meta: {} }
  })
}
