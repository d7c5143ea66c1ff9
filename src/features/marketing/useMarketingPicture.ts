// The promotional picture of a marketing type, shared by the escort and marketing pages: the
// type says whether it has a picture per area, then the picture of the store's province (or
// the one without an area) is read. An empty answer or a failure leaves the picture empty.
import { ref } from 'vue'
import { getCurrentPages, navigateBack, onUnload, showToast, usePageInstance } from '@/platform'
import { useAppStore, type HttpReply } from '@/store'
import { collectionResult, isRecord, okValue, type Body } from '@/common/reply'
import { anyAttributes, collectionRecord } from '@/common/wire/content'

export const DISABLED_TEXT = '该功能暂不可用'
export const DISABLED_BACK_MS = 2000

export interface MarketingPictureOptions {
  /** The escort page: a picture record with `enable` false switches the page off. */
  checkEnable?: boolean
}

function firstAttributes(reply: HttpReply<unknown>): Body | undefined {
  return okValue(collectionResult(reply, collectionRecord(anyAttributes)))?.items[0]?.attributes
}

function mediaUrl(media: unknown): string {
  const data = isRecord(media) ? media.data : undefined
  const attributes = isRecord(data) ? data.attributes : undefined
  const url = isRecord(attributes) ? attributes.url : undefined
  return typeof url === 'string' ? url : ''
}

export function useMarketingPicture(options: MarketingPictureOptions = {}) {
  const store = useAppStore()
  const page = usePageInstance()
  const img = ref('')
  const phone = ref('')
  const enable = ref(true)

  let backTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(backTimer))

  // Only the page that was switched off goes back: a user who has left it, or opened
  // another page over it, is not sent a page further back.
  function backIfStillShown(): void {
    const pages = getCurrentPages()
    if (page && page.state !== 'unloaded' && pages[pages.length - 1] === page) void navigateBack()
  }

  async function load(type: string): Promise<void> {
    const kind = firstAttributes(await store.marketingTypesApi({ type }))
    if (!kind) return
    const area = kind.differentiate_area === true ? store.province : ''
    const picture = firstAttributes(await store.marketingImagesApi({ type, area }))
    if (!picture) return
    const on = picture.enable !== false
    if (options.checkEnable && !on) {
      showToast({ title: DISABLED_TEXT, icon: 'error', duration: DISABLED_BACK_MS })
      backTimer = setTimeout(backIfStillShown, DISABLED_BACK_MS)
    }
    img.value = mediaUrl(picture.img)
    const number = picture.phone
    phone.value = typeof number === 'string' || typeof number === 'number' ? String(number) : ''
    enable.value = on
  }

  return { img, phone, enable, load }
}
