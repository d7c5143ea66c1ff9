import { readFixture } from '../control.ts'
import type { Ctx, Router } from '../router.ts'
import {
  doctorJobRecord,
  doctorJobs,
  hospitalByName,
  hospitalDepartments,
  hospitalRecord,
  hospitals,
  inArea,
  paginate,
  type WorldDoctorJob,
} from '../world.ts'

/**
 * One hospital and its doctors, and the geocoder.
 *
 * - "hospital/getOneAndDepartment" `{hospitalName, department, disease}`: `{hospital,
 *   departmentCommonList, departmentGroup, departmentInGroup}`; the chips are the hospital's
 *   departments in its own order, except that the asked `department` comes first (the app makes
 *   the first chip current); groups come from server/fixtures/hospital-groups.json, pictures as
 *   full addresses of this server. An unknown hospital answers code 5 "未找到该医院". The
 *   setting `profile: {departmentCommonList?, departmentGroup?, departmentInGroup?}` replaces
 *   those fields of the answer.
 * - "hospitalDepartment/findByName" `{hospitalName, keshi}`: the hospital department with its
 *   labels, or `{}`.
 * - "doctorJob/search": filtered by `hospitalName` (exact), `department` (the post's
 *   department), `jibing` (a disease the doctor treats, or a word of the specialities),
 *   `zhicheng` (exact), `keyword` (in the doctor's or the hospital's name), `doctorName` (in
 *   the name), `showflagfilter` (a label of that name), `isMultiSite` true (more than one site)
 *   and, without a hospital, `areaCode`; best recommended first; paged by
 *   `perPage`/`currentPage`, `lastPage` 0 when nothing matched. The setting
 *   `doctorSearchTotals: {<department>: n}` answers n made-up posts for that department (copies
 *   of the hospital's first post under other names), so a test can page any department.
 * - "doctorJob/getHomePage" `{doctorJobId}`: `{doctor, doctorJob, multiSite}`, the sites being
 *   every post of the same doctor in fixture order; an unknown id answers code 5.
 * - "map/address2coord" `{address}`: `{status: 0, result: {location: {lat, lng}}}` for any
 *   single address of a world hospital (a point near its city's centre), else
 *   `{status: 347, message: "查询无结果"}`.
 */
