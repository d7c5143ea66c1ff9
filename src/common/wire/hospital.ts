// Hospitals, their departments and the rankings: what the pages read of them, checked.
import type {
  DepartmentGroup,
  Hospital,
  HospitalDepartment,
  HospitalProfile,
  LeaderboardCount,
  LeaderboardRow,
  ShowFlagLabel,
} from '../types'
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
