import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { clearDownloads } from '@/platform/download'
import {
  downloadApp,
  installApp,
  packageAddress,
  packageFileName,
  progressText,
} from './upgradeDownload'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: vi.fn(),
}))

describe('progressText', () => {
  it.each<[number | undefined, string]>([
    [0, '下载中0%'],
    [41.9, '下载中41%'],
    [99.99, '下载中99%'],
    [100, '立即安装'],
    [130, '立即安装'],
    [NaN, '下载中...'],
    [undefined, '下载中...'],
  ])('%s → %s', (percent, text) => {
    expect(progressText(percent)).toBe(text)
  })
})

describe('packageAddress', () => {
  it.each<[string, string | undefined]>([
    ['https://dl.test/pkg/helantu-2.9.0.apk', 'https://dl.test/pkg/helantu-2.9.0.apk'],
    [
      'http://127.0.0.1:8004/update/helantu-2.9.0.apk',
      'http://127.0.0.1:8004/update/helantu-2.9.0.apk',
    ],
    ['javascript:alert(1)', undefined],
    ['data:application/vnd.android.package-archive;base64,UEsDBA==', undefined],
    ['/update/helantu-2.9.0.apk', undefined],
    ['helantu-2.9.0.apk', undefined],
    ['', undefined],
  ])('%s → %s', (text, address) => {
    expect(packageAddress(text)).toBe(address)
  })
})

describe('packageFileName', () => {
  it.each([
    ['_doc/update/helantu-2.9.0.apk', 'helantu-2.9.0.apk'],
    ['_doc/update/helantu-2.9.0(1).APK', 'helantu-2.9.0(1).APK'],
    ['_doc/update/download', 'download.apk'],
    ['_doc/update/index.html', 'index.html.apk'],
    ['_doc/update/', 'helantu.apk'],
  ])('%s is handed over as %s', (local, name) => {
    expect(packageFileName(local)).toBe(name)
  })
})

/** A package answer that arrives in the given pieces. */
function packageResponse(pieces: number[], opts: { length?: boolean; status?: number } = {}) {
  const total = pieces.reduce((a, b) => a + b, 0)
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const n of pieces) controller.enqueue(new Uint8Array(n))
      controller.close()
    },
  })
  const headers: Record<string, string> = { 'Content-Type': 'application/octet-stream' }
  if (opts.length !== false) headers['Content-Length'] = String(total)
  return new Response(body, { status: opts.status ?? 200, headers })
}

describe('downloadApp and installApp', () => {
  const fetchMock = vi.fn()

  beforeEach(() => {
    clearDownloads()
    vi.mocked(platform.showToast).mockClear()
    fetchMock.mockReset()
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('reports whole percentages and resolves with the local package name', async () => {
    fetchMock.mockResolvedValue(packageResponse([300, 300, 400]))
    const seen: number[] = []
    const name = await downloadApp('https://dl.test/pkg/helantu-2.9.0.apk', (p) => seen.push(p))
    expect(seen).toEqual([30, 60, 100])
    expect(name).toBe('_doc/update/helantu-2.9.0.apk')
  })

  it('rounds a part percentage down', async () => {
    fetchMock.mockResolvedValue(packageResponse([419, 581]))
    const seen: number[] = []
    await downloadApp('https://dl.test/a.apk', (p) => seen.push(p))
    expect(seen).toEqual([41, 100])
  })

  it('reports nothing when the size is unknown, and still resolves', async () => {
    fetchMock.mockResolvedValue(packageResponse([500, 500], { length: false }))
    const onProgress = vi.fn()
    await expect(downloadApp('https://dl.test/a.apk', onProgress)).resolves.toBe(
      '_doc/update/a.apk',
    )
    expect(onProgress).not.toHaveBeenCalled()
  })

  it.each([
    ['a 404', () => fetchMock.mockResolvedValue(new Response('no', { status: 404 }))],
    ['a network failure', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('fails with "fail" and the toast on %s', async (_name, arrange) => {
    arrange()
    await expect(downloadApp('https://dl.test/a.apk', vi.fn())).rejects.toBe('fail')
    expect(platform.showToast).toHaveBeenCalledWith({
      title: '下载失败',
      icon: 'none',
      duration: 1500,
    })
  })

  it.each([
    ['https://dl.test/helantu-2.9.0.apk', 'helantu-2.9.0.apk'],
    ['https://dl.test/get/page.html?id=5', 'page.html.apk'],
  ])('hands the package of %s to the browser as %s', async (address, handedAs) => {
    fetchMock.mockResolvedValue(packageResponse([10]))
    const name = await downloadApp(address, vi.fn())
    const clicks: string[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download)
    })
    // jsdom has no object URLs.
    const urls = URL as unknown as Record<string, unknown>
    urls.createObjectURL ??= () => 'blob:package'
    urls.revokeObjectURL ??= () => {}
    const installed = vi.fn()
    await expect(installApp(name, installed)).resolves.toBe(true)
    expect(click).toHaveBeenCalledTimes(1)
    expect(clicks).toEqual([handedAs])
    // No "package added" notice comes in a browser: the page stays.
    expect(installed).not.toHaveBeenCalled()
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it('shows the install error for a file that was never downloaded', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(installApp('_doc/update/none.apk', vi.fn())).resolves.toBe(false)
    expect(warn).toHaveBeenCalledWith('[update] install failed', expect.any(Error))
    expect(platform.showToast).toHaveBeenCalledWith({
      title: '安装失败,请到官网下载最新版本',
      icon: 'none',
      duration: 1500,
    })
  })
})
