// The address sheet: lists a hospital's addresses in a bottom drawer and, on a tap, asks the
// server for the address's coordinates and opens the map there.
import { computed, ref } from 'vue'
import { hideLoading, openMapWindow, passPrivacyGate, showLoading, showToast } from '@/platform'
import { useAppStore } from '@/store'
import { splitAddressText, ADDRESS_SEPARATORS } from '@/lib/phone'
import type { ContactRow } from '@/components/hospital/HospitalContactSheet.vue'

export const ADDRESS_NOT_FOUND = '该地址暂无导航信息'
/**
 * How long the user is left in the map's blank tab for the coordinates: an answer later than
 * this counts as none (the request layer's own time-out is a minute).
 */
export const MAP_ANSWER_WAIT_MS = 8000

export interface AddressSheetOptions {
  /** Ask for privacy consent before the drawer opens. */
  privacyGate?: boolean
  /** Say so when the server cannot place an address (the hospital lists stay silent). */
  notFoundToast?: boolean
  /** How an address text given to `showSelectMap` is split. */
  separators?: readonly string[]
}

export function useAddressSheet(options: AddressSheetOptions = {}) {
  const store = useAppStore()
  const show = ref(false)
  /** Stays filled after closing; replaced at the next opening. */
  const addresses = ref<string[]>([])
  const notFoundToast = options.notFoundToast ?? true

  /** Opens the drawer with a list of addresses, or with an address text split here. */
  function showSelectMap(list: readonly string[] | string | null | undefined): void {
    // After "同意" the list the user asked for opens.
    if (options.privacyGate && !passPrivacyGate(() => showSelectMap(list))) return
    addresses.value =
      typeof list === 'string' || list == null
        ? splitAddressText(list, options.separators ?? ADDRESS_SEPARATORS)
        : [...list]
    show.value = true
  }

  function close(): void {
    show.value = false
  }

  /** A tap on an address. The drawer closes first, so no second tap can come meanwhile. */
  async function gomap(address: string): Promise<void> {
    // The map's tab opens in the tap itself; it is sent on once the coordinates arrive.
    const map = openMapWindow()
    showLoading({ title: '加载中' })
    show.value = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const reply = await Promise.race([
      store.address2coordApi({ address }),
      new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), MAP_ANSWER_WAIT_MS)
      }),
    ])
    clearTimeout(timer)
    hideLoading()
    const location = reply?.data?.status === 0 ? reply.data.result?.location : undefined
    if (location) {
      map.go({ latitude: location.lat, longitude: location.lng, name: address, address })
      return
    }
    // No place, no answer or one too late: the blank tab goes and the user is told why.
    map.close()
    if (notFoundToast) showToast({ title: ADDRESS_NOT_FOUND, icon: 'none' })
  }

  /** The addresses as the contact sheet draws them. */
  const rows = computed<ContactRow[]>(() =>
    addresses.value.map((cont) => ({ type: 'address', cont })),
  )

  /** The contact sheet's pick: to the map at the tapped address. */
  function pick(row: { cont: string }): void {
    void gomap(row.cont)
  }

  return { show, addresses, rows, showSelectMap, gomap, pick, close }
}
