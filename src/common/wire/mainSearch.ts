// The main-search service of the filter-search home: its requests, its rows and the homepage
// modules, and the saved search a share keeps.
import type { QueryOf } from '@/platform'
import { isRecord } from './guards'
import type { ShowFlag, ShowFlagLabel } from './hospital'

/**
 * A saved search: the filter-search home's own query (values are texts, as a page query gives
 * them), with the area a share may add.
 */
export type ShareDirectOptions = QueryOf<'pages/independentHome/home'> & {
  diqu0?: string | number
  diqu1?: string | number
  [field: string]: unknown
}

/** Rule group → the chosen filters of that group, in the order enabled. */
export type FilterSelection = Record<string, { filter: unknown; filterParameter: unknown }[]>

export type MainSearchRequest =
  | {
      type: 'search'
      jibing: string
      hospitalName: string
      filters: FilterSelection
      diqu?: string
      keshi?: string
    }
  | { type: 'diseasePreview'; jibing: string }
  | { type: 'diseaseKeshi'; jibing: string }
  | { type: 'hospitalPreview'; hospitalName: string }
  | { type: 'sharelog_select'; _id: string }
  | {
      type: 'sharelog_insert'
      inputValue: string
      hospitalInputValue: string
      filterEnabled: string
    }
  | { type: 'frontLog'; name: string; data: unknown }
  | { type: 'testA' }

/** A comment tag of a main-search doctor, in its own colours. */
export type MainSearchCommentTag = ShowFlagLabel

export interface MainSearchDoctorJob {
  doctorId?: string
  realKeshi?: string
  showFlag?: ShowFlag | string
  multiSiteNum?: number | string
  multiSiteLocation?: string[] | string
  doctor?: {
    img?: string
    name?: string
    jibie?: string
    zhicheng?: string
    showFlag?: ShowFlag | string
    miaoshushow?: string
    miaoshu?: string
    patientComments?: MainSearchCommentTag[] | string
    /** Kept on the record while shown: every comment tag is shown. */
    showMorePatientComments?: boolean
    [field: string]: unknown
  }
  [field: string]: unknown
}

/** A hospital department row of the main-search answer (no `type`). */
export interface MainSearchDepartmentRow {
  type?: undefined
  hospitalName: string
  pkeshi?: string
  localFudan?: string | number
  localSheke?: string | number
  showFlag?: ShowFlag | string
  hospital?: {
    miaoshushow?: string
    miaoshu?: string
    dianhua?: string
    showFlag?: ShowFlag | string
    [field: string]: unknown
  }
  doctor?: MainSearchDoctorJob[] | string
  /** Kept on the row while shown: the doctor list is unfolded. */
  showYishengMore?: boolean
  [field: string]: unknown
}

export type MainSearchTypedRow =
  | { type: 'tips'; text?: string; [field: string]: unknown }
  | { type: 'oneImage'; image?: string; text?: string; [field: string]: unknown }
  | { type: 'html'; content?: string; function?: string; [field: string]: unknown }
  | { type: 'error'; text?: string; [field: string]: unknown }

export type MainSearchRow = MainSearchDepartmentRow | MainSearchTypedRow

/** An entry of a homepage module, or an "html" row: what its handler reads. */
export interface HomepageEntry {
  text?: string
  image?: string
  function?: string
  options?: unknown
  filterId?: string
  [field: string]: unknown
}

export interface HomepageModule {
  type: 'buttonList' | 'bigimg'
  data: { title?: string; list?: HomepageEntry[] }
}

export interface HomepageInfo {
  moduleList: string[]
  [key: string]: HomepageModule | string[] | undefined
}

/** The id a stored share log answers with, or "" when the answer holds none. */
export function shareLogId(answer: unknown): string {
  return isRecord(answer) && typeof answer._id === 'string' ? answer._id : ''
}
