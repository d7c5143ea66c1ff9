// Doctors and their posts: what the pages read of them, checked.
import type { Hospital, ShowFlag } from './hospital'
import {
  either,
  flag,
  nested,
  num,
  optional,
  rows,
  shape,
  text,
  textOrNum,
  type Parse,
} from './guards'
// Hospitals nest doctor posts and doctor posts nest hospitals: each module reaches the other's
// parsers only when a record is read.
import * as hospitals from './hospital'
import type { ApiStatus } from './envelope'

export interface PatientComment {
  /** Ends in a count in parentheses, e.g. "耐心细致(12)". */
  name: string
  [field: string]: unknown
}

export interface Doctor {
  _id?: string
  img?: string
  name: string
  jibie?: string
  zhicheng?: string
  miaoshu?: string
  miaoshushow?: boolean | string
  shanchang?: string
  jieshao?: string
  /** A list, or its JSON text in famous-doctor list entries. */
  patientComments?: PatientComment[] | string
  showFlag?: ShowFlag
  [field: string]: unknown
}

export interface DoctorJob {
  _id: string
  doctorId?: string
  name: string
  hospitalName?: string
  realKeshi?: string
  zhicheng?: string
  jibie?: string
  hospitalDepartmentId?: string
  hospital?: Hospital
  doctor?: Doctor
  showFlag?: ShowFlag
  keshiLocalFudan?: string | number
  keshiLocalSheke?: string | number
  multiSiteNum?: number
  multiSiteLocation?: string
  recommendedScore?: number | string
  onlineConsultation?: boolean | string
  [field: string]: unknown
}

/** A famous-doctor entry: its `doctorId` points at a doctorJob that the directory joins as `data`. */
export interface FamousDoclistEntry {
  doctorId?: string
  name?: string
  from?: string
  hospitalName?: string
  data?: DoctorJob
  [field: string]: unknown
}

/** A doctor's practice sites: the jobs and the doctor they belong to. */
export interface MultiSiteReply extends ApiStatus {
  data?: DoctorJob[]
  doctor?: Doctor
}

/** Doctor home page (doctorJob/getHomePage). */
export interface DoctorHomePage extends ApiStatus {
  doctor?: Doctor
  /** The post shown: its hospital and department (its id and name may be left out). */
  doctorJob?: Partial<DoctorJob>
  /** The doctor's practice sites, in the order to show. */
  multiSite?: PracticeSite[]
  [field: string]: unknown
}

/** One practice site of a doctor: the post with its hospital. */
export interface PracticeSite {
  _id?: string
  hospitalName: string
  realKeshi?: string
  hospital?: Hospital
  [field: string]: unknown
}

const patientComment = shape<PatientComment>({ name: text })

export const doctor: Parse<Doctor> = shape<Doctor>({
  _id: optional(textOrNum),
  img: optional(text),
  name: text,
  jibie: optional(text),
  zhicheng: optional(text),
  miaoshu: optional(text),
  miaoshushow: optional(flag),
  shanchang: optional(text),
  jieshao: optional(text),
  patientComments: optional(either(rows(patientComment), text)),
  showFlag: optional(rows((v) => hospitals.showFlagLabel(v))),
})

const hospitalField = optional(nested((v): Hospital | undefined => hospitals.hospital(v)))

export const doctorJob: Parse<DoctorJob> = shape<DoctorJob>({
  _id: textOrNum,
  doctorId: optional(textOrNum),
  name: text,
  hospitalName: optional(text),
  realKeshi: optional(text),
  zhicheng: optional(text),
  jibie: optional(text),
  hospitalDepartmentId: optional(textOrNum),
  hospital: hospitalField,
  doctor: optional(nested(doctor)),
  showFlag: optional(rows((v) => hospitals.showFlagLabel(v))),
  keshiLocalFudan: optional(textOrNum),
  keshiLocalSheke: optional(textOrNum),
  multiSiteNum: optional(num),
  multiSiteLocation: optional(text),
  recommendedScore: optional(textOrNum),
  onlineConsultation: optional(flag),
})

const practiceSite = shape<PracticeSite>({
  _id: optional(textOrNum),
  hospitalName: text,
  realKeshi: optional(text),
  hospital: hospitalField,
})

const homePagePost = shape<Partial<DoctorJob>>({
  _id: optional(textOrNum),
  name: optional(text),
  hospitalName: optional(text),
  realKeshi: optional(text),
  zhicheng: optional(text),
  hospital: hospitalField,
})

export const doctorHomePage: Parse<DoctorHomePage> = shape<DoctorHomePage>({
  doctor: optional(nested(doctor)),
  doctorJob: optional(nested(homePagePost)),
  multiSite: optional(rows(practiceSite)),
})

export const famousDoclistEntry: Parse<FamousDoclistEntry> = shape<FamousDoclistEntry>({
  doctorId: optional(text),
  name: optional(text),
  from: optional(text),
  hospitalName: optional(text),
})

export const multiSiteReply: Parse<MultiSiteReply> = shape<MultiSiteReply>({
  data: optional(rows(doctorJob)),
  doctor: optional(nested(doctor)),
})
