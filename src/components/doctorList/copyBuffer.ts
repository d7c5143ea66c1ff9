// The operator's copy buffer: doctors collected from cards, grouped by hospital department,
// and the summary text that goes on the clipboard.

export interface CopyBuffer {
  /** Keys ("<hospitalName> <realKeshi>") in the order they were first collected. */
  hospital: string[]
  /** Key → doctor entries ("<name><title suffix>"), in the order collected, no repeats. */
  doctor: Record<string, string[]>
}

export interface CopyableDoctor {
  name?: string
  zhicheng?: string
  hospitalName?: string
  realKeshi?: string
}

export const COPY_TAIL = ' 具体医生信息去我主页禾岚途自查一下哦'

export function emptyCopyBuffer(): CopyBuffer {
  return { hospital: [], doctor: {} }
}

/** "主任医师" → "主任", "副主任医师" → "副主任"; no title → "医生". */
export function titleSuffix(zhicheng: string | undefined | null): string {
  if (!zhicheng) return '医生'
  return zhicheng.slice(0, -2)
}

export function copyKey(record: CopyableDoctor): string {
  return `${record.hospitalName ?? ''} ${record.realKeshi ?? ''}`
}

/** Adds the doctor to the buffer in place (the store's buffer is shared by every list). */
export function collectDoctor(buffer: CopyBuffer, record: CopyableDoctor): void {
  const entry = `${record.name ?? ''}${titleSuffix(record.zhicheng)}`
  const key = copyKey(record)
  const list = buffer.doctor[key]
  if (!buffer.hospital.includes(key) || !list) {
    if (!buffer.hospital.includes(key)) buffer.hospital.push(key)
    buffer.doctor[key] = [entry]
    return
  }
  if (!list.includes(entry)) list.push(entry)
}

export function copySummary(buffer: CopyBuffer): string {
  return buffer.hospital.map((key) => `${key} ${(buffer.doctor[key] ?? []).join('、')}`).join('，')
}
