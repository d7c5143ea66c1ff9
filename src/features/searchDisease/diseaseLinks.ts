// Where a disease leads and how its tile looks without a picture of its own.
import { openPage } from '@/platform'
import { PICTURES } from '@/lib/assetUrl'
import type { TcmDiseaseAttributes } from '@/common/wire/content'

export function diseasePicture(d: TcmDiseaseAttributes): string {
  const url = d.img?.data?.attributes?.url
  return typeof url === 'string' && url !== '' ? url : PICTURES.tcmDisease
}

/** The certified doctors who treat the disease; its whole name goes into the path encoded. */
export function openResults(name: string | undefined): void {
  void openPage('pagesSub/searchResult/searchResult', { keyword: name ?? '' })
}

/** Within 50 px of a scrolling box's end. */
export function nearEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 50
}

/**
 * A scroll handler that calls `reached` once each time the box's end comes within 50 px, as the
 * page's own reach-bottom does: a box that stays at its end (a footer that changes its height
 * makes scroll events there) asks nothing more until the user leaves the end and comes back.
 */
export function onEndReach(reached: () => void): (event: Event) => void {
  let near = false
  return (event) => {
    const now = nearEnd(event.target as HTMLElement)
    if (now && !near) reached()
    near = now
  }
}
