/*
 * Checks the three address rules as tables of input and expected result: which texts count as an
 * absolute http(s) address, whether an address is framed, offered outside or refused, and which
 * sandbox rights a frame gets. All of it is plain function calls with no network or document, so
 * the hosts need not exist.
 */
import { describe, expect, it } from 'vitest'
import { decideWebAddress, frameSandbox, webUrl } from './webAddress'

const MAKER = 'https://www.maker.example'
const STAND_IN = 'http://127.0.0.1:8004'
/**
 * The origins whose pages are framed; an address matches by scheme, host and port together.
 */
const framed = [MAKER, STAND_IN]

describe('webUrl', () => {
  // The tab row matters because the URL parser drops tabs: "java\tscript:" becomes "javascript:",
  // which a check of the raw text's prefix would miss. Relative texts fail because they are parsed
  // without a base.
  it.each<[string, string | null | undefined, string | undefined]>([
    ['https', 'https://www.example.org/a?b=1', 'https://www.example.org/a?b=1'],
    ['http with a port', 'http://127.0.0.1:8004/x.apk', 'http://127.0.0.1:8004/x.apk'],
    ['blanks around it', '  https://a.example/  ', 'https://a.example/'],
    ['capitals in the scheme', 'HTTPS://a.example/', 'https://a.example/'],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['javascript: with a tab inside', 'java\tscript:alert(1)', undefined],
    ['data:', 'data:text/html,<script>alert(1)</script>', undefined],
    ['blob:', 'blob:https://a.example/1', undefined],
    ['a file', 'file:///etc/passwd', undefined],
    ['relative', '/pages/mine/mine', undefined],
    ['scheme-relative', '//a.example/x', undefined],
    ['empty', '', undefined],
    ['absent', null, undefined],
  ])('%s', (_name, text, href) => {
    expect(webUrl(text)?.href).toBe(href)
  })
})

describe('decideWebAddress', () => {
  it.each([
    ['the maker’s https page', `${MAKER}/privacy_policy.html`],
    ['the stand-in’s http page, "%20" kept', `${STAND_IN}/User%20Agreement.html`],
    ['a query and a fragment', `${MAKER}/help.html?a=1#part`],
  ])('frames %s as written', (_name, url) => {
    // The result carries the parsed href, so "%20" must come back neither decoded nor escaped
    // again as "%2520".
    expect(decideWebAddress(url, framed)).toEqual({ kind: 'frame', url })
  })

  // Each row differs from a framed origin in one way; port 9999 against 8004 is already enough.
  it.each([
    ['another https host', 'https://news.example.org/a.html'],
    ['the maker’s host on another port', 'http://127.0.0.1:9999/a.html'],
    ['the maker’s host over the other scheme', 'http://www.maker.example/a.html'],
    ['a look-alike host', 'https://www.maker.example.evil.example/a.html'],
  ])('offers %s outside the app', (_name, url) => {
    expect(decideWebAddress(url, framed)).toEqual({ kind: 'outside', url })
  })

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: behind blanks and capitals', '  JavaScript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['empty', ''],
    ['absent', undefined],
    ['relative', '/x'],
    ['scheme-relative', '//www.maker.example/x'],
    ['a file', 'file:///etc/passwd'],
    ['not an address', 'privacy policy'],
    ['user info before the maker’s host', `https://user@www.maker.example/privacy_policy.html`],
    ['the maker’s host as user info', 'https://www.maker.example@evil.example/a.html'],
    ['a user and a password', 'https://a:b@news.example.org/'],
  ])('refuses %s', (_name, url) => {
    expect(decideWebAddress(url, framed)).toEqual({ kind: 'refused' })
  })
})

describe('frameSandbox', () => {
  it('never lets the frame navigate the app', () => {
    // Port 8004 against 5173 makes the frame another origin, which is why it gets
    // 'allow-same-origin'.
    const tokens = frameSandbox(`${STAND_IN}/chat.html`, 'http://127.0.0.1:5173').split(' ')
    expect(tokens).toContain('allow-scripts')
    expect(tokens).toContain('allow-same-origin')
    // The prefix also covers the longer variants, such as
    // 'allow-top-navigation-by-user-activation'.
    expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false)
    // Its pop-ups keep the sandbox.
    expect(tokens).not.toContain('allow-popups-to-escape-sandbox')
  })

  it('keeps a page of the app’s own origin from lifting its sandbox', () => {
    const tokens = frameSandbox('http://127.0.0.1:5173/chat.html', 'http://127.0.0.1:5173')
    expect(tokens.split(' ')).not.toContain('allow-same-origin')
  })
})
