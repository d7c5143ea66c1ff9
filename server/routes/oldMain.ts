import { readFixture } from '../control.ts'
import type { Router } from '../router.ts'
import { hospitals, type WorldHospital } from '../world.ts'

/**
 * "hospital/oldMain": the older hospital list. Body: `hospitalName` (contains), `area` (a
 * district name; "" = all), `hospitalLevel` ("三甲" matches "三级甲等"), `orderBy` ("near" sorts
 * by distance when a position is sent), `longitude`, `latitude`, `perPage`, `currentPage`.
 *
 * Answer: `{data, pagination}`; each hospital's `showFlag` is a JSON text and `distance` a text
 * ending in "km" ("NaNkm" without a position or coordinates). `pagination.nextPage` is the last
 * page delivered so far: the list stops paging once it reaches `lastPage`.
 */
interface Place {
  district: string
  longitude: number
  latitude: number
}

const EARTH_KM = 6371

function distanceKm(a: { longitude: number; latitude: number }, b: Place): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.sqrt(h))
}

const short = (level: string) => level.replace(/[级等]/g, '')
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const positive = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export default function register(r: Router): void {
  r.custom('hospital/oldMain', (input) => {
    const body = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>
    const places = readFixture<{ places: Record<string, Place> }>('oldMain').places
    const name = text(body.hospitalName)
    const area = text(body.area)
    const level = text(body.hospitalLevel)
    const lng = Number(body.longitude)
    const lat = Number(body.latitude)
    const from =
      body.longitude !== '' && body.latitude !== '' && lng && lat
        ? { longitude: lng, latitude: lat }
        : undefined

    let rows: Array<{ hospital: WorldHospital; km: number }> = hospitals
      .filter((h) => !name || h.hospitalName.includes(name))
      .filter((h) => !area || places[h.hospitalName]?.district === area || h.address.includes(area))
      .filter((h) => !level || short(h.hospitalLevel) === short(level))
      .map((h) => {
        const place = places[h.hospitalName]
        return { hospital: h, km: from && place ? distanceKm(from, place) : NaN }
      })
    if (body.orderBy === 'near' && from) {
      rows = [...rows].sort((a, b) =>
        Number.isNaN(a.km) ? 1 : Number.isNaN(b.km) ? -1 : a.km - b.km,
      )
    }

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
        distance: (Number.isNaN(km) ? 'NaN' : km.toFixed(1)) + 'km',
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
