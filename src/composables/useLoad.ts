// A one-shot load, the companion of the paged list: what a page shows from one answer, with
// the same rules on every page.
//
// - It runs on the page's readiness (with the page's query), or when the page calls `reload`.
// - An answer that comes after the page left, or after a newer load started, is dropped.
// - A refusal or no answer keeps what is shown; with nothing shown the page shows its error
//   state (`failed`), worded by `failure`.
// - A loading indicator it took is released whatever the outcome, and when the page goes.
// - `clear` forgets what is shown, for a page that turns to another subject (another hospital,
//   another user): a failure then shows the error state, never the old subject's data.
import { computed, getCurrentScope, onScopeDispose, shallowRef, type ShallowRef } from 'vue'
import { onUnload, usePageAlive, usePageInstance, type PageQuery } from '@/platform'
import { globalData } from '@/common/app'
import type { LoadResult } from '@/common/reply'
import { useReadinessWait } from './useReadinessWait'
import type { LoadFailure } from './loadFailure'

export type LoadState = 'loading' | 'ok' | 'refused' | 'none'

export interface LoadOptions {
  /** Run on the page's readiness (the default); when false the page calls `reload` itself. */
  onReady?: boolean
  /** The loading indicator's title while a load is on its way; none without one. */
  indicator?: string
}

export interface Load<T> {
  /** What the last good answer gave; kept through a later refusal or failure. */
  value: ShallowRef<T | undefined>
  state: ShallowRef<LoadState>
  /** Why the last load failed; `undefined` while loading or after an answer. */
  failure: ShallowRef<LoadFailure | undefined>
  /** The load failed with nothing shown: the page's error state. */
  failed: Readonly<ShallowRef<boolean>>
  /** Loads again with the last query (the error state's "重新加载"). */
  reload(query?: PageQuery): Promise<void>
  /** Forgets what is shown and drops the load on its way; loading until the next `reload`. */
  clear(): void
}

export function useLoad<T>(
  load: (query: PageQuery) => Promise<LoadResult<T>>,
  options: LoadOptions = {},
): Load<T> {
  const value = shallowRef<T>()
  const state = shallowRef<LoadState>('loading')
  const failure = shallowRef<LoadFailure>()
  const failed = computed(() => failure.value !== undefined && value.value === undefined)
  const onPage = usePageInstance() !== undefined
  const pageAlive = usePageAlive()
  let left = false
  let generation = 0
  let lastQuery: PageQuery = {}
  // The indicator is shown once per load and hidden once, by whoever comes first: the answer,
  // a newer load, or the page going.
  let holding = false

  function take(): void {
    if (!options.indicator || holding) return
    holding = true
    globalData.myshowLoading({ title: options.indicator })
  }
  function release(): void {
    if (!holding) return
    holding = false
    globalData.myhideLoading()
  }

  async function reload(query: PageQuery = lastQuery): Promise<void> {
    if (left) return
    lastQuery = query
    const mine = ++generation
    state.value = 'loading'
    failure.value = undefined
    take()
    let result: LoadResult<T>
    try {
      result = await load(query)
    } catch {
      result = { kind: 'none' }
    }
    if (mine !== generation || left || !pageAlive()) return
    release()
    if (result.kind === 'ok') {
      value.value = result.value
      state.value = 'ok'
      return
    }
    state.value = result.kind
    failure.value = result
  }

  function clear(): void {
    generation++
    release()
    value.value = undefined
    failure.value = undefined
    state.value = 'loading'
  }

  function leave(): void {
    left = true
    generation++
    release()
  }
  if (getCurrentScope()) onScopeDispose(leave)
  if (onPage) onUnload(leave)
  if (options.onReady !== false && onPage) useReadinessWait((query) => void reload(query))

  return { value, state, failure, failed, reload, clear }
}
