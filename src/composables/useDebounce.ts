// A debounced handler that dies with its page: a run that falls due after the page (or the
// component) is gone is dropped, so it never touches a page that no longer exists.
import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload, usePageInstance } from '@/platform'
import { debounce, type Debounced } from '@/lib/throttle'

export function useDebounce<Args extends unknown[]>(
  fn: (...args: Args) => unknown,
  wait?: number,
): Debounced<unknown, Args> {
  const debounced = debounce<unknown, Args>(fn, wait)
  if (usePageInstance()) onUnload(() => debounced.cancel())
  if (getCurrentScope()) onScopeDispose(() => debounced.cancel())
  return debounced
}
