// Loading one article for the two details pages: the record, its pictures and its comments.
import { ref, shallowRef } from 'vue'
import { useAppStore } from '@/store'
import type {
  CollectionRecord,
  MediaList,
  ReportArticleAttributes,
  ReportCommentAttributes,
} from '@/common/types'
import { answerOf, collectionPageOf, isFailureAnswer } from '@/common/reply'
import type { AreaPicture } from '@/lib/pictureArea'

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

  async function getComment(id: string | number): Promise<void> {
    const body = answerOf(await store.reportCommentApi({ article_id: id }))
    if (body === undefined || isFailureAnswer(body)) return
    comments.value = collectionPageOf<CollectionRecord<ReportCommentAttributes>>(body).items
  }

  /**
   * Loads the article; resolves with its attributes, or undefined when there is none (no
   * answer, a failure answer or an id that matches nothing). The comments follow on their own.
   */
  async function load(id: string | number): Promise<ReportArticleAttributes | undefined> {
    state.value = 'loading'
    const body = answerOf(await store.reportArticlesByID({ id }))
    if (body === undefined || isFailureAnswer(body)) {
      state.value = 'error'
      return undefined
    }
    const record = collectionPageOf<CollectionRecord<ReportArticleAttributes>>(body).items[0]
    const attributes = record?.attributes
    if (!attributes || typeof attributes !== 'object') {
      state.value = 'missing'
      return undefined
    }
    void getComment(id)
    pictures.value = picturesOf(attributes.content_imgs)
    details.value = attributes
    state.value = 'done'
    return attributes
  }

  return { state, details, pictures, comments, load }
}
