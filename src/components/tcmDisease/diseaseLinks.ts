// Where a disease leads and how its tile looks without a picture of its own.
import { openPage } from '@/platform'
import { settings } from '@/settings'
import type { TcmDiseaseAttributes } from '@/common/types'

export const DEFAULT_DISEASE_PICTURE = `${settings.staticHost}/appui/disease_icon.svg`

export function diseasePicture(d: TcmDiseaseAttributes): string {
  const url = d.img?.data?.attributes?.url
  return typeof url === 'string' && url !== '' ? url : DEFAULT_DISEASE_PICTURE
}

/** The certified doctors who treat the disease; its whole name goes into the path encoded. */
export function openResults(name: string | undefined): void {
  void openPage('pagesSub/searchResult/searchResult', { keyword: name ?? '' })
}

/** Within 50 px of a scrolling box's end. */
export function nearEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 50
}
