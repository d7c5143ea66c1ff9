import { test as base, expect, type Browser, type Page } from '@playwright/test'
import { createStandIn } from '../server/app.ts'
import type { Fault } from '../server/control.ts'
import { createUploadListener } from '../server/upload.ts'
import { appOrigin, appPort as appPortNumber, standInAddresses, workerPorts } from './ports.ts'

/** This worker's stand-in server and the client of its control API, for every end-to-end test. */

// Set in each worker process: the worker's number among those running at once.
const ports = workerPorts(Number(process.env.TEST_PARALLEL_INDEX ?? 0))
export const apiPort = String(ports.api)
export const appPort = String(appPortNumber)
export const apiOrigin = `http://127.0.0.1:${apiPort}`
export { appOrigin }
export const uploadOrigin = `http://127.0.0.1:${ports.upload}`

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

/** Every context the worker opens, a test's own too, gets this worker's stand-in. */
function pointAtStandIn(browser: Browser): () => void {
  const addresses = standInAddresses(ports.api, ports.upload)
  const newContext = browser.newContext.bind(browser)
  browser.newContext = async (options) => {
    const context = await newContext(options)
    await context.addInitScript((a) => {
      ;(window as unknown as { __HELANTU_TEST_SETTINGS__: unknown }).__HELANTU_TEST_SETTINGS__ = a
    }, addresses)
    return context
  }
  return () => (browser.newContext = newContext)
}

/**
 * Playwright's `test` with a stand-in server (and upload listener) of the worker's own, reset
 * before each test.
 */
export const test = base.extend<{ standInReset: void }, { workerStandIn: void }>({
  workerStandIn: [
    async ({ browser }, use) => {
      const appOrigins = [appOrigin, `http://localhost:${appPort}`]
      const server = createStandIn({ port: ports.api, appOrigins })
      const uploads = createUploadListener({ port: ports.upload, appOrigins })
      await server.listen()
      await uploads.listen()
      const restore = pointAtStandIn(browser)
      await use()
      restore()
      await Promise.all([server.close(), uploads.close()])
    },
    { scope: 'worker', auto: true },
  ],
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

/**
 * Waits until the page has nothing on its way: no request in flight (loads a page starts a
 * moment after it opened count as such) and no loading indicator, as the test build shows them
 * on `<html>`.
 */
export async function idle(page: Page, timeout = 15_000): Promise<void> {
  await page
    .locator('html[data-requests="0"]:not([data-loading])')
    .waitFor({ state: 'attached', timeout })
  await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout })
}

/** As `idle`, but returns after `timeout` all the same: the caller looks at what is still up. */
export async function settle(page: Page, timeout = 15_000): Promise<void> {
  await idle(page, timeout).catch(() => undefined)
}

/** Waits for two frames: whatever the page does on a scroll or a frame has been done. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  )
}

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
