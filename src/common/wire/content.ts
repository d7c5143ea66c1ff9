// The content collections: records `{id, attributes}`, each collection's attributes checked
// for the fields its pages read.
import { collectionAnswer, type PageAnswer } from '../reply'
import {
  isRecord,
  num,
  optional,
  record,
  shape,
  text,
  textOrNum,
  texts,
  mapOf,
  type Parse,
  nested,
} from './guards'
import type { ApiStatus } from './envelope'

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

/** A carousel record of the "swiper-contents" collection: its picture. */
export interface SwiperContent {
  content_img?: { data?: { attributes?: { url?: string | null } } | null } | null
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

/** A record whose attributes pass `parseAttributes`. */
export function collectionRecord<A>(parseAttributes: Parse<A>): Parse<CollectionRecord<A>> {
  return (v) => {
    if (!isRecord(v) || !isRecord(v.attributes)) return undefined
    const id = typeof v.id === 'number' ? v.id : Number(v.id)
    const attributes = parseAttributes(v.attributes)
    return attributes === undefined || !Number.isFinite(id) ? undefined : { id, attributes }
  }
}

/** Attributes nobody reads as a given type. */
export const anyAttributes: Parse<Record<string, unknown>> = (v) => (isRecord(v) ? v : undefined)

/** Any collection page: records with attributes. */
export const anyCollection: Parse<PageAnswer<CollectionRecord>> = collectionAnswer(
  collectionRecord(anyAttributes),
)

/** A disease's introduction read by id (`{data: record}`); null when there is none to read. */
export interface ProfileSection {
  name: string
  /** Markup. */
  html: string
}

export interface DiseaseProfile {
  id: number | string
  disease: string
  /** The picture's path (or whole address) on the content-image host; "" without one. */
  image: string
  introduction: string
  sections: ProfileSection[]
  subclasses: string[]
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

/** The record read by id: `{id, attributes, articles}`; undefined when it is not one. */
export function diseaseProfile(record: unknown): DiseaseProfile | undefined {
  if (record === null || typeof record !== 'object') return undefined
  const { id, attributes, articles } = record as {
    id?: number | string
    attributes?: DiseaseDetail
    articles?: unknown
  }
  if (id === undefined || !attributes || typeof attributes !== 'object') return undefined
  const profile = attributes.long_profile ?? {}
  const texts = profile.text && typeof profile.text === 'object' ? profile.text : {}
  const names = Array.isArray(profile.title)
    ? profile.title.filter((n) => typeof n === 'string')
    : []
  return {
    id,
    disease: textOf(attributes.disease),
    image: textOf(attributes.image),
    introduction: textOf(attributes.introduction),
    sections: names.map((name) => ({ name, html: textOf(texts[name]) })),
    subclasses: (Array.isArray(articles) ? articles : [])
      .map((a) =>
        a && typeof a === 'object' ? textOf((a as { subclass?: unknown }).subclass) : '',
      )
      .filter((s) => s !== ''),
  }
}

export const diseaseIntroduction: Parse<DiseaseProfile | null> = (v) =>
  isRecord(v) ? (diseaseProfile(v.data) ?? null) : undefined

const media = optional(record)
const user = optional(record)

export const diseaseDetail: Parse<DiseaseDetail> = shape<DiseaseDetail>({
  disease: text,
  image: optional(text),
  introduction: optional(text),
  long_profile: optional(nested(shape({ title: optional(texts), text: optional(mapOf(text)) }))),
})

export const diseaseArticle: Parse<DiseaseArticle> = shape<DiseaseArticle>({
  title: optional(text),
  content: optional(text),
  show_date: optional(text),
  own_team: optional(textOrNum),
  doctor_job_id: optional(text),
  article_from: optional(text),
  article_url: optional(text),
  article_literature: optional(text),
  article_icon: media,
})

export const reportArticle: Parse<ReportArticleAttributes> = shape<ReportArticleAttributes>({
  id: optional(textOrNum),
  type: optional(text),
  title: optional(text),
  content: optional(text),
  content_imgs: optional((v) => (Array.isArray(v) || isRecord(v) ? v : undefined)),
  author_user: user,
  tab_name: optional(text),
  money_end_time: optional(text),
  money_reward: optional(textOrNum),
  comment_count: optional(num),
  TCM_hospital_id: optional(textOrNum),
  TCM_hospital: optional(record),
  authentication_doctor_list: optional(text),
})

export const reportTab: Parse<ReportTabAttributes> = shape<ReportTabAttributes>({
  name: text,
  type: optional(text),
  sort: optional(num),
})

export const reportComment: Parse<ReportCommentAttributes> = shape<ReportCommentAttributes>({
  article_id: optional(textOrNum),
  content: optional(text),
  fake_release_time: optional(text),
  comment_user: user,
  authentication_doctor: optional(record),
})

export const authenticationDoctor: Parse<AuthenticationDoctorAttributes> =
  shape<AuthenticationDoctorAttributes>({
    doc_name: optional(text),
    jibie: optional(text),
    zhicheng: optional(text),
    titles: optional(text),
    avatar: media,
    howManyYears: optional(textOrNum),
    hospital_name: optional(text),
    keshi_name: optional(text),
    doctor_time: optional(text),
    shanchang: optional(text),
    key_diseases: optional(text),
  })

export const authenticationHospital: Parse<AuthenticationHospitalAttributes> =
  shape<AuthenticationHospitalAttributes>({
    hospital_name: optional(text),
    hospital_title: optional(text),
    introduce: optional(text),
    hospital_img: media,
    label: optional(text),
    AM_work_time_start: optional(text),
    AM_work_time_end: optional(text),
    PM_work_time_start: optional(text),
    PM_work_time_end: optional(text),
    Phone: optional(text),
  })

/** An article in its embedded form (in like, favourite and history records). */
export const embeddedArticle: Parse<ReportArticle> = shape<ReportArticle>({
  id: optional(textOrNum),
  attributes: nested(reportArticle),
})

/** A like, favourite or history record: the article it carries, if it is still there. */
export const savedArticle: Parse<ReportArticle | undefined> = (v) =>
  isRecord(v)
    ? embeddedArticle(isRecord(v.attributes) ? v.attributes.article : v.article)
    : undefined

/** A carousel record's picture address; a record without one has nothing to show. */
export const swiperPicture: Parse<string> = (v) => {
  if (!isRecord(v) || !isRecord(v.attributes)) return undefined
  const img = v.attributes.content_img
  const data = isRecord(img) ? img.data : undefined
  const attributes = isRecord(data) ? data.attributes : undefined
  const url = isRecord(attributes) ? attributes.url : undefined
  return typeof url === 'string' && url !== '' ? url : undefined
}

type SummaryFields = DiseaseDetail & {
  card?: { disease?: string }
  long_profile?: { title?: string[]; text?: Record<string, string> }
}

const summaryRecord = collectionRecord(
  shape<SummaryFields>({
    disease: optional(text),
    card: optional(nested(shape({ disease: optional(text) }))),
    long_profile: optional(nested(shape({ title: optional(texts), text: optional(mapOf(text)) }))),
  }),
)

/** A disease's summary record read by id (`{data: record}`), with its card and sections. */
export const diseaseSummary: Parse<CollectionRecord<SummaryFields>> = (v) =>
  isRecord(v) ? summaryRecord(v.data) : undefined

/** A hot search of the search page: its text. */
export const hotSearch: Parse<{ text?: string }> = shape({ text: optional(text) })

/** A hospital's booking guide ("registered-rules"): its markup. */
export const registrationGuide: Parse<{ content?: string }> = shape({ content: optional(text) })

export const tcmDisease: Parse<TcmDiseaseAttributes> = shape<TcmDiseaseAttributes>({
  diseaseName: optional(text),
  img: media,
  group: optional(record),
  weights: optional(num),
})
