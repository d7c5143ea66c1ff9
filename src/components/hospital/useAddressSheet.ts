// The address sheet's state, owned by HospitalAddressSheet: lists a hospital's addresses in a
// bottom drawer and, on a tap, asks the server for the address's coordinates and opens the map
// there.
import { computed, ref, shallowRef } from 'vue'
import { hideLoading, openMapWindow, passPrivacyGate, showLoading, showToast } from '@/platform'
import { useAppStore } from '@/store'
import { loadResult, okValue } from '@/common/reply'
import { geocode } from '@/common/wire/place'
import { splitAddressText, ADDRESS_SEPARATORS } from '@/lib/phone'
import type { ContactRow } from '@/lib/contactRow'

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
  /** The drawer's rows, title rows included. Stay filled after closing; replaced at the next opening. */
  const rows = shallowRef<ContactRow[]>([])
  const notFoundToast = options.notFoundToast ?? true

  /** Opens the drawer with these rows, behind the privacy gate where there is one. */
  function showRows(next: readonly ContactRow[]): void {
    // After "同意" the rows the user asked for open.
    if (options.privacyGate && !passPrivacyGate(() => showRows(next))) return
    rows.value = [...next]
    show.value = true
  }

  /** Opens the drawer with a list of addresses, or with an address text split here. */
  function showSelectMap(list: readonly string[] | string | null | undefined): void {
    const addresses =
      typeof list === 'string' || list == null
        ? splitAddressText(list, options.separators ?? ADDRESS_SEPARATORS)
        : list
    showRows(addresses.map((cont) => ({ type: 'address', cont })))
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
    const answer = okValue(loadResult(reply, geocode))
    const location = answer?.status === 0 ? answer.result?.location : undefined
    if (location) {
      map.go({ latitude: location.lat, longitude: location.lng, name: address, address })
      return
    }
    // No place, no answer or one too late: the blank tab goes and the user is told why.
    map.close()
    if (notFoundToast) showToast({ title: ADDRESS_NOT_FOUND, icon: 'none' })
  }

  /** The addresses listed, without the title rows. */
  const addresses = computed(() =>
    rows.value.flatMap((row) => (row.type === 'address' ? [row.cont] : [])),
  )

  /** The contact sheet's pick: to the map at a tapped address. */
  function pick(row: Exclude<ContactRow, { type: 'title' }>): void {
    if (row.type === 'address') void gomap(row.cont)
  }

  return { show, rows, addresses, showRows, showSelectMap, gomap, pick, close }
}
