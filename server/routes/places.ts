import type { Router } from '../router.ts'
import { namedPlaces } from '../hospitalPlaces.ts'

/**
 * The place search behind the app's place picker: GET /places?keyword=<text> answers
 * `{data: [{name, address, latitude, longitude}]}` (GCJ-02), the places whose name or address
 * holds the keyword; without a keyword, every place.
 */
export default function register(r: Router): void {
  r.get('/places', (_input, { query }) => {
    const keyword = typeof query.keyword === 'string' ? query.keyword.trim() : ''
    const data = namedPlaces()
      .filter((p) => !keyword || p.name.includes(keyword) || p.address.includes(keyword))
      .map(({ name, address, latitude, longitude }) => ({ name, address, latitude, longitude }))
    return { data }
  })
}
