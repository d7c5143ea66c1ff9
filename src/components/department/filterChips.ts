// The department and doctor-level choices that the results page and the hospital home both
// offer as chips above their doctors.

export const DOCTOR_LEVELS = ['主任', '副主任', '主治'] as const

/** The professional title a search sends for a level: "主任" → "主任医师"; "" (every level) → "". */
export function levelTitle(level: string): string {
  return level ? level + '医师' : ''
}

/** A department chosen outside the chips (in a drawer) shows as an extra first chip; "" for one among them. */
export function extraChipFor(names: readonly string[], department: string): string {
  return names.includes(department) ? '' : department
}

/** The chips drawn: the extra one first, unless the chips have come to hold it themselves. */
export function chipsWithExtra(names: readonly string[], extra: string): readonly string[] {
  return extra && !names.includes(extra) ? [extra, ...names] : names
}
