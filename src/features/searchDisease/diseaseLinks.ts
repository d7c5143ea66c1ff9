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
