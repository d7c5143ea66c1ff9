// The operator's ready-made text of the first results: each hospital department with its
// labels, area, rankings and up to three doctors.
import type { DoctorJob } from '@/common/wire/doctor'
import type { HospitalDepartment } from '@/common/wire/hospital'
import { colouredLabels } from '@/lib/showFlag'
import { plainText } from '@/platform'

const MAX_ROWS = 5
const MAX_DOCTORS = 3
/**
 * One entry per doctor shown: with a larger MAX_DOCTORS and no further entry, index 3 would put
 * "undefined" before the name.
 */
const NUMBERS = ['一、', '二、', '三、']

/**
 * A missing, empty or zero rank counts as none, and so does the text "0" after Number(). Other
 * non-numeric text gives NaN, which differs from 0, so it is shown.
 */
function ranked(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
}

function doctorLine(job: DoctorJob, index: number): string {
  let line = NUMBERS[index] + (job.name ?? '') + (job.zhicheng ?? '')
  if (job.jibie) line += '、' + job.jibie
  const shanchang = job.doctor?.shanchang
  if (shanchang) line += plainText(shanchang)
  return line + '\n'
}

function rowText(row: HospitalDepartment): string {
  const flags = colouredLabels(row.hospital?.showFlag)
    .map((label) => label.name)
    .join('、')
  const ranks: string[] = []
  if (ranked(row.fudan)) ranks.push('在复旦本地排名第' + String(row.fudan))
  if (ranked(row.sheke)) ranks.push('社科本地排名第' + String(row.sheke))
  const doctors = (row.doctor ?? []).slice(0, MAX_DOCTORS).map(doctorLine).join('')
  // The sentence is closed before the rankings, so without any the line ends at "。". The last
  // newline leaves a blank line after each row.
  return (
    `${row.hospitalName} ${row.realKeshi ?? ''}` +
    `\n是一家${flags}，位于${row.area ?? ''}。` +
    ranks.join('，') +
    '\n' +
    doctors +
    '\n'
  )
}

export function resultsTemplate(rows: readonly HospitalDepartment[]): string {
  return rows.slice(0, MAX_ROWS).map(rowText).join('')
}
