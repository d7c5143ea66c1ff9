import type { Router } from '../router.ts'
import type { WorldHospital } from '../world.ts'
import {
  byDistance,
  distanceText,
  kmTo,
  listedHospitals,
  placeOf,
  pointOf,
} from '../hospitalPlaces.ts'

/**
 * "hospital/oldMain": the older hospital list. Body: `hospitalName` (contains), `area` (a
 * district name; "" = all), `hospitalLevel` ("三甲" matches "三级甲等"), `orderBy` ("near" sorts
 * by distance when a position is sent), `longitude`, `latitude`, `perPage`, `currentPage`.
 *
 * Answer: `{data, pagination}`; each hospital's `showFlag` is a JSON text and `distance` a text
 * ending in "km" ("NaNkm" without a position or coordinates). `pagination.nextPage` is the last
 * page delivered so far: the list stops paging once it reaches `lastPage`. The list holds the
 * world's hospitals and the list-only Beijing ones; places and distances are shared with
 * "hospital/main" (server/hospitalPlaces.ts).
 */
const short = (level: string) => level.replace(/[级等]/g, '')
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const positive = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export default function register(r: Router): void {
  r.custom('hospital/oldMain', (input) => {
    const body = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>
    const name = text(body.hospitalName)
    const area = text(body.area)
    const level = text(body.hospitalLevel)
    const from = pointOf(body)

    let rows: Array<{ hospital: WorldHospital; km: number }> = listedHospitals()
      .filter((h) => !name || h.hospitalName.includes(name))
      .filter((h) => !area || placeOf(h)?.district === area || h.address.includes(area))
      .filter((h) => !level || short(h.hospitalLevel) === short(level))
      .map((h) => ({ hospital: h, km: kmTo(h, from) }))
    if (body.orderBy === 'near' && from) rows = byDistance(rows)

    const perPage = positive(body.perPage, 10)
    const total = rows.length
    const lastPage = Math.ceil(total / perPage)
    const currentPage = positive(body.currentPage, 1)
    const page = rows.slice((currentPage - 1) * perPage, currentPage * perPage)
    return {
      data: page.map(({ hospital: h, km }) => ({
        _id: h._id,
        hospitalName: h.hospitalName,
        hospitalLevel: h.hospitalLevel,
        avatar: h.avatar,
        address: h.address,
        dianhua: h.dianhua,
        area: h.area,
        showFlag: JSON.stringify(h.showFlag),
        distance: distanceText(km),
      })),
      pagination: {
        total,
        lastPage,
        perPage,
        currentPage,
        nextPage: Math.min(currentPage, lastPage),
      },
    }
  })
}
