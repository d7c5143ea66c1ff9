// The footer of the TCM lists: a list whose page 1 is already its last still offers
// "加载更多", and the next end of the list (or a tap on it) says "没有更多了" without asking
// anything. Pages after the first show the list's true state.
import { computed, shallowRef, watch } from 'vue'
import type { PagedList } from '@/composables/usePagedList'
import type { PagedStatus } from '@/composables/usePagedList'

export function useEndFooter<T, Q>(list: PagedList<T, Q>) {
  const endSeen = shallowRef(false)
  watch(list.page, (page) => {
    if (page <= 1) endSeen.value = false
  })

  const status = computed<PagedStatus>(() => {
    const s = list.status.value
    if (s === 'nomore' && list.page.value <= 1 && !endSeen.value) return 'loadmore'
    return s
  })

  /** The end of the list was reached: the next page, or the end said. */
  function onBottom(): void {
    if (list.status.value === 'nomore') endSeen.value = true
    else void list.loadNext()
  }

  return { status, onBottom }
}
