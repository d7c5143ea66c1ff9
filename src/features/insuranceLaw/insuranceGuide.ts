// A hospital's medical-insurance guide: the server keeps it as a JSON text whose keys are the
// three groups of insured people and whose values are lists of topics.

export const INSURANCE_GROUPS = ['职工(在职)', '城乡居民', '职工(退休)'] as const
export type InsuranceGroup = (typeof INSURANCE_GROUPS)[number]

export const GROUP_SUMMARY: Record<InsuranceGroup, string> = {
  '职工(在职)': '职工医保（在职）：公司缴纳，男性交满25年，女性交满20年，退休后可终身享受医保待遇',
  城乡居民: '城乡医保：包括新农合、一老一小、劳动年龄内居民，按年缴费，交一年保一年',
  '职工(退休)': '职工医保（退休）：不再需要缴纳医保，终身享受医保待遇',
}

/** Regions whose guide is that of one hospital. */
const REGION_HOSPITALS: Record<string, string> = {
  北京: '北京协和医院',
  上海: '上海瑞金医院',
  杭州市: '浙江大学医学院附属第一医院',
}

/** The hospital a page opening names: a region's own hospital, else the name given. */
export function insuranceHospital(query: { region?: string; hospitalName?: string }): string {
  const preset = query.region !== undefined ? REGION_HOSPITALS[query.region] : undefined
  return preset ?? query.hospitalName ?? ''
}

export interface InsuranceTopic {
  title: string
  /** Rich text. */
  content: string
}

export type InsuranceGuide = Partial<Record<InsuranceGroup, InsuranceTopic[]>>

function topicsOf(value: unknown): InsuranceTopic[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value
    .filter((t): t is Record<string, unknown> => t !== null && typeof t === 'object')
    .map((t) => ({
      title: typeof t.title === 'string' ? t.title : '',
      content: typeof t.content === 'string' ? t.content : '',
    }))
}

/** The guide in a JSON text, or undefined when the text is not one. */
export function parseInsuranceGuide(text: unknown): InsuranceGuide | undefined {
  if (typeof text !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const guide: InsuranceGuide = {}
  for (const group of INSURANCE_GROUPS) {
    const topics = topicsOf((parsed as Record<string, unknown>)[group])
    if (topics) guide[group] = topics
  }
  return guide
}
