// What callers send to the store's pass-through actions. Each lists the fields the pages use;
// the index signature lets a caller send further body fields unchanged.
import type { PageRequest } from './wire/envelope'

/**
 * With an index signature of `unknown`, an unlisted field compiles. That includes a misspelt
 * optional one, so `{ hospitalname: 'x' }` passes where `hospitalName` is optional. Required
 * fields are still demanded, and a field read back without being listed must be narrowed first.
 */
interface Open {
  [field: string]: unknown
}

export interface VersionConfigPayload extends Open {
  _id: string
  areaCode?: number | string
}

export interface LeaderboardCountPayload extends Open {
  /**
   * One source may be given as a bare text, several as a list.
   */
  sources?: string[] | string
  pkeshi?: string
}

export interface FrontLogPayload extends Open {
  name: string
  data?: unknown
}

export interface DiseaseTwoColumnsPayload extends Open {
  diseaseName: string
}

export interface DCsearchPayload extends PageRequest, Open {
  department?: string
  hospitalName?: string
  jibing?: string
  keyword?: string
  doctorName?: string
  areaCode?: number | string
  showflagfilter?: unknown
  isMultiSite?: boolean | string
  clinicHours?: unknown
  zhicheng?: string
}

export interface DoctorIdPayload extends Open {
  doctorId: string
}

export interface HpDepartmentPayload extends Open {
  hospitalName: string
  department?: string
  disease?: string
}

/**
 * The optional field is `keshi`, not `department` as in HpDepartmentPayload; sending the wrong one
 * still compiles, because the index signature takes it.
 */
export interface HPfindByNamePayload extends Open {
  hospitalName: string
  keshi?: string
}

export interface SearchWithDoctorPayload extends PageRequest, Open {
  department?: string
  searchKeywords?: string
  zhicheng?: string
  hospitalName?: string
  areaCode?: number | string
  orderBy?: string
  longitude?: number | string
  latitude?: number | string
  lastPage?: number
}

export interface JibingPayload extends Open {
  jibing: string
}

export interface LeaderboardPayload extends Open {
  source: string
  pkeshi?: string
  areaCode?: number | string
}

/**
 * Two separate fields, whereas LocationPayload joins them into one text with the latitude first.
 */
export interface PositionPayload extends Open {
  longitude: number | string
  latitude: number | string
}

export interface LocationPayload extends Open {
  /** "latitude,longitude" */
  location: string
}

export interface AddressPayload extends Open {
  address: string
}

export interface HospitalNamePayload extends Open {
  hospitalName: string
}

/**
 * Spelt `keyWord`, unlike the `keyword` of DCsearchPayload. It is required here, so the other
 * spelling alone fails to compile.
 */
export interface MultiSearchPayload extends PageRequest, Open {
  keyWord: string
  keyWordType: string
}

export interface DoctorHomePagePayload extends Open {
  doctorJobId: string
  areaCode?: number | string
}

export interface HospitalMainPayload extends PageRequest, Open {
  orderBy?: string
  longitude?: number | string
  latitude?: number | string
  areaCode?: number | string
  hospitalLevel?: string
}

/**
 * The area goes by name in `area`, where HospitalMainPayload takes `areaCode`. An `areaCode`
 * passed here compiles too, but as an extra field it does not fill `area`.
 */
export interface OldHospitalMainPayload extends PageRequest, Open {
  hospitalName?: string
  orderBy?: string
  longitude?: number | string
  latitude?: number | string
  /** An area name. */
  area?: string
  hospitalLevel?: string
}

export interface DoctorJobIdsPayload extends Open {
  doctorJobIds: string[]
}

export interface PhonePayload extends Open {
  phonenum: string
}

export interface LoginByCodePayload extends Open {
  phonenum: string
  captcha: string
}

export interface PasswordLoginPayload extends Open {
  identifier: string
  password: string
}

export interface UserIdPayload extends Open {
  userId: string | number
}

export interface ChangePasswordPayload extends Open {
  phonenum: string
  captcha: string
  password: string
}

/**
 * The fields belong inside `data`; put beside it, they compile but travel at the top level of the
 * body.
 */
export interface LikeAndFavoritePayload extends Open {
  data: Record<string, unknown>
}

/**
 * Exports Open under a public name for bodies with no listed fields. A value typed as an interface
 * without an index signature is not assignable to it; an object literal or a type alias is.
 */
export type AnyBody = Open
