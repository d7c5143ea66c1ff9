// Reading a disease's topics for the encyclopedia.
import { settings } from '@/settings'
import { assetUrl } from './assetUrl'
import type { DiseaseArticle } from '@/common/wire/content'

/** Given: not absent and not null (an empty text counts). */
export function given(value: unknown): boolean {
  return value !== undefined && value !== null
}

/** The source's icon address, "" when the topic has none. Relative uploads are the content host's. */
export function sourceIcon(topic: DiseaseArticle): string {
  const url = topic.article_icon?.data?.attributes?.url
  return typeof url === 'string' ? assetUrl(settings.contentImageHost, url) : ''
}
