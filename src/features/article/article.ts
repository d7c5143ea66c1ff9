// Reading an article record in either of its forms: a collection record (`content_imgs` a
// media list, the id at the top) or the embedded form of the account pages (`content_imgs` a
// plain list, the id in the attributes).
import type { MediaAttributes, ReportArticle } from '@/common/wire/content'
import { coverRatio } from '@/lib/waterfall'

export interface Cover {
  url: string
  width?: number
  height?: number
}

/** The first picture, or an empty address when the article has none. */
export function articleCover(article: ReportArticle): Cover {
  const imgs = article.attributes?.content_imgs as unknown
  let first: Partial<MediaAttributes> | undefined
  if (imgs && typeof imgs === 'object' && !Array.isArray(imgs) && 'data' in imgs) {
    const data = (imgs as { data?: unknown }).data
    if (Array.isArray(data)) first = (data[0] as { attributes?: MediaAttributes })?.attributes
  } else if (Array.isArray(imgs)) {
    first = imgs[0] as MediaAttributes | undefined
  }
  const url = typeof first?.url === 'string' ? first.url : ''
  return { url, width: first?.width, height: first?.height }
}

export function articleId(article: ReportArticle): number | string | undefined {
  return article.id ?? article.attributes?.id
}

export const REPORT_TYPE = '报告解读'

/** The details page of an article: report interpretations have their own, all else is a visit note. */
export function articleRoute(
  article: ReportArticle,
): 'pagesSub/ReportDetail/ReportDetail' | 'pagesSub/TCMDetails/TCMDetails' {
  return article.attributes?.type === REPORT_TYPE
    ? 'pagesSub/ReportDetail/ReportDetail'
    : 'pagesSub/TCMDetails/TCMDetails'
}

/** Whether a card shows the reward row: report interpretations that carry a `Remaining_time` text. */
export function hasRewardRow(article: ReportArticle): boolean {
  const a = article.attributes
  return a?.type === REPORT_TYPE && typeof a.Remaining_time === 'string'
}

// Share of a column's width that a card adds beyond its cover: the gap below every card and
// the reward row of report cards (the title sits on the cover).
const CARD_GAP = 0.05
const REWARD_ROW = 0.2

/** A card's height in column widths, for the waterfall's placement. */
export function articleCardHeight(article: ReportArticle): number {
  return coverRatio(articleCover(article)) + CARD_GAP + (hasRewardRow(article) ? REWARD_ROW : 0)
}
