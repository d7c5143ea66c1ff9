import { readFixture } from '../control.ts'
import type { Router } from '../router.ts'
import { paginate, type WorldHospital } from '../world.ts'
import {
  byDistance,
  distanceKm,
  distanceText,
  kmTo,
  listedHospitals,
  namedPlaces,
  placeOf,
  pointOf,
} from '../hospitalPlaces.ts'

/**
 * The hospital list and its helpers.
 *
 * - "hospital/main": `hospitalName` (contains), `hospitalAreaCode` (a 2-digit province, a 4-digit
 *   city = the world's `areaCode`, a 6-digit district such as 110105, or "" for all; a 6-digit
 *   code ending in "00" means its city), `hospitalLevel` ("三甲" matches "三级甲等"; absent =
 *   every level), `haveInsuranceLaw` / `haveRegisteredRule` ("true" keeps the hospitals that have
 *   one), `orderBy` ("near" sorts by distance when a position is sent), `latitude`,
 *   `longitude`, `perPage`, `currentPage`. Answer `{data, pagination}`: each hospital with its
 *   labels as a list and `distance` "x.xkm", or "NaNkm" without a position or coordinates.
 * - "map/coord2address" `{location: "lat,lng"}`: the nearest place of fixtures/places.json within
 *   20 km, as `{status: 0, result: {address, formatted_addresses: {recommend}}}`, else the JSON
 *   text "error".
 * - "area/getForAreaSelectorLevel3" (no body): province → city → "全部" (city × 100) and districts.
 */
const NEAR_KM = 20

const short = (level: string) => level.replace(/[级等]/g, '')
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function inListArea(h: WorldHospital, code: string): boolean {
  if (code === '') return true
  const city = String(h.areaCode)
  if (code.length === 2) return city.startsWith(code)
  if (code.length === 4) return city === code
  if (code.length === 6 && code.endsWith('00')) return city === code.slice(0, 4)
  return String(placeOf(h)?.districtCode ?? '') === code
}

export default function register(r: Router): void {
  r.custom('hospital/main', (input) => {
    const body = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>
    const name = text(body.hospitalName)
    const code = text(body.hospitalAreaCode)
    const level = text(body.hospitalLevel)
    const from = pointOf(body)
    let rows = listedHospitals()
      .filter((h) => !name || h.hospitalName.includes(name))
      .filter((h) => inListArea(h, code))
      .filter((h) => !level || short(h.hospitalLevel) === short(level))
      .filter((h) => text(body.haveInsuranceLaw) !== 'true' || h.haveInsuranceLaw)
      .filter((h) => text(body.haveRegisteredRule) !== 'true' || h.haveRegisteredRule)
      .map((h) => ({ hospital: h, km: kmTo(h, from) }))
    if (body.orderBy === 'near' && from) rows = byDistance(rows)
    const page = paginate(rows, body.currentPage, body.perPage)
    return {
      ...page,
      data: page.data.map(({ hospital: h, km }) => ({
        _id: h._id,
        hospitalName: h.hospitalName,
        hospitalLevel: h.hospitalLevel,
        avatar: h.avatar,
        address: h.address,
        dianhua: h.dianhua,
        area: h.area,
        showFlag: h.showFlag,
        haveInsuranceLaw: h.haveInsuranceLaw,
        haveRegisteredRule: h.haveRegisteredRule,
        distance: distanceText(km),
      })),
    }
  })

  r.custom('map/coord2address', (input) => {
    const body = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>
    const [lat, lng] = text(body.location).split(',').map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return 'error'
    const from = { latitude: lat, longitude: lng }
    let best: { name: string; address: string; km: number } | undefined
    for (const p of namedPlaces()) {
      const km = distanceKm(from, p)
      if (km <= NEAR_KM && (!best || km < best.km)) best = { ...p, km }
    }
    if (!best) return 'error'
    return {
      status: 0,
      message: 'query ok',
      result: {
        location: { lat, lng },
        address: best.address,
        formatted_addresses: { recommend: best.name },
      },
    }
  })

  r.custom('area/getForAreaSelectorLevel3', () => readFixture('areas-level3'))
}
