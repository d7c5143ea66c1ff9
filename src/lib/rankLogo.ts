// The rank badges of a hospital department: a picture per rank on the picture host,
// "fudan12_logo.png" for rank 12 of the 复旦 ranking.
import { settings } from '@/settings'
import { assetUrl } from './assetUrl'

export type RankSource = 'fudan' | 'sheke'

/** A rank that is present and not 0 (as a number or a text) earns its badge. */
export function hasRank(value: unknown): value is number | string {
  if (value === undefined || value === null || value === '') return false
  return Number(value) !== 0
}

export function rankLogoUrl(source: RankSource, rank: number | string): string {
  return assetUrl(settings.pictureHost, `${source}${encodeURIComponent(String(rank))}_logo.png`)
}
