// The user's consent to the privacy terms. Calling a hospital and looking up its address
// hand data to outside services, so those buttons ask for consent first; the answer is kept
// in storage and the dialog is shown only until the user agrees.
import { settings } from '@/settings'
import { pushOverlay } from './overlays'
import { openPage } from './paths'
import { getStorageSync, setStorageSync } from './storage'

const CONSENT_KEY = 'privacyConsent'

interface ConsentRecord {
  agreed: boolean
  at: number
}

export function hasPrivacyConsent(): boolean {
  const record = getStorageSync<ConsentRecord>(CONSENT_KEY)
  return typeof record === 'object' && record !== null && record.agreed === true
}

export function getPrivacySetting(): { needAuthorization: boolean } {
  return { needAuthorization: !hasPrivacyConsent() }
}

function setConsent(agreed: boolean): void {
  setStorageSync(CONSENT_KEY, { agreed, at: Date.now() } satisfies ConsentRecord)
}

let open: Promise<boolean> | undefined

function openDocument(path: string): void {
  // open() never rejects: a page that cannot open is logged, never an uncaught error.
  void openPage('pagesSub/webView/webView', { url: settings.webHost + path })
}

/**
 * Shows the consent dialog; resolves true when the user agrees (and keeps that), false when
 * the user refuses or leaves to read the terms. A second call while it is open shares it.
 */
export function requirePrivacyAuthorize(): Promise<boolean> {
  if (hasPrivacyConsent()) return Promise.resolve(true)
  open ??= pushOverlay('privacy', {}).then((answer) => {
    open = undefined
    if (answer === 'agree') setConsent(true)
    else if (answer !== 'refuse') openDocument(answer.read)
    return answer === 'agree'
  })
  return open
}

/**
 * The gate before a call or an address list: true when the user has agreed; otherwise it asks
 * and answers false, and once the user agrees `onAgreed` goes on with what was asked for.
 */
export function passPrivacyGate(onAgreed?: () => void): boolean {
  if (hasPrivacyConsent()) return true
  void requirePrivacyAuthorize().then((agreed) => {
    console.info(`[privacy] consent ${agreed ? 'given' : 'not given'}`)
    if (!agreed || !onAgreed) return
    try {
      onAgreed()
    } catch (err) {
      console.error('[privacy] what was asked for after consent failed', err)
    }
  })
  return false
}
