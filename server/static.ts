import { readFileSync, statSync } from 'node:fs'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { RawReply } from './router.ts'

const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), 'public')

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
}
const PICTURE = new Set(['.svg', '.png', '.jpg', '.jpeg', '.gif', '.webp', '.ico'])

const FILE_CACHE = 'public, max-age=86400'
// Generated pictures change with this file, so let browsers keep them for a shorter time.
const PLACEHOLDER_CACHE = 'public, max-age=3600'

/** Folders whose missing pictures get a placeholder instead of a 404, so no image shows broken. */
const PLACEHOLDER_ROOTS = new Set(['helantu', 'appui'])

const GREEN = '#38C59A'

function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  )
}

/** A rounded green square with the first character of the file name. */
export function placeholderSvg(fileName: string): string {
  const base = fileName.replace(/\.[^.]*$/, '')
  const letter = escapeXml(Array.from(base)[0] ?? '?')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<rect x="4" y="4" width="88" height="88" rx="20" fill="${GREEN}"/>` +
    '<text x="48" y="50" dy=".35em" text-anchor="middle" font-size="44" ' +
    `font-family="PingFang SC, Microsoft YaHei, sans-serif" fill="#fff">${letter}</text></svg>`
  )
}

/** A neutral head-and-shoulders avatar for doctor photos. */
export function avatarSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    '<rect width="120" height="120" fill="#E8F0EC"/>' +
    '<circle cx="60" cy="46" r="22" fill="#B7C9C0"/>' +
    '<path d="M18 120c4-26 22-40 42-40s38 14 42 40z" fill="#B7C9C0"/></svg>'
  )
}

function svg(body: string): RawReply {
  return new RawReply(200, body, 'image/svg+xml', { 'Cache-Control': PLACEHOLDER_CACHE })
}

/**
 * Serves a file of server/public for the decoded path segments, or a generated picture; undefined
 * when there is nothing to serve.
 */
export function serveStatic(segments: string[]): RawReply | undefined {
  if (segments.length === 0 || segments.some((s) => s === '..' || s.includes('\0'))) return
  const file = resolve(publicDir, join(...segments))
  if (!file.startsWith(publicDir + sep)) return
  const ext = extname(file).toLowerCase()
  try {
    if (statSync(file).isFile()) {
      return new RawReply(200, readFileSync(file), TYPES[ext] ?? 'application/octet-stream', {
        'Cache-Control': FILE_CACHE,
      })
    }
  } catch {
    // Missing: fall through to the generated pictures.
  }
  const name = segments[segments.length - 1]
  const joined = segments.join('/')
  // The app asks for these two by their production names; the stand-in draws them as SVG.
  if (joined === 'helantu/no_result.png') {
    return svg(readFileSync(join(publicDir, 'helantu', 'no_result.svg'), 'utf8'))
  }
  // Hospital pictures of the made-up world all show the same building.
  if (segments[0] === 'helantu' && segments[1] === 'hospital' && segments.length === 3) {
    return svg(readFileSync(join(publicDir, 'appui', 'icon', 'hospital_beautiful.svg'), 'utf8'))
  }
  const isDefaultDoctor = joined === 'appui/icon/defaultDoctor.jpg'
  if (
    isDefaultDoctor ||
    (segments[0] === 'img' && segments[1] === 'doctor' && segments.length === 3)
  ) {
    return svg(avatarSvg())
  }
  if (PLACEHOLDER_ROOTS.has(segments[0]) && PICTURE.has(ext)) return svg(placeholderSvg(name))
  return undefined
}
