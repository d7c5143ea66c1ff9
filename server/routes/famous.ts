import { collectionOf } from '../collections.ts'
import { withMediaOrigin } from '../media.ts'
import type { Ctx, Router } from '../router.ts'
import { doctorJobRecord, doctorJobs } from '../world.ts'

/**
 * Famous-doctor lists and their doctors.
 *
 * - "famous-doctors": 21 lists (server/fixtures/famous-doctors.json), backgrounds as addresses on
 *   this server; one list has no background, one an empty introduction, the first a name with
 *   "&", "#" and "%" and an introduction of several lines with tags and entities.
 * - "famous-doclists": the entries of a list by `from`; the first list has 12 (two without a
 *   `doctorId`, one whose id no post has).
 * - "doctorJob/getMultipleDoctorJobByIds" `{doctorJobIds}`: a bare list of the posts found, in
 *   the fixture's order rather than the asked one, unknown ids left out; the comment tags as a
 *   JSON text, as famous-doctor records carry them.
 */
function groups(ctx: Ctx) {
  return ctx
    .fixture<Record<string, unknown>[]>('famous-doctors')
    .map((g) => withMediaOrigin(g, 'background', ctx))
}

export default function register(r: Router): void {
  r.collection('famous-doctors', collectionOf(groups))
  r.collection('famous-doclists', collectionOf('famous-doclists'))

  r.custom('doctorJob/getMultipleDoctorJobByIds', (input) => {
    const body = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>
    const asked = new Set(
      Array.isArray(body.doctorJobIds) ? body.doctorJobIds.map((id) => String(id)) : [],
    )
    return doctorJobs
      .filter((j) => asked.has(j._id))
      .map((j) => {
        const record = doctorJobRecord(j)
        return {
          ...record,
          doctor: {
            ...record.doctor,
            patientComments: JSON.stringify(record.doctor.patientComments),
          },
        }
      })
  })
}
