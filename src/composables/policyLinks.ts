// The two policies, on the maker's web host, shown in the app's web view. The home page's
// footer, the login page and the settings page open them from here.
import { openPage } from '@/platform'
import { settings } from '@/settings'

export type Policy = 'privacy' | 'agreement'

// The agreement's file name holds a blank, kept escaped as the web host serves it.
const FILES: Record<Policy, string> = {
  privacy: '/privacy_policy.html',
  agreement: '/User%20Agreement.html',
}

export function policyUrl(policy: Policy): string {
  return settings.webHost + FILES[policy]
}

export function openPolicy(policy: Policy): Promise<boolean> {
  return openPage('pagesSub/webView/webView', { url: policyUrl(policy) })
}
