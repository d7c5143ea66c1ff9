// The messenger stand-in: customer-service chat, sharing to a chat and other mini-programs
// live in the WeChat messenger; a browser has none, so every control that leads there says
// where to find it instead of doing nothing.
import { settings } from '@/settings'
import { isMessenger, openExternal } from './runtime'
import { showToast } from './ui'

export const MESSENGER_ONLY_TEXT = '此功能请到微信搜索“禾岚途”使用'

/** Shows the "use it in the messenger" notice (no icon); used by every messenger-only control. */
export function showMessengerOnly(): void {
  showToast({ title: MESSENGER_ONLY_TEXT, icon: 'none' })
}

/** Opens the maker's customer-service chat. Outside the messenger: the notice. */
export function openCustomerService(): void {
  if (isMessenger() && settings.serviceChatUrl) {
    openExternal(settings.serviceChatUrl)
    return
  }
  showMessengerOnly()
}

/** Shares the current page to a messenger chat. Outside the messenger: the notice. */
export function shareToMessengerChat(): void {
  // Inside the messenger its own share button answers the tap; nothing to do here.
  if (isMessenger()) return
  showMessengerOnly()
}
