// What a doctor card shows, worked out once per record so the templates stay plain.
import type { DoctorJob } from '@/common/wire/doctor'
import { parseComments, tagName } from '@/lib/commentTotal'
import { assetUrl, PICTURES } from '@/lib/assetUrl'
import { settings } from '@/settings'

export function doctorPicture(img: string | undefined | null): string {
  return img ? assetUrl(settings.cdnHost, img) : PICTURES.defaultDoctor
}

/** A rank of 0 is a rank and shows; an absent one (null included) does not. */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export function hospitalTags(record: DoctorJob): string[] {
  if (!record.hospital) return []
  const tags: string[] = []
  if (record.hospital.hospitalLevel) tags.push('#' + record.hospital.hospitalLevel)
  if (present(record.keshiLocalFudan)) tags.push('#复旦第' + String(record.keshiLocalFudan))
  if (present(record.keshiLocalSheke)) tags.push('#社科第' + String(record.keshiLocalSheke))
  return tags
}

/** The name of the first comment tag of a `patientComments` value (list or JSON text). */
export function firstCommentName(value: unknown): string {
  const tags = parseComments(value)
  return tags.length ? tagName(tags[0]) : ''
}
