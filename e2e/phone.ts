// Helpers for tests of calls: the dialler is caught instead of leaving the page, and the
// privacy consent can be given before the app starts.
import type { Page } from '@playwright/test'

/** Records what the dialler was handed instead of leaving the page for a call. */
export async function catchDialler(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    document.addEventListener(
      'click',
      (e) => {
        const link = (e.target as Element | null)?.closest?.('a[href^="tel:"]')
        if (!link) return
        w.__dialled.push(link.getAttribute('href') ?? '')
        e.preventDefault()
      },
      true,
    )
  })
}

export const dialled = (page: Page) =>
  page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)

export async function agreeBeforehand(page: Page): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem('helantu:privacyConsent', JSON.stringify({ agreed: true, at: 1 })),
  )
}
