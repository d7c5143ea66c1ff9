import { StreamReply, type Ctx, type Router } from '../router.ts'

/**
 * The app-distribution service: the update check and the packages it points to.
 *
 * Settings read:
 * - `update`: fields merged over the newest build's `data` (a null value removes the field),
 *   e.g. `{forceUpdateVersionNo: "2023120101"}` for a forced update, `{downloadURL: ""}` for a
 *   build without an address, `{buildVersionNo: "2023103101"}` for no newer build.
 * - `updatePackage`: how packages are served: `size` (bytes, default 48000), `chunks` (default
 *   12), `delayMs` between chunks (default 120), `noLength: true` to leave out Content-Length.
 *
 * A package is any GET /update/<name>.apk; /update/missing.apk and every other name answer 404.
 */

const NEWEST = {
  buildVersionNo: '2023120101',
  forceUpdateVersionNo: '',
  buildVersion: '2.9.0',
  buildUpdateDescription:
    '1. 新增三甲医院排行\n2. 医生详情页展示更多出诊信息\n3. 修复已知问题，提升稳定性',
}

interface PackageSettings {
  size: number
  chunks: number
  delayMs: number
  noLength: boolean
}

function packageSettings(settings: Ctx['settings']): PackageSettings {
  const s = (settings.updatePackage ?? {}) as Partial<PackageSettings>
  const whole = (v: unknown, fallback: number, min: number) =>
    typeof v === 'number' && Number.isFinite(v) ? Math.max(min, Math.floor(v)) : fallback
  return {
    size: whole(s.size, 48_000, 1),
    chunks: whole(s.chunks, 12, 1),
    delayMs: whole(s.delayMs, 120, 0),
    noLength: s.noLength === true,
  }
}

function form(body: unknown): URLSearchParams {
  return new URLSearchParams(typeof body === 'string' ? body : '')
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export default function register(r: Router): void {
  r.post('/apiv2/app/check', (body, ctx) => {
    const fields = form(body)
    if (!fields.get('_api_key') || !fields.get('appKey')) {
      return { code: 1001, message: '_api_key or appKey is missing' }
    }
    const data: Record<string, unknown> = {
      ...NEWEST,
      downloadURL: `http://${ctx.headers.host ?? '127.0.0.1'}/update/helantu-2.9.0.apk`,
      ...(ctx.settings.update as Record<string, unknown> | undefined),
    }
    for (const [key, value] of Object.entries(data)) {
      if (value === null) delete data[key]
    }
    return { code: 0, message: '', data }
  })

  r.get('/update/:name', (_query, ctx) => {
    const name = ctx.params.name
    if (!name.endsWith('.apk') || name === 'missing.apk') {
      return ctx.status(404, { code: 404, message: 'Not Found' })
    }
    const { size, chunks, delayMs, noLength } = packageSettings(ctx.settings)
    const piece = Math.ceil(size / chunks)
    return new StreamReply(
      200,
      async function* () {
        for (let sent = 0; sent < size; sent += piece) {
          if (sent > 0) await sleep(delayMs)
          // "PK" like a real package, then filler.
          const chunk = Buffer.alloc(Math.min(piece, size - sent), 0x2e)
          if (sent === 0) chunk.write('PK', 0, 'latin1')
          yield chunk
        }
      },
      'application/vnd.android.package-archive',
      noLength ? {} : { 'Content-Length': String(size) },
    )
  })
}
