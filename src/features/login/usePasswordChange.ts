// Setting a new password with an SMS code, for the forgotten-password and change-password
// pages: the code request, the save, and the login that a successful change brings.
import { getCurrentScope, onScopeDispose } from 'vue'
import { navigateBack, showToast } from '@/platform'
import { useAppStore } from '@/store'
import { codeWasSent, loginOutcome } from '@/store/login'
import { useCountdown } from './useCountdown'

export const SAVED_TEXT = '修改成功'
const BACK_AFTER_MS = 2000

export function usePasswordChange() {
  const store = useAppStore()
  const countdown = useCountdown()
  let saving = false
  let backTimer: ReturnType<typeof setTimeout> | undefined

  function requestCode(phonenum: string): void {
    void countdown.request(async () => codeWasSent(await store.captchaApi({ phonenum })))
  }

  async function save(phonenum: string, captcha: string, password: string): Promise<void> {
    if (saving) return
    saving = true
    const reply = await store.changePasswordApi({ phonenum, captcha, password })
    const outcome = loginOutcome(reply, 'token')
    if (!outcome.ok) {
      saving = false
      if (outcome.message) showToast({ title: outcome.message, icon: 'none' })
      return
    }
    // A reset logs the user in.
    store.logIn(outcome.user, outcome.token)
    showToast({ title: SAVED_TEXT, icon: 'none', duration: BACK_AFTER_MS })
    backTimer = setTimeout(() => void navigateBack(), BACK_AFTER_MS)
  }

  // A page left before the toast ends must not take the page under it back as well.
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(backTimer))

  return { countdown, requestCode, save }
}
