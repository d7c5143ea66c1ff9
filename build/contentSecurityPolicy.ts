// Why this exists: a page whose server texts end up on screen should load and run nothing but
// what the app itself ships and the hosts it is configured for. The policy goes into
// index.html as a meta tag, built from the same settings as the bundle, with the hashes of
// the inline scripts as they were finally written.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { settingsFrom, type SettingsEnv } from '../src/settingsFrom.ts'

function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address)
    return origin === 'null' ? undefined : origin
  } catch {
    return undefined
  }
}

/**
 * The origins of the addresses, each once. In a test build every test worker points the app at
 * a stand-in of its own on another port, named only when the app starts: there a host's source
 * takes any port.
 */
function sourcesFor(testBuild: boolean) {
  return (...addresses: string[]): string[] => {
    const out = new Set<string>()
    for (const a of addresses) {
      const origin = originOf(a)
      if (origin) out.add(testBuild ? origin.replace(/:\d+$/, '') + ':*' : origin)
    }
    return [...out]
  }
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g

/** The CSP hash sources of every inline script of the page, in their order. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`,
  )
}

export interface PolicyOptions {
  env: SettingsEnv
  /** The chat stub's development page may be framed only in a development build. */
  development: boolean
  scriptHashes: readonly string[]
}

export function contentSecurityPolicy({ env, development, scriptHashes }: PolicyOptions): string {
  const s = settingsFrom(env)
  const sources = sourcesFor(env.VITE_TEST_BUILD === 'on')
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'", ...scriptHashes]],
    ['style-src', ["'self'"]],
    // Article markup may show pictures of the content server itself, as the sanitiser allows.
    [
      'img-src',
      [
        "'self'",
        'data:',
        'blob:',
        ...sources(s.pictureHost, s.staticHost, s.cdnHost, s.contentImageHost, s.apiOrigin),
      ],
    ],
    ['font-src', ["'self'"]],
    [
      'connect-src',
      [
        "'self'",
        // The share poster is saved from the picture drawn in the page.
        'blob:',
        ...sources(
          s.apiOrigin,
          s.uploadOrigin,
          s.webHost,
          s.distributionOrigin,
          s.mainSearchUrl,
          s.placeSearchUrl,
          s.graphqlUrl,
        ),
      ],
    ],
    ['frame-src', sources(s.webHost, ...(development ? [s.chatDevOrigin] : []))],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['object-src', ["'none'"]],
  ]
  return directives.map(([name, values]) => [name, ...values].join(' ')).join('; ')
}

/** What a meta tag cannot say: the headers a host of the built app sends with every file. */
export const HOSTING_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Cross-Origin-Opener-Policy': 'same-origin',
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

/**
 * The policy and the referrer policy as meta tags, right after the character set, so that they
 * hold for every element after them.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let env: SettingsEnv = {}
  let development = false
  return {
    name: 'helantu-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as SettingsEnv
      development = !config.isProduction
    },
    transformIndexHtml: {
      // After every other page transform, so that the hashes are those of the final scripts.
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy({
          env,
          development,
          scriptHashes: inlineScriptHashes(html),
        })
        const tags =
          `\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />` +
          '\n    <meta name="referrer" content="strict-origin-when-cross-origin" />'
        const charset = /<meta charset="[^"]*"\s*\/?>/i
        if (!charset.test(html)) throw new Error('index.html has no <meta charset> to follow')
        return html.replace(charset, (tag) => tag + tags)
      },
    },
  }
}
