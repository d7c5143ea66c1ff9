// Why a load shows its error state, and the one wording of it on every page.
import type { LoadResult } from '@/common/reply'
import { NETWORK_TEXT } from '@/platform'

export { NETWORK_TEXT }

export type LoadFailure = Exclude<LoadResult<never>, { kind: 'ok' }>

export const REFUSED_TEXT = '服务暂不可用'

/** The server's own words for a refusal; the network wording only when nothing came. */
export function failureText(failure: LoadFailure | undefined): string {
  if (failure?.kind === 'refused') return failure.msg || REFUSED_TEXT
  return NETWORK_TEXT
}
