// The rows of the doctor profile's phone and address drawers, grouped by practice site.
import type { PracticeSite } from '@/common/wire/doctor'
import { splitAddressText, splitPhoneText, stripBidiControls } from '@/lib/phone'
import type { ContactRow } from '@/lib/contactRow'

const siteName = (site: PracticeSite) => site.hospital?.hospitalName ?? site.hospitalName ?? ''

// A title row names the hospital whose numbers and addresses follow: drawn as it reads.
const titleOf = (site: PracticeSite) => stripBidiControls(String(siteName(site)))

/**
 * The sites to list: a site of the first site's hospital adds nothing new (its phones and
 * addresses are those already listed), so only those are passed over.
 */
function sitesToList(sites: readonly PracticeSite[]): PracticeSite[] {
  if (!sites.length) return []
  const first = siteName(sites[0])
  return sites.filter((site, i) => i === 0 || siteName(site) !== first)
}

export function phoneRows(sites: readonly PracticeSite[]): ContactRow[] {
  const rows: ContactRow[] = []
  for (const site of sitesToList(sites)) {
    rows.push({ type: 'title', name: titleOf(site) })
    // Doctors' hospitals also separate their numbers with "、".
    for (const segment of splitPhoneText(site.hospital?.dianhua, { separators: [',', '、'] })) {
      rows.push({ type: 'phone', cont: segment.cont, num: segment.num })
    }
  }
  return rows
}

export function addressRows(sites: readonly PracticeSite[]): ContactRow[] {
  const rows: ContactRow[] = []
  for (const site of sitesToList(sites)) {
    rows.push({ type: 'title', name: titleOf(site) })
    // Campuses are separated by ";" or by its full-width form "；"; one row holding two
    // addresses could not be placed on the map.
    for (const cont of splitAddressText(site.hospital?.address, [';', '；'])) {
      rows.push({ type: 'address', cont })
    }
  }
  return rows
}
