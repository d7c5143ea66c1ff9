// A doctor's practice sites, asked once at load by the practice-sites and sample-review
// pages: `result` stays "" until an answer arrives, so a page can tell "not answered" from
// "no sites". A refused answer keeps the empty header (the request layer has shown its
// message); no answer at all sets `failed`, so the page can offer to ask again.
import { ref, shallowRef } from 'vue'
import { useAppStore } from '@/store'
import { answerOf, isFailureAnswer, isRecord } from '@/common/reply'
import type { Doctor, DoctorJob } from '@/common/types'

export function useMultiSite() {
  const store = useAppStore()
  const result = shallowRef<DoctorJob[] | ''>('')
  const doctor = shallowRef<Doctor>({ img: '', name: '', jibie: '', zhicheng: '', shanchang: '' })
  const answered = ref(false)
  const failed = ref(false)

  async function load(doctorId: string): Promise<void> {
    failed.value = false
    const body = answerOf(await store.doctorJobMultiSiteApi({ doctorId }))
    if (body === undefined) failed.value = true
    if (!isRecord(body) || isFailureAnswer(body)) return
    result.value = Array.isArray(body.data) ? (body.data.filter(isRecord) as DoctorJob[]) : []
    if (isRecord(body.doctor)) doctor.value = { ...doctor.value, ...(body.doctor as Doctor) }
    answered.value = true
  }

  return { result, doctor, answered, failed, load }
}
