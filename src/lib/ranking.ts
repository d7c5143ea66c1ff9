// The numbering of a ranking answer, shared by the ranking page and the home page's boxes.
import type { LeaderboardRow } from '@/common/wire/hospital'
import { settings } from '@/settings'
import { assetUrl, PICTURES } from './assetUrl'

export type RankedRow = Exclude<LeaderboardRow, { type: 'keshiTitle' }>
export type TitleRow = Extract<LeaderboardRow, { type: 'keshiTitle' }>

export function isTitle(row: LeaderboardRow): row is TitleRow {
  return row.type === 'keshiTitle'
}

/** The published mark 11 (text or number) means only shortlisted: shown without a rank. */
export function isShortlisted(row: LeaderboardRow): boolean {
  return !isTitle(row) && String(row.original ?? '') === '11'
}

/** 1 → "01", 9 → "09", 10 → "10". */
export function rankText(rank: number): string {
  return String(rank).padStart(2, '0')
}

/**
 * Gives every hospital row its rank text `top`: each section title restarts the count, a
 * shortlisted row gets "" but still uses up its number. A lone section title is only a heading
 * for the one list, so it is dropped; with two or more, every title stays. Returns new row
 * objects; a body that is not a list gives an empty list.
 */
export function numberLeaderboard(answer: unknown): LeaderboardRow[] {
  if (!Array.isArray(answer)) return []
  const rows = answer.filter((r): r is LeaderboardRow => r !== null && typeof r === 'object')
  let rank = 0
  let titles = 0
  const numbered = rows.map((row): LeaderboardRow => {
    if (isTitle(row)) {
      rank = 0
      titles++
      return { ...row }
    }
    rank++
    return { ...row, top: isShortlisted(row) ? '' : rankText(rank) }
  })
  return titles === 1 ? numbered.filter((row) => !isTitle(row)) : numbered
}

/** A hospital's picture address: the server's path on the picture host, or the default. */
export function hospitalPicture(avatar: string | undefined): string {
  return avatar ? assetUrl(settings.pictureHost, avatar) : PICTURES.defaultHospital
}
