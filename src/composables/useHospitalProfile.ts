// What the hospital home and the hospital details share: the opening parameters, the wait
// for the app's configuration, the hospital-and-departments profile and the department
// lookup whose labels follow the hospital's own.
import { ref, shallowRef } from 'vue'
import { hideLoading, onLoad, showLoading } from '@/platform'
import { useAppStore } from '@/store'
import type {
  Hospital,
  HospitalDepartment,
  HospitalProfile,
  ShowFlag,
} from '@/common/wire/hospital'
import { loadResult, type Parse } from '@/common/reply'
import { hospitalDepartment, hospitalProfile } from '@/common/wire/hospital'
import { useLoad } from './useLoad'
import { useReadinessWait } from './useReadinessWait'

type UsableProfile = HospitalProfile & { hospital: Hospital; departmentCommonList: string[] }

// A profile without its hospital or its department chips has nothing to show.
const usableProfile: Parse<UsableProfile> = (v) => {
  const p = hospitalProfile(v)
  return p?.hospital && p.departmentCommonList
    ? { ...p, hospital: p.hospital, departmentCommonList: p.departmentCommonList }
    : undefined
}

export interface HospitalProfileOptions {
  /** Runs once a usable profile arrived and its first department became current. */
  onProfile?: (profile: UsableProfile) => void
}

export function useHospitalProfile(options: HospitalProfileOptions = {}) {
  const store = useAppStore()
  const hospitalName = ref('')
  const keyword = ref<string | undefined>()
  const section = ref('')
  const hospitalMsg = shallowRef<HospitalProfile>({ hospital: { _id: '', hospitalName: '' } })
  const topDetails = shallowRef<HospitalDepartment | undefined>()
  const showFlag = shallowRef<ShowFlag>([])
  let openedWith = ''
  const profile = useLoad(
    async () => {
      const reply = await store.HpDepartmentApi({
        hospitalName: hospitalName.value,
        department: openedWith,
        disease: keyword.value ?? '',
      })
      return loadResult(reply, usableProfile)
    },
    { onReady: false },
  )

  onLoad((query) => {
    // Up from the page's load, through the wait for the configuration, until the profile
    // settles; the platform takes it away with the page.
    showLoading({ title: '加载中' })
    keyword.value = query.inputValue
    // Later requests of every page carry this area; the stored area choice stays as it was.
    if (query.areaCode !== undefined) {
      store.chooseArea(
        { areaCode: String(query.areaCode) },
        { persist: false, rerunConfiguration: false },
      )
    }
  })

  // When the app never becomes ready the page stays empty, but not under a spinner.
  useReadinessWait(
    (query) => {
      hospitalName.value = query.hospitalInputValue ?? ''
      openedWith = query.keshi ?? ''
      void getInfo()
      if (query.keshi) {
        section.value = query.keshi
        void getHpMsg()
      }
    },
    { onGiveUp: hideLoading },
  )

  async function getInfo(): Promise<void> {
    try {
      await profile.reload()
    } finally {
      hideLoading()
    }
    const shown = profile.value.value
    if (profile.state.value !== 'ok' || !shown) return
    hospitalMsg.value = shown
    // Whatever department the opener named, the hospital's first one becomes current.
    section.value = shown.departmentCommonList[0] ?? ''
    void getHpMsg()
    options.onProfile?.(shown)
  }

  async function getHpMsg(): Promise<void> {
    const reply = await store.HPfindByNameApi({
      hospitalName: hospitalName.value,
      keshi: section.value,
    })
    const result = loadResult(reply, hospitalDepartment)
    if (result.kind !== 'ok') return
    topDetails.value = result.value
    // The hospital's labels may come as their JSON text, which shows none here.
    const own = hospitalMsg.value.hospital?.showFlag
    showFlag.value = [...(Array.isArray(own) ? own : []), ...(result.value.showFlag ?? [])]
  }

  /** Asks for the profile again, as the page was opened (after a failed first load). */
  function retryProfile(): void {
    if (profile.state.value === 'loading') return
    showLoading({ title: '加载中' })
    void getInfo()
  }

  return {
    hospitalName,
    keyword,
    section,
    hospitalMsg,
    topDetails,
    showFlag,
    profile,
    getHpMsg,
    retryProfile,
  }
}
