// The operator's ready-made promotional texts of the ranking page.
import type { LeaderboardRow } from '@/common/wire/hospital'
import { isTitle, type RankedRow } from './ranking'

export const STEM_SOURCE = '3《中国医院科技量值STEM榜》'

const ZWJ = '\u200D'
const MEDIC = `${ZWJ}??${ZWJ}⚕\uFE0F`

/** 1 → "1️⃣". */
export function keycap(n: number): string {
  return `${n}\uFE0F\u20E3`
}

/** The first four "医院" each become "🏥". */
function hospitalEmoji(name: string): string {
  let out = name
  for (let i = 0; i < 4; i++) out = out.replace('医院', '🏥')
  return out
}

function sourcePart(row: RankedRow, n: number): string {
  return row.source === STEM_SOURCE ? 'STEM榜' : `${row.source ?? ''}本地第${n}`
}

/** Template one: the first five hospitals of the list, section titles passed over. */
export function copyTemplateOne(rows: LeaderboardRow[]): string {
  const hospitals = rows.filter((r): r is RankedRow => !isTitle(r)).slice(0, 5)
  let text =
    '数据来源：《中国医院排行榜》 《中国医院互联网影响力排行榜》《 中国医院科技量值STEM排行榜》\n'
  hospitals.forEach((row, i) => {
    const n = i + 1
    text += `${keycap(n)}${hospitalEmoji(row.hospitalName ?? '')}\n`
    text += `位于${row.hospital?.area ?? ''}，其${row.keshi ?? ''}，${sourcePart(row, n)}\n`
  })
  return text
}

/** Template two: a fixed text around the department. */
export function copyTemplateTwo(pkeshi: string): string {
  return [
    `第18科｜北京最好的${pkeshi}医院是哪家`,
    '??推荐医院',
    '根据目前3个权威的医院排行榜',
    `${keycap(1)}复旦大学发布的《中国医院排行榜》`,
    `${keycap(2)}中国社科院发布的《中国医院互联网影响力排行榜》`,
    `${keycap(3)}中国医学科学院发布的《中国医院科技量值STEM排行榜》`,
    `${MEDIC}推荐医生`,
    '适合自己的才是最好的，建议根据医生的擅长疾病去选择',
    `想了解某疾病的擅长医院??医生??${ZWJ}⚕\uFE0F，欢迎在评论区留言和查看【禾岚途】哟`,
  ].join('\n')
}
