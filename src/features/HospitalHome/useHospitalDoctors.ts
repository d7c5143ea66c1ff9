// The hospital home's doctors: the hospital's doctors of one department and level (or of the
// disease keyword the page was opened with), ten a page.
import type { Ref } from 'vue'
import { getApp } from '@/common/app'
import { mapResult, pageResult } from '@/common/reply'
import { doctorJob } from '@/common/wire/doctor'
import type { DoctorJob } from '@/common/wire/doctor'
import type { DCsearchPayload } from '@/common/payloads'
import { levelTitle } from '@/components/department/filterChips'
import { usePagedList } from '@/composables/usePagedList'
import { useAppStore } from '@/store'

const PER_PAGE = 10

interface DoctorQuery {
  department: string
  /** The chosen level ("主任", …), or "" for all levels. */
  level: string
}

export interface HospitalDoctorsSource {
  hospitalName: Ref<string>
  /** With a disease keyword the doctors are the keyword's, whatever the department. */
  keyword: Ref<string | undefined>
}

function searchBody(
  query: DoctorQuery,
  page: number,
  hospitalName: string,
  keyword: string | undefined,
): DCsearchPayload {
  return {
    department: keyword ? '' : query.department,
    hospitalName,
    ...(keyword ? { jibing: keyword } : {}),
    perPage: PER_PAGE,
    currentPage: page,
    // Nothing on the page picks a clinic day.
    clinicHours: '',
    zhicheng: levelTitle(query.level),
  }
}

export function useHospitalDoctors({ hospitalName, keyword }: HospitalDoctorsSource) {
  const store = useAppStore()
  const { globalData } = getApp()

  async function fetchDoctors(query: DoctorQuery, page: number) {
    // Page 1 shows the app's loading indicator; later pages only the footer.
    if (page === 1) globalData.myshowLoading({ title: '加载中' })
    try {
      const body = searchBody(query, page, hospitalName.value, keyword.value)
      const reply = await store.DCsearchApi(body)
      return mapResult(pageResult(reply, doctorJob), (p) => ({ ...p, lastPage: p.lastPage || 1 }))
    } finally {
      if (page === 1) globalData.myhideLoading()
    }
  }

  return usePagedList<DoctorJob, DoctorQuery>({ fetchPage: fetchDoctors })
}
