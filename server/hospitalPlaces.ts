// Where the hospital lists place hospitals, and how far a point is from them: shared by
// "hospital/main" and "hospital/oldMain" (and the reverse lookup and place search), so both
// lists agree on districts and distances.
import { readFixture } from './control.ts'
import { hospitals, listOnlyHospitals, type WorldHospital } from './world.ts'

export interface Point {
  longitude: number
  latitude: number
}

export interface HospitalPlace extends Partial<Point> {
  district: string
  districtCode: number
}

export interface NamedPlace extends Point {
  name: string
  address: string
}

const EARTH_KM = 6371

export function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.sqrt(h))
}

/** Every hospital the lists show: the world's, then the list-only Beijing ones. */
export function listedHospitals(): WorldHospital[] {
  return [...hospitals, ...listOnlyHospitals]
}

export function placeOf(h: WorldHospital): HospitalPlace | undefined {
  const own = (h as { place?: HospitalPlace }).place
  if (own) return own
  return readFixture<{ places: Record<string, HospitalPlace> }>('oldMain').places[h.hospitalName]
}

function hasPoint(p: Partial<Point> | undefined): p is Point {
  return !!p && Number.isFinite(p.longitude) && Number.isFinite(p.latitude)
}

/** A position from a request body; "" or 0 on either side means none. */
export function pointOf(body: Record<string, unknown>): Point | undefined {
  const lng = Number(body.longitude)
  const lat = Number(body.latitude)
  if (body.longitude === '' || body.latitude === '' || !lng || !lat) return undefined
  return { longitude: lng, latitude: lat }
}

/** Km from `from` to the hospital, NaN without a position or without the hospital's coordinates. */
export function kmTo(h: WorldHospital, from: Point | undefined): number {
  const place = placeOf(h)
  return from && hasPoint(place) ? distanceKm(from, place) : NaN
}

/** "3.2km", or "NaNkm" when there is no distance. */
export function distanceText(km: number): string {
  return (Number.isNaN(km) ? 'NaN' : km.toFixed(1)) + 'km'
}

/** Nearest first; hospitals without a distance last, in their own order. */
export function byDistance<T extends { km: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => (Number.isNaN(a.km) ? 1 : Number.isNaN(b.km) ? -1 : a.km - b.km))
}

export function namedPlaces(): NamedPlace[] {
  return readFixture<{ places: NamedPlace[] }>('places').places
}
