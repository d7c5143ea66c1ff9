// Loading one article for the two details pages: the record, its pictures and its comments.
import { computed, shallowRef, watch } from 'vue'
import { useAppStore } from '@/store'
import type {
  CollectionRecord,
  MediaList,
  ReportArticleAttributes,
  ReportCommentAttributes,
} from '@/common/wire/content'
import { collectionResult, mapResult } from '@/common/reply'
import { collectionRecord, reportArticle, reportComment } from '@/common/wire/content'
import { useLoad } from '@/composables/useLoad'
import type { AreaPicture } from './pictureArea'

export type DetailsState = 'loading' | 'done' | 'missing' | 'error'

/** The pictures of a media list, `{url, width, height}` each, in order. */
export function picturesOf(imgs: ReportArticleAttributes['content_imgs']): AreaPicture[] {
  const data = imgs && !Array.isArray(imgs) ? (imgs as MediaList).data : undefined
  if (!Array.isArray(data)) return []
  return data
    .map((d) => d?.attributes)
    .filter((a) => a && typeof a.url === 'string')
    .map((a) => ({ url: a.url, width: a.width, height: a.height }))
}

/**
 * The article of the id `load` is given. `found` hears each article that arrives (not one
 * superseded or coming after the page left); the comments follow on their own.
 */
export function useArticleDetails(found?: (article: ReportArticleAttributes) => void) {
  const store = useAppStore()
  let id = ''
  // `null`: the id matches no article.
  const article = useLoad(
    async () => {
      const reply = await store.reportArticlesByID({ id })
      const result = collectionResult(reply, collectionRecord(reportArticle))
      return mapResult(result, (p) => p.items[0]?.attributes ?? null)
    },
    { onReady: false },
  )
  const details = computed(() => article.value.value ?? undefined)
  const state = computed<DetailsState>(() =>
    article.failed.value
      ? 'error'
      : article.value.value === undefined
        ? 'loading'
        : article.value.value === null
          ? 'missing'
          : 'done',
  )
  const pictures = computed(() => picturesOf(details.value?.content_imgs))
  const comments = shallowRef<CollectionRecord<ReportCommentAttributes>[]>([])

  async function getComment(of: string): Promise<void> {
    const reply = await store.reportCommentApi({ article_id: of })
    const result = collectionResult(reply, collectionRecord(reportComment))
    if (result.kind === 'ok' && of === id) comments.value = result.value.items
  }

  watch(details, (attributes) => {
    if (!attributes) return
    void getComment(id)
    found?.(attributes)
  })

  /** Loads the article of `of`. */
  function load(of: string | number): Promise<void> {
    id = String(of)
    return article.reload()
  }

  return {
    state,
    failure: article.failure,
    details,
    pictures,
    comments,
    load,
    reload: () => article.reload(),
  }
}
