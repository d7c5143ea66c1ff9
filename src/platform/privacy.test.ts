/*
 * Drives the consent flow through the mounted overlay host and its real dialog: a test asks for
 * consent, clicks a button or link by its text, then checks the promise, the stored setting and
 * the gate. Only page navigation is mocked, so opening the terms can be observed without a router.
 * Consent lives in localStorage and the dialog in the host, and both are reset around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loadOverlayViews, mountOverlayHost, unmountOverlayHost } from '@/test/overlayHost'
import { getPrivacySetting, passPrivacyGate, requirePrivacyAuthorize } from './privacy'

// Vitest hoists this above the imports, so the modules under test get the mock too.
vi.mock('./navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
const { navigateTo } = await import('./navigation')

/** The dialog shown. */
function dialog(): Promise<HTMLElement> {
  return vi.waitFor(
    () => {
      // Throwing makes waitFor try again until the dialog is in the document.
      const all = document.querySelectorAll<HTMLElement>('.privacy-dialog')
      if (!all.length) throw new Error('no dialog')
      return all[all.length - 1]
    },
    // The dialog loads on first use, which can take a while on a busy machine.
    { timeout: 5000 },
  )
}

/** Waits until an answered dialog has slid out and gone. */
const gone = () =>
  vi.waitFor(() => expect(document.querySelector('.privacy-dialog')).toBeNull(), { timeout: 2000 })

async function dialogButton(text: string): Promise<HTMLElement> {
  const buttons = [...(await dialog()).querySelectorAll<HTMLElement>('button')]
  const button = buttons.find((b) => b.textContent?.includes(text))
  if (!button) throw new Error(`no button ${text}`)
  return button
}

// The hook gets 30 s because loading the views can outlast the default limit.
beforeAll(loadOverlayViews, 30_000)
beforeEach(mountOverlayHost)
afterEach(() => {
  unmountOverlayHost()
  // A consent left in storage would let the next test through with no dialog to click.
  localStorage.clear()
})

describe('privacy consent', () => {
  it('asks until the user agrees, then lets the gate pass without asking', async () => {
    expect(getPrivacySetting().needAuthorization).toBe(true)
    // The gate returns at once but has also opened the dialog that the next line answers.
    expect(passPrivacyGate()).toBe(false)
    ;(await dialogButton('拒绝')).click()
    // Without this wait the next lookup could find the refused dialog, still sliding out.
    await gone()
    expect(getPrivacySetting().needAuthorization).toBe(true)

    const answer = requirePrivacyAuthorize()
    ;(await dialogButton('同意')).click()
    expect(await answer).toBe(true)
    expect(getPrivacySetting().needAuthorization).toBe(false)
    expect(passPrivacyGate()).toBe(true)
  })

  it('shares one dialog between taps and opens the terms from it', async () => {
    const first = requirePrivacyAuthorize()
    const second = requirePrivacyAuthorize()
    // Identity, not just an equal result: both taps hold the one pending promise.
    expect(second).toBe(first)
    await dialog()
    expect(document.querySelectorAll('.privacy-dialog')).toHaveLength(1)
    const link = [...document.querySelectorAll<HTMLElement>('.privacy-dialog a')].find(
      (a) => a.textContent === '《用户协议》',
    )!
    link.click()
    // Leaving to read the terms is neither consent nor refusal, and resolves false.
    expect(await first).toBe(false)
    // The earlier test follows no link, so the first recorded call is this one.
    const url = vi.mocked(navigateTo).mock.calls[0][0] as string
    expect(url.startsWith('/pagesSub/webView/webView?url=')).toBe(true)
    // One decoding leaves %20 in place: the path was already escaped before being encoded again as
    // a query value (%2520 there).
    expect(decodeURIComponent(url.split('url=')[1]).endsWith('/User%20Agreement.html')).toBe(true)
  })

  it('goes on with what was asked for once the user agrees, and not after a refusal', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const refused = vi.fn()
    expect(passPrivacyGate(refused)).toBe(false)
    ;(await dialogButton('拒绝')).click()
    await gone()
    expect(refused).not.toHaveBeenCalled()

    const asked = vi.fn()
    expect(passPrivacyGate(asked)).toBe(false)
    ;(await dialogButton('同意')).click()
    // The callback runs in promise steps after the click, so they are let through first.
    await flushPromises()
    expect(asked).toHaveBeenCalledTimes(1)
    expect(info).toHaveBeenCalledWith('[privacy] consent given')
  })

  it('a policy link whose page cannot open raises no error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('not a registered page'))
    const unhandled = vi.fn()
    type Listener = (reason: unknown) => void
    const node = (
      globalThis as unknown as { process: Record<'on' | 'off', (e: string, f: Listener) => void> }
    ).process
    node.on('unhandledRejection', unhandled)
    const answer = requirePrivacyAuthorize()
    ;[...(await dialog()).querySelectorAll<HTMLElement>('a')][0].click()
    expect(await answer).toBe(false)
    await flushPromises()
    // Node reports an unhandled rejection only after the microtasks drain, so the listener stays
    // on for one more timer turn.
    await new Promise((r) => setTimeout(r, 0))
    node.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    // Shows the rejection did take place and ended as a warning.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('was refused'), expect.any(Error))
  })
})
