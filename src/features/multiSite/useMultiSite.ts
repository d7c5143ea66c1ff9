// A doctor's practice sites, asked once at load by the practice-sites and sample-review
// pages: `result` stays "" until an answer arrives, so a page can tell "not answered" from
// "no sites". With nothing shown, a refusal or no answer is the page's error state.
import { computed } from 'vue'
import { useAppStore } from '@/store'
import { loadResult } from '@/common/reply'
import { multiSiteReply } from '@/common/wire/doctor'
import type { Doctor, DoctorJob } from '@/common/wire/doctor'
import { useLoad } from '@/composables/useLoad'

const NO_DOCTOR: Doctor = { img: '', name: '', jibie: '', zhicheng: '', shanchang: '' }

export function useMultiSite() {
  const store = useAppStore()
  const sites = useLoad(
    async (query) => {
      const doctorId = String(query.doctorId ?? '')
      return loadResult(await store.doctorJobMultiSiteApi({ doctorId }), multiSiteReply)
    },
    { onReady: false },
  )
  const result = computed<DoctorJob[] | ''>(() =>
    sites.value.value ? (sites.value.value.data ?? []) : '',
  )
  const doctor = computed<Doctor>(() => ({ ...NO_DOCTOR, ...sites.value.value?.doctor }))
  const answered = computed(() => sites.value.value !== undefined)

  function load(doctorId: string): Promise<void> {
    return sites.reload({ doctorId })
  }

  return { result, doctor, answered, failed: sites.failed, failure: sites.failure, load }
}
