// The articles of the account pages: the user's favourites or likes (the first page of their
// records) and their history, each record carrying its article in the embedded form.
import { computed, watch, type Ref, type ShallowRef } from 'vue'
import { onLoad } from '@/platform'
import { useAppStore, type AppStore } from '@/store'
import { collectionResult, loadResult, mapResult, ok, type LoadResult } from '@/common/reply'
import type { ReportArticle } from '@/common/wire/content'
import { savedArticle } from '@/common/wire/content'
import { listAnswer } from '@/common/wire/guards'
import type { LoadFailure } from '@/composables/loadFailure'
import { useLoad } from '@/composables/useLoad'
import { storedUserId } from '@/store/login'

export type LikeType = 'favorite' | 'like'

/** The articles, or why none came (a refusal's message was shown by the request layer). */
export type ArticlesAnswer = LoadResult<ReportArticle[]>

// Entries whose article is gone have nothing to show.
const present = (articles: (ReportArticle | undefined)[]) =>
  articles.filter((a): a is ReportArticle => a !== undefined)

export async function likedArticles(
  store: AppStore,
  userId: string | number,
  type: LikeType,
): Promise<ArticlesAnswer> {
  const reply = await store.likeAndFavoriteListApi({ user_id: userId, type })
  return mapResult(collectionResult(reply, savedArticle), (p) => present(p.items))
}

export async function historyArticles(
  store: AppStore,
  userId: string | number,
): Promise<ArticlesAnswer> {
  const reply = await store.gethistoryApi({ id: userId })
  return mapResult(loadResult(reply, listAnswer(savedArticle)), present)
}

export type ListState = 'loading' | 'done' | 'error' | 'nobody'

/**
 * One list of the stored user's articles, loaded on `load()`. Nobody stored: nothing is asked
 * and the state says so. A failed or refused load keeps what the list held; with nothing
 * shown yet it is the error state, never an empty list.
 */
export function useAccountArticles(fetch: (userId: string | number) => Promise<ArticlesAnswer>): {
  list: Readonly<Ref<ReportArticle[]>>
  state: Readonly<Ref<ListState>>
  /** Why the list shows its error state. */
  failure: ShallowRef<LoadFailure | undefined>
  load: () => Promise<void>
  reset: () => void
} {
  const articles = useLoad<ReportArticle[] | 'nobody'>(
    async () => {
      const userId = storedUserId()
      if (userId === '') return ok('nobody')
      const answer = await fetch(userId)
      // The server refused the token and the login ended.
      if (answer.kind !== 'ok' && storedUserId() === '') return ok('nobody')
      return answer
    },
    { onReady: false },
  )
  const shown = articles.value
  const list = computed(() => (Array.isArray(shown.value) ? shown.value : []))
  const state = computed<ListState>(() =>
    articles.failed.value
      ? 'error'
      : articles.state.value === 'loading'
        ? 'loading'
        : shown.value === 'nobody'
          ? 'nobody'
          : 'done',
  )

  return {
    list,
    state,
    failure: articles.failure,
    load: () => articles.reload(),
    /** Forgets the list, and any answer on its way (another user's). */
    reset: articles.clear,
  }
}

/**
 * A page of one such list: loaded when it opens, and again whenever the login changes (a login
 * from its "立即登录", a logout), as the personal centre follows it.
 */
export function useAccountArticlesPage(
  fetch: (store: AppStore, userId: string | number) => Promise<ArticlesAnswer>,
): ReturnType<typeof useAccountArticles> {
  const store = useAppStore()
  const articles = useAccountArticles((id) => fetch(store, id))
  onLoad(() => void articles.load())
  watch(
    () => store.userinfo,
    () => {
      articles.reset()
      void articles.load()
    },
  )
  return articles
}
