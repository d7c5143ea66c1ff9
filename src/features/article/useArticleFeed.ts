// The tag and paging logic of the two article lists (the TCM hall's visit notes and the
// report interpretations): the page's tags with "全部" first, the chosen tag, and its
// articles paged ten at a time.
import { computed, ref, shallowRef } from 'vue'
import { useAppStore } from '@/store'
import type { ReportArticle, ReportTabAttributes } from '@/common/wire/content'
import { collectionResult, mapResult } from '@/common/reply'
import { collectionRecord, reportArticle, reportTab } from '@/common/wire/content'
import { usePagedList, type ReloadOptions } from '@/composables/usePagedList'
import { remainingTime } from './reward'

export const ALL_TAGS = '全部'
const PAGE_SIZE = 10

export type FeedTag = { id?: number; attributes: Pick<ReportTabAttributes, 'name'> }

export interface FeedOptions {
  /** The article type: "中医堂" or "报告解读". */
  type: string
  /** Set each article's `Remaining_time` on arrival (the report list). */
  withRemainingTime?: boolean
}

/** Articles with an end time get the minutes left of their reward, or false when it is over. */
export function withRemainingTime(articles: ReportArticle[], now: number): ReportArticle[] {
  return articles.map((a) => {
    const end = a.attributes?.money_end_time
    if (!end) return a
    return { ...a, attributes: { ...a.attributes, Remaining_time: remainingTime(end, now) } }
  })
}

export function useArticleFeed(options: FeedOptions) {
  const store = useAppStore()
  const tabList = shallowRef<FeedTag[]>([{ attributes: { name: ALL_TAGS } }])
  const tabsName = ref(ALL_TAGS)

  const list = usePagedList<ReportArticle, { tab_name: string }>({
    async fetchPage(query, page) {
      const reply = await store.reportArticlesApi({
        tab_name: query.tab_name,
        page,
        type: options.type,
      })
      return mapResult(collectionResult(reply, collectionRecord(reportArticle)), (p) => ({
        ...p,
        items: options.withRemainingTime ? withRemainingTime(p.items, Date.now()) : p.items,
      }))
    },
  })

  async function getTab(): Promise<void> {
    const result = collectionResult(
      await store.reportTabsApi({ type: options.type }),
      collectionRecord(reportTab),
    )
    if (result.kind !== 'ok') return
    tabList.value = [{ attributes: { name: ALL_TAGS } }, ...result.value.items]
  }

  /** Page 1 of the chosen tag afresh; what is shown stays until it arrives unless `clear`. */
  function reload(opts?: ReloadOptions): Promise<void> {
    return list.reload({ tab_name: tabsName.value === ALL_TAGS ? '' : tabsName.value }, opts)
  }

  /** Chooses a tag; the chosen one again asks for nothing. Answers whether it changed. */
  function choose(name: string): boolean {
    if (name === tabsName.value) return false
    tabsName.value = name
    void reload()
    return true
  }

  const loaded = computed(() => list.firstLoad.value === 'done')
  const shown = computed(() => list.items.value.length > 0)
  /** A failed page 1 with nothing on show; cards already shown stay after a failed reload. */
  const showError = computed(() => list.firstLoad.value === 'error' && !shown.value)
  /**
   * The footer: for a tag of more than one page once its page 1 is in, and wherever a page
   * failed under cards on show, so that it can be asked again.
   */
  const showFooter = computed(
    () =>
      shown.value &&
      (list.status.value === 'error' || (loaded.value && Number(list.total.value) > PAGE_SIZE)),
  )
  const isEmpty = computed(() => loaded.value && !shown.value)

  return { ...list, tabList, tabsName, getTab, reload, choose, showError, showFooter, isEmpty }
}

export type ArticleFeed = ReturnType<typeof useArticleFeed>
