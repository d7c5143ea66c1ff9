// The stand-in's made-up medical world: hospitals and doctor posts shared by every route file,
// so that a hospital found by the search is the one the hospital pages show.
import { readFileSync } from 'node:fs'

export interface ShowFlag {
  name: string
  color: string
  'bg-color': string
}

export interface WorldHospital {
  _id: string
  hospitalName: string
  hospitalLevel: string
  avatar: string
  address: string
  dianhua: string
  area: string
  areaCode: number
  province: string
  introduce: string
  youshikeshi: string[]
  showFlag: ShowFlag[]
  haveInsuranceLaw: boolean
  haveRegisteredRule: boolean
  /** Department names of the hospital, in display order. */
  departments: string[]
  /** Department → rank on the two published rankings. */
  fudan: Record<string, number>
  sheke: Record<string, number>
}

export interface WorldDoctor {
  img: string
  name: string
  jibie: string
  zhicheng: string
  miaoshu: string
  shanchang: string
  jieshao: string
  patientComments: string[]
}

export interface WorldDoctorJob {
  _id: string
  doctorId: string
  name: string
  hospitalName: string
  realKeshi: string
  pkeshi: string
  zhicheng: string
  jibie: string
  hospitalDepartmentId: string
  keshiLocalFudan?: number
  keshiLocalSheke?: number
  multiSiteNum: number
  recommendedScore: number
  onlineConsultation: boolean
  /** Diseases the doctor treats, for keyword searches. */
  jibing: string[]
  showFlag: ShowFlag[]
  doctor: WorldDoctor
}

function load<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/world/${name}`, import.meta.url), 'utf8')) as T
}

export const hospitals: WorldHospital[] = load('hospitals.json')
const rawJobs: Array<
  Omit<WorldDoctorJob, 'doctor'> & {
    doctor: Omit<WorldDoctor, 'patientComments'> & { patientComments: string[] }
  }
> = load('doctorJobs.json')
export const doctorJobs: WorldDoctorJob[] = rawJobs

/**
 * Doctors who practise at several sites, some of them clinics that no hospital list shows. Only
 * the practice-sites answer reads these, so lists, searches and rankings stay as they are.
 */
const practice = load<{ hospitals: WorldHospital[]; doctorJobs: WorldDoctorJob[] }>(
  'practiceSites.json',
)
export const practiceOnlyHospitals: WorldHospital[] = practice.hospitals
export const practiceOnlyDoctorJobs: WorldDoctorJob[] = practice.doctorJobs

/**
 * Beijing hospitals that only the two hospital lists show; the hospital home opens them by name.
 * Kept apart so rankings and searches answer as before.
 */
export interface ListOnlyHospital extends WorldHospital {
  place: { district: string; districtCode: number; longitude?: number; latitude?: number }
}
export const listOnlyHospitals: ListOnlyHospital[] = load<{ hospitals: ListOnlyHospital[] }>(
  'listHospitals.json',
).hospitals

export function hospitalByName(name: string): WorldHospital | undefined {
  return (
    hospitals.find((h) => h.hospitalName === name) ??
    listOnlyHospitals.find((h) => h.hospitalName === name)
  )
}

/** The hospital as other records embed it (without the stand-in's own bookkeeping). */
export function hospitalRecord(h: WorldHospital) {
  const { departments: _d, fudan: _f, sheke: _s, areaCode: _a, ...record } = h
  delete (record as { place?: unknown }).place
  return record
}

/** A doctor post as the server answers it: patient comment tags as `{name}` records. */
export function doctorJobRecord(j: WorldDoctorJob, withHospital = true) {
  const h = hospitalByName(j.hospitalName)
  const { jibing: _j, pkeshi: _p, ...rest } = j
  return {
    ...rest,
    doctor: { ...j.doctor, patientComments: j.doctor.patientComments.map((name) => ({ name })) },
    ...(withHospital && h ? { hospital: hospitalRecord(h) } : {}),
  }
}

/** Cities count as their area code; a province code (two digits) covers its cities. */
export function inArea(h: WorldHospital, areaCode: unknown): boolean {
  const code = String(areaCode ?? '')
  if (code === '') return true
  const own = String(h.areaCode)
  return own === code || (code.length === 2 && own.startsWith(code))
}

export interface WorldHospitalDepartment {
  hospitalName: string
  pkeshi: string
  realKeshi: string
  area: string
  fudan?: number
  sheke?: number
  showFlag: ShowFlag[]
  hospital: ReturnType<typeof hospitalRecord>
  doctor: ReturnType<typeof doctorJobRecord>[]
}

/** Every hospital department with its doctors, best ranked first. */
export function hospitalDepartments(): WorldHospitalDepartment[] {
  const rows: WorldHospitalDepartment[] = []
  for (const h of hospitals) {
    for (const d of h.departments) {
      rows.push({
        hospitalName: h.hospitalName,
        pkeshi: d,
        realKeshi: d,
        area: h.area,
        ...(h.fudan[d] !== undefined ? { fudan: h.fudan[d] } : {}),
        ...(h.sheke[d] !== undefined ? { sheke: h.sheke[d] } : {}),
        showFlag: h.showFlag,
        hospital: hospitalRecord(h),
        doctor: doctorJobs
          .filter((j) => j.hospitalName === h.hospitalName && j.realKeshi === d)
          .map((j) => doctorJobRecord(j, false)),
      })
    }
  }
  const rank = (r: WorldHospitalDepartment) => Math.min(r.fudan ?? 999, r.sheke ?? 999)
  return rows.sort((a, b) => rank(a) - rank(b))
}

/** Pages a list the way the custom endpoints do. */
export function paginate<T>(
  list: T[],
  currentPage: unknown,
  perPage: unknown,
  fallbackPerPage = 10,
) {
  const per = Math.max(1, Number(perPage) || fallbackPerPage)
  const page = Math.max(1, Number(currentPage) || 1)
  const total = list.length
  const lastPage = Math.max(1, Math.ceil(total / per))
  return {
    data: list.slice((page - 1) * per, page * per),
    pagination: {
      total,
      lastPage,
      currentPage: page,
      nextPage: page < lastPage ? page + 1 : null,
      perPage: per,
    },
  }
}
