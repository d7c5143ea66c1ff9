// What the filter-search home's view reads off its state: membership, the enabled department's
// name and a doctor's comment total.
import { commentTotal } from '@/lib/commentTotal'

/** Department rule ids start with this ("单选科室_呼吸内科"). */
export const KESHI_ID_PREFIX = '单选科室_'

export function findStrinList(item: unknown, list: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(list) && list.includes(item)
}

/**
 * The name of the rule whose id is the last enabled department id; "" when no department is
 * enabled or no rule has that id.
 */
export function findAndShowFirstEnableKeshi(
  enabled: readonly string[],
  rules: readonly { _id: string; name: string }[] | null | undefined,
): string {
  const id = [...enabled].reverse().find((e) => e.startsWith(KESHI_ID_PREFIX))
  if (id === undefined) return ''
  return rules?.find((r) => r._id === id)?.name ?? ''
}

/** The sum of the counts at the end of a doctor's comment tags ("态度很好(12)" counts 12). */
export const countPatientComments = commentTotal
