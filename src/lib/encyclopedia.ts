// Reading a disease's introduction record and its topics for the encyclopedia.
import { settings } from '@/settings'
import { assetUrl } from './assetUrl'
import type { DiseaseArticle, DiseaseDetail } from '@/common/types'

export interface ProfileSection {
  name: string
  /** Markup. */
  html: string
}

export interface DiseaseProfile {
  id: number | string
  disease: string
  /** The picture's address, or "" without one. */
  picture: string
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
  const image = textOf(attributes.image)
  return {
    id,
    disease: textOf(attributes.disease),
    picture: assetUrl(settings.contentImageHost, image),
    introduction: textOf(attributes.introduction),
    sections: names.map((name) => ({ name, html: textOf(texts[name]) })),
    subclasses: (Array.isArray(articles) ? articles : [])
      .map((a) =>
        a && typeof a === 'object' ? textOf((a as { subclass?: unknown }).subclass) : '',
      )
      .filter((s) => s !== ''),
  }
}

/** Given: not absent and not null (an empty text counts). */
export function given(value: unknown): boolean {
  return value !== undefined && value !== null
}

/** The source's icon address, "" when the topic has none. Relative uploads are the content host's. */
export function sourceIcon(topic: DiseaseArticle): string {
  const url = topic.article_icon?.data?.attributes?.url
  return typeof url === 'string' ? assetUrl(settings.contentImageHost, url) : ''
}
