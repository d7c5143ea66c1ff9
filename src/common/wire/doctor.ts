// Doctors and their posts: what the pages read of them, checked.
import type {
  Doctor,
  DoctorHomePage,
  DoctorJob,
  FamousDoclistEntry,
  Hospital,
  MultiSiteReply,
  PatientComment,
  PracticeSite,
} from '../types'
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
