// What the hospital home and the hospital details share: the opening parameters, the wait
// for the app's configuration, the hospital-and-departments profile and the department
// lookup whose labels follow the hospital's own.
import { ref, shallowRef } from 'vue'
import { hideLoading, onLoad, showLoading } from '@/platform'
import { useAppStore } from '@/store'
import type { Hospital, HospitalDepartment, HospitalProfile, ShowFlag } from '@/common/types'
import { answerOf } from '@/common/reply'
import { useReadinessWait } from './useReadinessWait'

/**
 * Where the profile request stands: `failed` when no answer came (the page offers to try
 * again), `refused` when the server answered without a usable profile (its failure answer is
 * toasted by the request layer; the page keeps what it shows).
 */
export type ProfileState = 'waiting' | 'loading' | 'done' | 'failed' | 'refused'

export interface HospitalProfileOptions {
  /** Runs once a usable profile arrived and its first department became current. */
  onProfile?: (profile: HospitalProfile & { hospital: Hospital }) => void
}

export function useHospitalProfile(options: HospitalProfileOptions = {}) {
  const store = useAppStore()
  const hospitalName = ref('')
  const keyword = ref<string | undefined>()
  const section = ref('')
  const hospitalMsg = shallowRef<HospitalProfile>({ hospital: { _id: '', hospitalName: '' } })
  const topDetails = shallowRef<HospitalDepartment | undefined>()
  const showFlag = shallowRef<ShowFlag>([])
  const profileState = ref<ProfileState>('waiting')
  let openedWith = ''

  onLoad((query) => {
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
      void getInfo(openedWith)
      if (query.keshi) {
        section.value = query.keshi
        void getHpMsg()
      }
    },
    { onGiveUp: hideLoading },
  )

  async function getInfo(department: string): Promise<void> {
    profileState.value = 'loading'
    try {
      const reply = await store.HpDepartmentApi({
        hospitalName: hospitalName.value,
        department,
        disease: keyword.value ?? '',
      })
      const profile = reply?.data
      if (!profile?.hospital || !Array.isArray(profile.departmentCommonList)) {
        profileState.value = answerOf(reply) === undefined ? 'failed' : 'refused'
        return
      }
      profileState.value = 'done'
      hospitalMsg.value = profile
      // Whatever department the opener named, the hospital's first one becomes current.
      section.value = profile.departmentCommonList[0] ?? ''
      void getHpMsg()
      options.onProfile?.({ ...profile, hospital: profile.hospital })
    } finally {
      hideLoading()
    }
  }

  async function getHpMsg(): Promise<void> {
    const reply = await store.HPfindByNameApi({
      hospitalName: hospitalName.value,
      keshi: section.value,
    })
    if (!reply?.data) return
    topDetails.value = reply.data
    const own = hospitalMsg.value.hospital?.showFlag
    showFlag.value = [
      ...(Array.isArray(own) ? own : []),
      ...(Array.isArray(reply.data.showFlag) ? reply.data.showFlag : []),
    ]
  }

  /** Asks for the profile again, as the page was opened (after a failed first load). */
  function retryProfile(): void {
    if (profileState.value === 'loading') return
    showLoading({ title: '加载中' })
    void getInfo(openedWith)
  }

  return {
    hospitalName,
    keyword,
    section,
    hospitalMsg,
    topDetails,
    showFlag,
    profileState,
    getHpMsg,
    retryProfile,
  }
}
