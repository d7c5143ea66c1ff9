// The content collections: records `{id, attributes}`, each collection's attributes checked
// for the fields its pages read.
import type {
  AuthenticationDoctorAttributes,
  AuthenticationHospitalAttributes,
  CollectionRecord,
  DiseaseArticle,
  DiseaseDetail,
  ReportArticle,
  ReportArticleAttributes,
  ReportCommentAttributes,
  ReportTabAttributes,
  TcmDiseaseAttributes,
} from '../types'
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
