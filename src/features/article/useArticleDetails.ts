// Loading one article for the two details pages: the record, its pictures and its comments.
import { ref, shallowRef } from 'vue'
import { useAppStore } from '@/store'
import type {
  CollectionRecord,
  MediaList,
  ReportArticleAttributes,
  ReportCommentAttributes,
} from '@/common/types'
import { collectionResult } from '@/common/reply'
import { collectionRecord, reportArticle, reportComment } from '@/common/wire/content'
import type { LoadFailure } from '@/composables/loadFailure'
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

export function useArticleDetails() {
  const store = useAppStore()
  const state = ref<DetailsState>('loading')
  const details = shallowRef<ReportArticleAttributes>()
  const pictures = shallowRef<AreaPicture[]>([])
  const comments = shallowRef<CollectionRecord<ReportCommentAttributes>[]>([])
  /** Why the article did not come, while `state` is "error". */
  const failure = shallowRef<LoadFailure>()

  async function getComment(id: string | number): Promise<void> {
    const reply = await store.reportCommentApi({ article_id: id })
    const result = collectionResult(reply, collectionRecord(reportComment))
    if (result.kind === 'ok') comments.value = result.value.items
  }

  /**
   * Loads the article; resolves with its attributes, or undefined when there is none (no
   * answer, a failure answer or an id that matches nothing). The comments follow on their own.
   */
  async function load(id: string | number): Promise<ReportArticleAttributes | undefined> {
    state.value = 'loading'
    const result = collectionResult(
      await store.reportArticlesByID({ id }),
      collectionRecord(reportArticle),
    )
    if (result.kind !== 'ok') {
      failure.value = result
      state.value = 'error'
      return undefined
    }
    const attributes = result.value.items[0]?.attributes
    if (!attributes) {
      state.value = 'missing'
      return undefined
    }
    void getComment(id)
    pictures.value = picturesOf(attributes.content_imgs)
    details.value = attributes
    state.value = 'done'
    return attributes
  }

  return { state, failure, details, pictures, comments, load }
}
