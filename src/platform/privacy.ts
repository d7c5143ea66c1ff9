// The user's consent to the privacy terms. Calling a hospital and looking up its address
// hand data to outside services, so those buttons ask for consent first; the answer is kept
// in storage and the dialog is shown only until the user agrees.
import { createApp, h, ref, type Component } from 'vue'
import { settings } from '@/settings'
import { openPage } from './paths'
import { getStorageSync, setStorageSync } from './storage'

const CONSENT_KEY = 'privacyConsent'

interface ConsentRecord {
  agreed: boolean
  at: number
}

export const PRIVACY_TITLE = '用户隐私保护提示'
export const PRIVACY_AGREE = '同意'
export const PRIVACY_REFUSE = '拒绝'

export function hasPrivacyConsent(): boolean {
  const record = getStorageSync<ConsentRecord>(CONSENT_KEY)
  return typeof record === 'object' && record !== null && record.agreed === true
}

export function getPrivacySetting(): { needAuthorization: boolean } {
  return { needAuthorization: !hasPrivacyConsent() }
}

function setConsent(agreed: boolean): void {
  setStorageSync(CONSENT_KEY, { agreed, at: Date.now() } satisfies ConsentRecord)
}

let open: Promise<boolean> | undefined

function openDocument(path: string): void {
  // open() never rejects: a page that cannot open is logged, never an uncaught error.
  void openPage('pagesSub/webView/webView', { url: settings.webHost + path })
}

/**
 * Shows the consent dialog; resolves true when the user agrees (and keeps that), false when
 * the user refuses or leaves to read the terms. A second call while it is open shares it.
 */
export function requirePrivacyAuthorize(): Promise<boolean> {
  if (hasPrivacyConsent()) return Promise.resolve(true)
  if (open) return open
  open = loadDialog().then(([{ Dialog }]) => ask(Dialog))
  return open
}

// Not needed for the first screen: loads on first use.
const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])

function ask(Dialog: Component): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (agreed: boolean) => {
      if (settled) return
      settled = true
      show.value = false
      open = undefined
      if (agreed) setConsent(true)
      resolve(agreed)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const link = (text: string, path: string) =>
      h(
        'a',
        {
          class: 'privacy-dialog__link',
          style: 'color:var(--app-green)',
          role: 'link',
          onClick: () => {
            finish(false)
            openDocument(path)
          },
        },
        text,
      )
    const app = createApp({
      render: () =>
        h(
          Dialog,
          {
            show: show.value,
            title: PRIVACY_TITLE,
            className: 'privacy-dialog',
            showCancelButton: true,
            confirmButtonText: PRIVACY_AGREE,
            cancelButtonText: PRIVACY_REFUSE,
            confirmButtonColor: 'var(--app-green)',
            teleport: 'body',
            onConfirm: () => finish(true),
            onCancel: () => finish(false),
          },
          {
            default: () =>
              h(
                'div',
                {
                  class: 'privacy-dialog__body',
                  style:
                    'padding:8px 24px 24px;font-size:14px;line-height:1.6;color:var(--app-grey-cool-64)',
                },
                [
                  '感谢您使用禾岚途智能推荐！拨打医院电话和查看医院地址时，需要将电话号码和地址交给系统拨号和地图服务。请您在使用前仔细阅读',
                  link('《隐私政策》', '/privacy_policy.html'),
                  '和',
                  link('《用户协议》', '/User%20Agreement.html'),
                  '，点击“同意”即表示您已阅读并同意。',
                ],
              ),
          },
        ),
    })
    app.mount(host)
  })
}

/**
 * The gate before a call or an address list: true when the user has agreed; otherwise it asks
 * and answers false, and once the user agrees `onAgreed` goes on with what was asked for.
 */
export function passPrivacyGate(onAgreed?: () => void): boolean {
  if (hasPrivacyConsent()) return true
  void requirePrivacyAuthorize().then((agreed) => {
    console.info(`[privacy] consent ${agreed ? 'given' : 'not given'}`)
    if (!agreed || !onAgreed) return
    try {
      onAgreed()
    } catch (err) {
      console.error('[privacy] what was asked for after consent failed', err)
    }
  })
  return false
}
