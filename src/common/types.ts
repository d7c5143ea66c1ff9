// Records exchanged with the content and search server. Field names are the server's own;
// only the type names are ours. Fields the server may leave out are optional.

/* ---------- answers in general ---------- */

/** Any custom answer may carry these; `code` 5 (number or text) marks a failure. */
export interface ApiStatus {
  code?: number | string
  msg?: string
}

export interface ApiPagination {
  total: number
  lastPage: number
  currentPage: number
  nextPage: number | null
  perPage: number
}

/** A paged answer of a custom endpoint. */
export interface ApiReply<T> extends ApiStatus {
  data: T[]
  pagination: ApiPagination
}

/** Paging fields that paged custom requests send. */
export interface PageRequest {
  perPage?: number
  currentPage?: number
}

/* ---------- collections ---------- */

export type FilterValue = string | number | boolean
export type FilterCondition =
  | FilterValue
  | { $eq: FilterValue }
  | { $in: FilterValue[] }
  | { $containsi: string }
  | { $null: true }
  | { $notNull: true }

/** field → condition; a relation nests (`{group: {id: {$null: true}}}`). */
export interface CollectionFilters {
  [field: string]: FilterCondition | CollectionFilters
}

/** Field order matters: the encoded pairs follow it. */
export interface CollectionQuery {
  filters?: CollectionFilters
  populate?: string[] | '*'
  pagination?: { page: number | string; pageSize: number }
  sort?: string
  _q?: string
  [field: string]: unknown
}

export interface CollectionRecord<A = Record<string, unknown>> {
  id: number
  attributes: A
}

export interface CollectionReply<A = Record<string, unknown>> extends ApiStatus {
  data: CollectionRecord<A>[]
  meta: { pagination: { page?: number; pageSize?: number; pageCount: number; total: number } }
}

/** A single record read by id ("disease-details/<id>"). */
export interface CollectionItemReply<A = Record<string, unknown>> extends ApiStatus {
  data: CollectionRecord<A> | null
}

export interface MediaAttributes {
  url: string
  width?: number
  height?: number
  [field: string]: unknown
}
/** One picture: `{data: {attributes}}`; `data` is null when none is attached. */
export interface Media {
  data: { id?: number; attributes: MediaAttributes } | null
}
/** Several pictures. */
export interface MediaList {
  data: { id?: number; attributes: MediaAttributes }[] | null
}

/* ---------- start-up configuration ---------- */

export interface FilterRule {
  _id: string
  type: 'group' | 'group2' | 'node'
  name: string
  group?: string
  filter?: string
  filterParameter?: unknown
  [field: string]: unknown
}

export interface FilterRuleSet {
  head: FilterRule[]
  more: FilterRule[]
}

export interface VersionConfigResult {
  /** Absent or "": the current environment stays. */
  env?: string
  /** JSON text of a FilterRuleSet. */
  filterRules: string
  /** JSON text of a FilterRuleSet. */
  KeshiFilterRules: string
  /** A number or the JSON text of one; may be absent or empty. */
  deleteTimestamp?: string | number
  version: string
}

export interface VersionConfig extends ApiStatus {
  result?: VersionConfigResult
}

/** The common fields the request layer adds to every body. */
export interface CommonRequestFields {
  logindata: unknown
  areaCode: unknown
  random: unknown
  latitude: unknown
  longitude: unknown
}

/** A Matomo tracking hit, sent in the query string. */
export interface AnalyticsHit {
  _id?: string
  idsite: number
  rec: number
  bots: number
  url: string
}

/* ---------- areas and departments ---------- */

/** The chosen area, stored under "area_sore". */
export interface AreaChoice {
  province: string
  areaCode: number | string
  areaName: string
}

export interface AreaNode {
  text: string
  value: number | string
  children?: AreaNode[]
}

export interface DepartmentNode {
  name: string
  /** What searches send as the department. */
  key: string
  children?: DepartmentNode[]
}

/* ---------- hospitals and doctors ---------- */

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

/** The common-disease picker's groups and the diseases of each group. */
export interface DiseaseTwoColumns extends ApiStatus {
  group?: { name: string; url?: string; urlSelected?: string }[]
  diseaseInGroup?: Record<string, string[]>
}

/** The reverse-geocoding answer: "error" when nothing is found. */
export type ReverseGeocodeReply =
  | 'error'
  | (ApiStatus & {
      result?: { address?: string; formatted_addresses?: { recommend?: string } }
    })

/** The area a position lies in. */
export interface UserAreaReply extends ApiStatus {
  provinceArea?: string
  areaCode?: number | string
  area?: string
}

/** The count answer: per ranking source key, whether that source ranks the department. */
export type LeaderboardCount = Partial<Record<string, boolean>>

/** A carousel record of the "swiper-contents" collection: its picture. */
export interface SwiperContent {
  content_img?: { data?: { attributes?: { url?: string | null } } | null } | null
}

/** A doctor's practice sites: the jobs and the doctor they belong to. */
export interface MultiSiteReply extends ApiStatus {
  data?: DoctorJob[]
  doctor?: Doctor
}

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

/** Address to coordinates (map/address2coord). */
export interface GeocodeReply extends ApiStatus {
  /** 0 when the address was found. */
  status?: number
  result?: { location?: { lat: number | string; lng: number | string }; [field: string]: unknown }
  [field: string]: unknown
}

/** A disease introduction of the "disease-details" collection. */
export interface DiseaseDetail {
  disease: string
  /** A picture file on the content-image host. */
  image?: string | null
  /** Markup. */
  introduction?: string | null
  /** The profile's section names in order, and each section's markup. */
  long_profile?: { title?: string[]; text?: Record<string, string> } | null
  [field: string]: unknown
}

