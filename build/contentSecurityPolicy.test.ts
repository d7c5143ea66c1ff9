// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { missingAddresses } from '../src/settingsFrom.ts'
import { contentSecurityPolicy, inlineScriptHashes } from './contentSecurityPolicy.ts'

/**
 * The values of one directive without its name, or undefined when the policy lacks it. The space
 * added to the name stops it from matching a longer name that begins the same way.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.split(' ')
    .slice(1)

const env = {
  VITE_API_ORIGIN: 'https://api.example:8004/',
  VITE_WEB_HOST: 'https://www.example',
  VITE_PICTURE_HOST: 'https://img.example',
  VITE_CHAT_DEV_ORIGIN: 'http://127.0.0.1:3000',
  VITE_GRAPHQL_URL: 'http://127.0.0.1:9005/graphql',
}

describe('the content security policy', () => {
  it('hashes exactly the inline scripts, as the browser reads them', () => {
    const body = "\n      if (!x) document.documentElement.classList.add('a')\n    "
    // The middle script has a src and gives no hash, while the last has another attribute but no
    // src and is hashed. The line break and spaces around the first body belong to its hash:
    // trimmed, the digest would differ and the browser would refuse the script.
    const html = `<script>${body}</script><script type="module" src="/a.js"></script><script id="p">b()</script>`
    const sha = (t: string) => `'sha256-${createHash('sha256').update(t).digest('base64')}'`
    expect(inlineScriptHashes(html)).toEqual([sha(body), sha('b()')])
  })

  it.each([
    [false, ['https://www.example']],
    [true, ['https://www.example', 'http://127.0.0.1:3000']],
  ])('frames the chat development page only in a development build (%s)', (development, frames) => {
    const policy = contentSecurityPolicy({ env, development, scriptHashes: ["'sha256-x'"] })
    expect(directive(policy, 'frame-src')).toEqual(frames)
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'sha256-x'"])
    expect(directive(policy, 'default-src')).toEqual(["'none'"])
    // Origins only, each once: paths and a trailing "/" are not part of a source.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'blob:',
      'https://api.example:8004',
      'http://127.0.0.1:18006',
      'https://www.example',
      'http://127.0.0.1:8004',
      'http://127.0.0.1:9005',
    ])
    expect(directive(policy, 'img-src')).toContain('https://img.example')
  })
})

it("lets a test build reach every worker's stand-in, whatever its port", () => {
  const policy = contentSecurityPolicy({
    env: { ...env, VITE_TEST_BUILD: 'on' },
    development: false,
    scriptHashes: [],
  })
  expect(directive(policy, 'connect-src')).toContain('http://127.0.0.1:*')
  expect(directive(policy, 'frame-src')).toEqual(['https://www.example:*'])
})

describe('a production build without its addresses', () => {
  it('names every required address that is unset or blank', () => {
    expect(missingAddresses({ ...env, VITE_STATIC_HOST: '  ' })).toEqual([
      'VITE_UPLOAD_ORIGIN',
      'VITE_STATIC_HOST',
      'VITE_CDN_HOST',
      'VITE_CONTENT_IMAGE_HOST',
      'VITE_DISTRIBUTION_ORIGIN',
    ])
  })
})
