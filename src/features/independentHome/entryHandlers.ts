// The handlers a server module entry or "html" row may name, and the one door they run through.
import { launchMiniProgram, open, routeUrlOf } from '@/platform'
import type { HomepageEntry, ShareDirectOptions } from '@/common/wire/mainSearch'
import { isRecord } from '@/common/reply'
import { navigationParams } from './filterRules'

/** Names a server module or row may call; anything else is logged and ignored. */
export const HANDLER_NAMES = [
  'buttonList_shareDirect',
  'buttonList_flag',
  'bigimg_navigation',
  'openMiniProgram',
] as const
export type HandlerName = (typeof HANDLER_NAMES)[number]
export const isHandlerName = (name: unknown): name is HandlerName =>
  typeof name === 'string' && (HANDLER_NAMES as readonly string[]).includes(name)

export interface EntryHandlerParts {
  /** Sent and forgotten. */
  frontLog(name: string, data: unknown): void
  applyShareDirect(options: ShareDirectOptions): void
  enableFilter(id: string, search: boolean): void
}

export function createEntryHandlers(parts: EntryHandlerParts) {
  const handlers: Record<HandlerName, (data: HomepageEntry) => void> = {
    buttonList_shareDirect(data) {
      parts.frontLog('buttonList_shareDirect', data.options)
      parts.applyShareDirect(isRecord(data.options) ? (data.options as ShareDirectOptions) : {})
    },
    buttonList_flag(data) {
      parts.frontLog('buttonList_flag', data)
      if (typeof data.filterId === 'string' && data.filterId !== '')
        parts.enableFilter(data.filterId, true)
    },
    bigimg_navigation(data) {
      parts.frontLog('bigimg_navigation', data.options)
      const target = isRecord(data.options) ? data.options : {}
      if (typeof target.url !== 'string' || target.url === '') return
      const url = routeUrlOf(target.url, navigationParams(target.parameter))
      if (url) void open(url)
      else console.warn('[filterSearch] no page at', target.url)
    },
    // "在微信中打开完整版": the full app lives in the messenger, which says where to find it.
    openMiniProgram(data) {
      const text = (v: unknown) => (typeof v === 'string' ? v : '')
      void launchMiniProgram({ appId: text(data.appId), path: text(data.path) || undefined })
    },
  }

  /** Runs the handler a module entry or "html" row names; other names do nothing. */
  function dispatch(data: HomepageEntry): boolean {
    const name = data.function
    if (!isHandlerName(name)) {
      console.warn('[filterSearch] no handler named', name)
      return false
    }
    handlers[name](data)
    return true
  }

  return { dispatch }
}
