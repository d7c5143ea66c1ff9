import { collectionOf } from '../collections.ts'
import { readFixture } from '../control.ts'
import { withMediaOrigin } from '../media.ts'
import type { Ctx, Router } from '../router.ts'

/**
 * The home page's carousel: "swiper-contents" records whose pictures this server serves itself
 * (server/public/helantu/swiper/). The area tree and the city by network address are in
 * config.ts; the rankings in leaderboard.ts.
 */

interface SwiperRecord {
  id: number
  content_img?: { data?: { id: number; attributes: { url: string } } }
  [field: string]: unknown
}

/** Picture paths of the fixture become addresses on this server, as a media host gives them. */
function withOrigin(ctx: Ctx): SwiperRecord[] {
  const records = [
    ...readFixture<SwiperRecord[]>('home-swiper-contents'),
    // The TCM hall's "中医堂名片" cards (tcm.ts holds the rest of the hall's data).
    ...readFixture<SwiperRecord[]>('tcm-swiper-contents'),
  ]
  return records.map((rec) => withMediaOrigin(rec, 'content_img', ctx))
}

export default function register(r: Router): void {
  r.collection('swiper-contents', collectionOf(withOrigin))
}
