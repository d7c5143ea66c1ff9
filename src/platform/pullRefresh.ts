// The pull-down of the pages that refresh that way: two pages, neither of them the first, so it
// is fetched with their own files rather than carried by the entry.
import { shallowRef, type Component } from 'vue'

/** Set once the pull-down has loaded; a page that uses it is only drawn after that. */
export const PullRefresh = shallowRef<Component>()

let loading: Promise<void> | undefined

export function loadPullRefresh(): Promise<void> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')])
    .then(([m]) => {
      PullRefresh.value = m.PullRefresh
    })
    .catch((err: unknown) => {
      // A failed fetch is tried again by the next page that needs it.
      loading = undefined
      throw err
    })
  return loading
}
