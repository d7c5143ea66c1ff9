// The phone picker: offers the callable numbers of a phone text in an action sheet and dials
// the one chosen. Pages differ only in the options: the privacy gate, extra separators and
// how many numbers are offered.
import { makePhoneCall, passPrivacyGate, showActionSheet } from '@/platform'
import { pickPhoneEntries, PHONE_SHEET_LIMIT } from '@/lib/phone'

export const PHONE_SHEET_TITLE = '请选择电话'

export interface PhonePickerOptions {
  /** Ask for privacy consent before anything is shown. */
  privacyGate?: boolean
  /** Separators besides ",", e.g. "，" for texts written with full-width commas. */
  separators?: readonly string[]
  limit?: number
}

export function usePhonePicker(options: PhonePickerOptions = {}) {
  const separators = [',', ...(options.separators ?? [])]

  /** Splits the text again at every tap, so the sheet always shows the current numbers. */
  async function phoneCall(text: string | null | undefined): Promise<void> {
    // After "同意" the numbers the user asked for are offered.
    if (options.privacyGate && !passPrivacyGate(() => void phoneCall(text))) return
    const entries = pickPhoneEntries(text, {
      separators,
      limit: options.limit ?? PHONE_SHEET_LIMIT,
    })
    // Nothing to call: an empty sheet would only be a dead end.
    if (entries.length === 0) return
    let tapIndex: number
    try {
      ;({ tapIndex } = await showActionSheet({
        itemList: entries.map((e) => e.cont),
        title: PHONE_SHEET_TITLE,
      }))
    } catch {
      return // cancelled
    }
    const entry = entries[tapIndex]
    if (entry) makePhoneCall(entry.number)
  }

  return { phoneCall }
}