interface GroupFixture {
  groups: { _id: string; name: string; image: string }[]
  inGroup: Record<string, string[]>
  cityCentres: Record<string, [number, number]>
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const bodyOf = (input: unknown) =>
  (input && typeof input === 'object' ? input : {}) as Record<string, unknown>

function pictureAddress(path: string, ctx: Ctx): string {
  if (!path) return ''
  return `http://${ctx.headers.host ?? '127.0.0.1:8004'}${path}`
}

function matchesDisease(job: WorldDoctorJob, disease: string): boolean {
  return job.jibing.includes(disease) || job.doctor.shanchang.includes(disease)
}

/** A stable small offset per address, so each address has a point of its own. */
function offset(address: string): number {
  let h = 0
  for (const ch of address) h = (h * 31 + ch.codePointAt(0)!) % 10007
  return (h % 400) / 10000 - 0.02
}

function singleAddresses(address: string): string[] {
  return address
    .split(/[;；,]/)
    .map((a) => a.trim())
    .filter((a) => a !== '')
}

function madeUpPosts(model: WorldDoctorJob, department: string, n: number) {
  return Array.from({ length: n }, (_, k) => {
    const name = `${department}医生${k + 1}`
    const record = doctorJobRecord(model)
    return {
      ...record,
      _id: `syn-${department}-${k + 1}`,
      name,
      realKeshi: department,
      doctor: { ...record.doctor, name },
    }
  })
}

export default function register(r: Router): void {
  r.custom('hospital/getOneAndDepartment', (input, ctx) => {
    const body = bodyOf(input)
    const h = hospitalByName(text(body.hospitalName))
    if (!h) return { code: 5, msg: '未找到该医院' }
    const { groups, inGroup } = readFixture<GroupFixture>('hospital-groups')
    const asked = text(body.department)
    return {
      hospital: hospitalRecord(h),
      departmentCommonList: asked
        ? [asked, ...h.departments.filter((d) => d !== asked)]
        : [...h.departments],
      departmentGroup: groups.map((g) => ({ ...g, image: pictureAddress(g.image, ctx) })),
      departmentInGroup: inGroup,
      ...(ctx.settings.profile as Record<string, unknown> | undefined),
    }
  })

  r.custom('hospitalDepartment/findByName', (input) => {
    const body = bodyOf(input)
    const name = text(body.hospitalName)
    const keshi = text(body.keshi)
    const row = hospitalDepartments().find((d) => d.hospitalName === name && d.realKeshi === keshi)
    if (!row) return {}
    const { doctor: _doctors, ...department } = row
    return department
  })

  r.custom('doctorJob/search', (input, ctx) => {
    const body = bodyOf(input)
    const hospitalName = text(body.hospitalName)
    const department = text(body.department)
    const madeUp = (ctx.settings.doctorSearchTotals as Record<string, number> | undefined)?.[
      department
    ]
    if (typeof madeUp === 'number') {
      const model = doctorJobs.find((j) => !hospitalName || j.hospitalName === hospitalName)
      const rows = model ? madeUpPosts(model, department, madeUp) : []
      return paginate(rows, body.currentPage, body.perPage)
    }
    const jibing = text(body.jibing)
    const zhicheng = text(body.zhicheng)
    const keyword = text(body.keyword)
    const doctorName = text(body.doctorName)
    const label = text(body.showflagfilter)
    const multiSite = body.isMultiSite === true || body.isMultiSite === 'true'
    const rows = doctorJobs
      .filter((j) => !hospitalName || j.hospitalName === hospitalName)
      .filter((j) => !department || j.realKeshi === department || j.pkeshi === department)
      .filter((j) => !jibing || matchesDisease(j, jibing))
      .filter((j) => !zhicheng || j.zhicheng === zhicheng)
      .filter((j) => !keyword || j.name.includes(keyword) || j.hospitalName.includes(keyword))
      .filter((j) => !doctorName || j.name.includes(doctorName))
      .filter((j) => !label || j.showFlag.some((f) => f.name === label))
      .filter((j) => !multiSite || j.multiSiteNum > 1)
      .filter((j) => {
        if (hospitalName) return true
        const h = hospitalByName(j.hospitalName)
        return !h || inArea(h, body.areaCode)
      })
      .sort((a, b) => b.recommendedScore - a.recommendedScore)
    const page = paginate(rows, body.currentPage, body.perPage)
    const pagination = rows.length ? page.pagination : { ...page.pagination, lastPage: 0 }
    return { ...page, pagination, data: page.data.map((j) => doctorJobRecord(j)) }
  })

  r.custom('doctorJob/getHomePage', (input) => {
    const body = bodyOf(input)
    const job = doctorJobs.find((j) => j._id === text(body.doctorJobId))
    if (!job) return { code: 5, msg: '未找到该医生' }
    const record = doctorJobRecord(job)
    return {
      doctor: record.doctor,
      doctorJob: record,
      multiSite: doctorJobs
        .filter((j) => j.doctorId === job.doctorId)
        .map((j) => doctorJobRecord(j)),
    }
  })

  r.custom('map/address2coord', (input) => {
    const address = text(bodyOf(input).address)
    const { cityCentres } = readFixture<GroupFixture>('hospital-groups')
    const h = address
      ? hospitals.find((x) => singleAddresses(x.address).includes(address))
      : undefined
    const centre = h && cityCentres[h.area]
    if (!centre) return { status: 347, message: '查询无结果' }
    return {
      status: 0,
      message: 'query ok',
      result: {
        title: address,
        location: {
          lat: Number((centre[0] + offset(address)).toFixed(6)),
          lng: Number((centre[1] + offset(address + '#')).toFixed(6)),
        },
      },
    }
  })
}
