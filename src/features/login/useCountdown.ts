// The SMS code control of the account pages: "获取验证码", then 60 seconds of
// "重新发送(59s)" … "重新发送(01s)". One timer a page, stopped when the page goes away.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'

export const COUNTDOWN_SECONDS = 60

export interface Countdown {
  /** The count-down runs. */
  codeShow: Ref<boolean>
  /** A code request is on its way. */
  pending: Ref<boolean>
  /** Seconds left, below 10 with a leading zero. */
  verificationTime: ComputedRef<string>
  /** The control's text. */
  label: ComputedRef<string>
  /**
   * Sends a code with `send` (true when the code went out) and starts the count-down after
   * it did. Does nothing while a request is on its way or the count-down runs.
   */
  request(send: () => Promise<boolean>): Promise<void>
  stop(): void
}

export function useCountdown(): Countdown {
  const codeShow = ref(false)
  const pending = ref(false)
  const left = ref(COUNTDOWN_SECONDS)
  let timer: ReturnType<typeof setInterval> | undefined
  let alive = true

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    left.value = COUNTDOWN_SECONDS
    codeShow.value = false
  }

  function start(): void {
    stop()
    codeShow.value = true
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }

  async function request(send: () => Promise<boolean>): Promise<void> {
    if (pending.value || codeShow.value) return
    pending.value = true
    let sent = false
    try {
      sent = await send()
    } finally {
      pending.value = false
    }
    if (sent && alive) start()
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      alive = false
      stop()
    })
  }

  const verificationTime = computed(() => String(left.value).padStart(2, '0'))
  const label = computed(() =>
    codeShow.value ? `重新发送(${verificationTime.value}s)` : '获取验证码',
  )
  return { codeShow, pending, verificationTime, label, request, stop }
}