/** A topic article of the "disease-articles" collection. */
export interface DiseaseArticle {
  title?: string
  /** Markup. */
  content?: string
  show_date?: string
  /** 1 marks an article of the app's own medical team. */
  own_team?: number | string | null
  /** The `_id` of the article's doctor post. */
  doctor_job_id?: string | null
  article_from?: string | null
  article_url?: string | null
  /** The references, markup. */
  article_literature?: string | null
  article_icon?: Media | null
  [field: string]: unknown
}

/* ---------- accounts ---------- */

export interface UserInfo {
  id?: number | string
  [field: string]: unknown
}

export interface LoginReply extends ApiStatus {
  user?: UserInfo
  token?: string
  jwt?: string
}

/* ---------- upload ---------- */

export interface UploadOptions {
  file: Blob
  /** The form field that carries the file. */
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

/* ---------- multi-search ---------- */

/** One hit of the multi-search. */
export interface SearchHit {
  /** The text shown; a doctor hit's starts with the doctor's name followed by a blank. */
  showName?: string
  /** Doctor hits: the `_id` of the doctor's post (doctorJob). */
  typeId?: string
  /** Recommendation hits: the disease name, shown for them. */
  jibing?: string
  [field: string]: unknown
}

export type SearchCategoryKey = '疾病' | '医院' | '医生就职' | '推荐'

/** One category's page of hits; also the whole answer of a one-category search. */
export interface SearchCategory extends ApiStatus {
  data: SearchHit[]
  pagination: Pick<ApiPagination, 'total' | 'lastPage'>
}

/** The all-categories answer; the keys come in the server's order. */
export type MultiSearchResult = ApiStatus & Partial<Record<SearchCategoryKey, SearchCategory>>

/* ---------- TCM hall and report interpretations ---------- */

/** The author of an article or comment, as the server embeds it. */
export interface ArticleUser {
  nick_name?: string | null
  avatar?: { url?: string | null } | null
  authentication_doctor_id?: number | string | null
}

/** A picture embedded straight in a record (the account pages' form of `content_imgs`). */
export interface EmbeddedPicture {
  url?: string
  width?: number
  height?: number
  [field: string]: unknown
}

/** Attributes of a "report-articles" record. */
export interface ReportArticleAttributes {
  id?: number | string
  /** "中医堂" (visit note) or "报告解读" (report interpretation). */
  type?: string
  title?: string
  /** Plain text; line breaks are CR and LF. */
  content?: string
  /** A media list here; a plain list of pictures inside like, favourite and history records. */
  content_imgs?: MediaList | EmbeddedPicture[] | null
  author_user?: ArticleUser | null
  tab_name?: string
  money_end_time?: string | null
  money_reward?: number | string | null
  comment_count?: number | null
  TCM_hospital_id?: number | string | null
  TCM_hospital?: { hospital_name?: string; introduce?: string } | null
  /** Certified doctor ids separated by ",". */
  authentication_doctor_list?: string | null
  /** Set by the report list only: minutes left as a text with two decimals, false when over. */
  Remaining_time?: string | false
  [field: string]: unknown
}

/** An article: a collection record, or the embedded form whose id sits in the attributes. */
export interface ReportArticle {
  id?: number | string
  attributes: ReportArticleAttributes
}

export interface ReportTabAttributes {
  name: string
  type?: string
  sort?: number
}

export interface ReportCommentAttributes {
  article_id?: string | number
  content?: string
  fake_release_time?: string
  comment_user?: ArticleUser | null
  authentication_doctor?: {
    doc_name?: string
    jibie?: string
    zhicheng?: string
    hospital_name?: string
    keshi_name?: string
    avatar?: { url?: string | null } | null
  } | null
  [field: string]: unknown
}

export interface AuthenticationDoctorAttributes {
  doc_name?: string
  jibie?: string
  zhicheng?: string
  titles?: string
  avatar?: Media | null
  howManyYears?: number | string
  hospital_name?: string
  keshi_name?: string
  doctor_time?: string
  shanchang?: string
  key_diseases?: string
  [field: string]: unknown
}

/** A certified TCM clinic ("authentication-hospitals"). */
export interface AuthenticationHospitalAttributes {
  hospital_name?: string
  hospital_title?: string
  /** Markup. */
  introduce?: string
  hospital_img?: MediaList | null
  /** Labels separated by "，" or ",". */
  label?: string
  AM_work_time_start?: string | null
  AM_work_time_end?: string | null
  PM_work_time_start?: string | null
  PM_work_time_end?: string | null
  /** Numbers separated by "，" or ",". */
  Phone?: string | null
  [field: string]: unknown
}

/** A disease category (no `group`) or a disease of one ("tcm-diseases"). */
export interface TcmDiseaseAttributes {
  diseaseName?: string
  img?: Media | null
  group?: { data: { id?: number | string } | null } | null
  weights?: number
  [field: string]: unknown
}

/* ---------- filter-search home and its main-search service ---------- */

/** A saved search; values are texts, as a page query gives them. */
export interface ShareDirectOptions {
  /** A share-log id: the saved search is asked from the service. */
  scene?: string
  inputValue?: string
  hospitalInputValue?: string
  /** JSON text of a list of rule ids. */
  filterEnabled?: string
  keshi?: string
  importantKeshi?: string
  keshiIndex0?: string | number
  keshiIndex1?: string | number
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
