// Hospitals, their departments and the rankings: what the pages read of them, checked.
import { doctorJob } from './doctor'
import {
  bool,
  either,
  flag,
  mapOf,
  nested,
  optional,
  rows,
  shape,
  text,
  textOrNum,
  texts,
  isRecord,
  type Parse,
} from './guards'
import type { DoctorJob } from './doctor'
import type { ApiStatus } from './envelope'

/** A label; the server spells one key "bg-color". */
export interface ShowFlagLabel {
  name: string
  color?: string
  'bg-color'?: string
}

export type ShowFlag = ShowFlagLabel[]

export interface Hospital {
  _id: string
  hospitalName: string
  hospitalLevel?: string
  avatar?: string
  /** Several addresses separated by ";", "；" or ",". */
  address?: string
  /** Several phone numbers separated by ",". */
  dianhua?: string
  introduce?: string
  /** Strong departments, one text each. */
  youshikeshi?: string[]
  /** A list, or its JSON text on some endpoints. */
  showFlag?: ShowFlag | string
  haveInsuranceLaw?: boolean
  haveRegisteredRule?: boolean
  distance?: string | number
  area?: string
  miaoshu?: string
  miaoshushow?: boolean | string
  [field: string]: unknown
}

export interface HospitalDepartment {
  _id?: string
  hospitalName: string
  pkeshi?: string
  realKeshi?: string
  area?: string
  fudan?: string | number
  sheke?: string | number
  showFlag?: ShowFlag
  hospital?: Hospital
  doctor?: DoctorJob[]
  [field: string]: unknown
}

/** The count answer: per ranking source key, whether that source ranks the department. */
export type LeaderboardCount = Partial<Record<string, boolean>>

/** A ranking row: a section title or a ranked hospital. */
export type LeaderboardRow =
  | { type: 'keshiTitle'; text: string; top?: string }
  | {
      type?: undefined
      _id: string
      original?: string | number
      hospitalName: string
      keshi?: string
      source?: string
      hospital?: Hospital
      /** Rank text given by the client. */
      top?: string
      [field: string]: unknown
    }

/** Hospital with its departments (hospital/getOneAndDepartment). */
export interface HospitalProfile extends ApiStatus {
  hospital?: Hospital
  departments?: HospitalDepartment[]
  /** Department names shown as chips; the first becomes the current department. */
  departmentCommonList?: string[]
  departmentGroup?: DepartmentGroup[]
  /** Group name → the department names of that group. */
  departmentInGroup?: Record<string, string[]>
  [field: string]: unknown
}

/** A group of departments; `image` is a picture address and may be empty. */
export interface DepartmentGroup {
  _id: string
  name: string
  image?: string
}

export const showFlagLabel: Parse<ShowFlagLabel> = shape<ShowFlagLabel>({
  name: text,
  color: optional(text),
  'bg-color': optional(text),
})

/** Labels: a list, or its JSON text on some endpoints (read by the label reader). */
export const showFlagField = optional(either(rows(showFlagLabel), text))

export const hospital: Parse<Hospital> = shape<Hospital>({
  _id: textOrNum,
  hospitalName: text,
  hospitalLevel: optional(text),
  avatar: optional(text),
  address: optional(text),
  dianhua: optional(text),
  introduce: optional(text),
  youshikeshi: optional(texts),
  showFlag: showFlagField,
  haveInsuranceLaw: optional(bool),
  haveRegisteredRule: optional(bool),
  distance: optional(textOrNum),
  area: optional(text),
  miaoshu: optional(text),
  miaoshushow: optional(flag),
})

export const hospitalDepartment: Parse<HospitalDepartment> = shape<HospitalDepartment>({
  hospitalName: text,
  pkeshi: optional(text),
  realKeshi: optional(text),
  area: optional(text),
  fudan: optional(textOrNum),
  sheke: optional(textOrNum),
  showFlag: optional(rows(showFlagLabel)),
  hospital: optional(nested(hospital)),
  // Lazily: doctor posts nest hospitals, so the two modules import each other.
  doctor: optional(rows((v) => doctorJob(v))),
})

const departmentGroup: Parse<DepartmentGroup> = shape<DepartmentGroup>({
  _id: textOrNum,
  name: text,
  image: optional(text),
})

export const hospitalProfile: Parse<HospitalProfile> = shape<HospitalProfile>({
  hospital: optional(nested(hospital)),
  departments: optional(rows(hospitalDepartment)),
  departmentCommonList: optional(texts),
  departmentGroup: optional(rows(departmentGroup)),
  departmentInGroup: optional(mapOf(texts)),
})

/** Paging numbers of the older list: each a positive number, else left out. */
export interface OldPaging {
  lastPage?: number
  perPage?: number
  currentPage?: number
  nextPage?: number
}

function positive(v: unknown): number | undefined {
  const n = typeof v === 'string' && v !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined
}

/**
 * The older hospital list's page: its hospitals (a record that is no hospital fails the page,
 * as a list that is not a list does) and its paging.
 */
export interface OldHospitalPage {
  hospitals: Hospital[]
  paging: OldPaging
}

export const oldHospitalPage: Parse<OldHospitalPage> = (v) => {
  if (!isRecord(v) || !Array.isArray(v.data)) return undefined
  const hospitals: Hospital[] = []
  for (const row of v.data) {
    const h = hospital(row)
    if (!h) return undefined
    hospitals.push(h)
  }
  const p = isRecord(v.pagination) ? v.pagination : {}
  return {
    hospitals,
    paging: {
      lastPage: positive(p.lastPage),
      perPage: positive(p.perPage),
      currentPage: positive(p.currentPage),
      nextPage: positive(p.nextPage),
    },
  }
}

const keshiTitle = shape<LeaderboardRow>({ type: text, text: text, top: optional(text) })
const rankedHospital = shape<LeaderboardRow>({
  _id: textOrNum,
  hospitalName: text,
  original: optional(textOrNum),
  keshi: optional(text),
  source: optional(text),
  // The ranked hospital's record is embedded without its id.
  hospital: optional(nested(shape<Hospital>({ showFlag: showFlagField, avatar: optional(text) }))),
  top: optional(text),
})

export const leaderboardRow: Parse<LeaderboardRow> = (v) =>
  isRecord(v) && v.type === 'keshiTitle'
    ? keshiTitle(v)
    : isRecord(v) && v.type === undefined
      ? rankedHospital(v)
      : undefined

/** Per ranking source, whether it ranks the department; other values are left out. */
export const leaderboardCount: Parse<LeaderboardCount> = (v) => {
  if (!isRecord(v)) return undefined
  const out: LeaderboardCount = {}
  for (const [k, x] of Object.entries(v)) if (typeof x === 'boolean') out[k] = x
  return out
}
