import { test as base, expect, type Page } from '@playwright/test'
import type { Fault } from '../server/control.ts'

/** Client of the stand-in server's control API, shared by every end-to-end test. */

export const apiPort = process.env.E2E_API_PORT ?? '8004'
export const appPort = process.env.E2E_APP_PORT ?? '4173'
export const apiOrigin = `http://127.0.0.1:${apiPort}`
export const appOrigin = `http://127.0.0.1:${appPort}`
// The stand-in's upload listener; playwright.config.ts derives the same port.
export const uploadOrigin = `http://127.0.0.1:${process.env.E2E_UPLOAD_PORT ?? String(Number(apiPort) + 10000)}`

export type { Fault, FaultKind } from '../server/control.ts'

export interface RecordedRequest {
  method: string
  /** Decoded pathname. */
  path: string
  /** Path and query as received. */
  rawPath: string
  /** The query string, parsed into nested objects and lists. */
  query: Record<string, unknown>
  /** Parsed JSON body, the raw text when it is not JSON, or null when there was none. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any
  headers: Record<string, string | string[] | undefined>
  at: number
}

async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${apiOrigin}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  if (!res.ok) throw new Error(`stand-in control ${method} ${path}: ${res.status} ${text}`)
  return JSON.parse(text) as T
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export const standIn = {
  /** Clears faults, recorded requests and settings and restores changed fixture data. */
  async reset(): Promise<void> {
    await call('POST', 'reset', {})
  },

  async fault(fault: Fault): Promise<void> {
    await call('POST', 'fault', fault)
  },

  /** Merges into the per-test settings, e.g. `{cityByIP: '杭州', env: 'test'}`. */
  async settings(settings: Record<string, unknown>): Promise<void> {
    await call('POST', 'settings', settings)
  },

  /** A fresh login token of a fixture user, so that a test can start logged in. */
  async token(userId: number): Promise<string> {
    return (await call<{ token: string }>('POST', 'token', { userId })).token
  },

  /** Requests received since the last reset, in order; only those whose path ends with `match`. */
  requests(match?: string): Promise<RecordedRequest[]> {
    const query = match ? `?match=${encodeURIComponent(match)}` : ''
    return call<RecordedRequest[]>('GET', `requests${query}`)
  },

  /**
   * Waits for the first request whose path ends with `match` and that satisfies `predicate`;
   * fails after `timeoutMs` with what was received instead.
   */
  async waitForRequest(
    match: string,
    predicate: (request: RecordedRequest) => boolean = () => true,
    timeoutMs = 5000,
  ): Promise<RecordedRequest> {
    const deadline = Date.now() + timeoutMs
    for (;;) {
      const seen = await standIn.requests(match)
      const found = seen.find(predicate)
      if (found) return found
      if (Date.now() >= deadline) {
        const bodies = seen.map((r) => JSON.stringify(r.body ?? r.query)).join('\n  ')
        throw new Error(
          `no request matching "${match}" within ${timeoutMs} ms; got ${seen.length}:\n  ${bodies}`,
        )
      }
      await sleep(100)
    }
  },
}

/** Playwright's `test` with the stand-in server reset before each test. */
export const test = base.extend<{ standInReset: void }>({
  standInReset: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await standIn.reset()
      await use()
    },
    { auto: true },
  ],
})

export { expect }

/** Before a screenshot: the loading indicator gone and no transition under way. */
export async function still(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'),
  )
}

/**
 * Collects every content-security-policy violation of the page, in each document it loads
 * from now on, as "directive blocked-address" texts. Chromium also reports an event handler or
 * style attribute of server markup that is only being read (parsed inertly by the sanitiser or
 * the text reader, where nothing runs or is drawn), against the document rather than an
 * element of the page: the policy refusing it is what it is for, so those reports are left out.
 */
export async function watchPolicyViolations(page: Page): Promise<string[]> {
  const seen: string[] = []
  await page.exposeBinding('__policyViolation', (_source, text: string) => void seen.push(text))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      if (e.effectiveDirective.endsWith('-src-attr') && e.target === document) return
      const report = (window as unknown as { __policyViolation?: (t: string) => void })
        .__policyViolation
      const on = e.target instanceof Element ? ` on <${e.target.localName}>` : ''
      report?.(`${e.effectiveDirective} ${e.blockedURI || '(inline)'}${on} at ${location.href}`)
    })
  })
  return seen
}
