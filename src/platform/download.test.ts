/*
 * Drives downloadFile on a fake clock with a stubbed fetch, to pin down when a silent or stopped
 * download gives up. Each case starts a download without awaiting it, moves the clock or raises
 * the signal, then reads the shared result, which stays undefined until the download resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearDownloads, downloadFile, DOWNLOAD_TIMEOUT_MS, type DownloadResult } from './download'

/** A package answer whose pieces the test sends when it likes. */
function trickle() {
  // The stream calls start while it is being constructed, so the real send is in place before the
  // function returns. The stream is never closed, so a reader keeps waiting after the last piece.
  let send: (n: number) => void = () => {}
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      send = (n) => controller.enqueue(new Uint8Array(n))
    },
  })
  return { response: new Response(body, { headers: { 'Content-Length': '1000' } }), send }
}

describe('a download that goes quiet', () => {
  const fetchMock = vi.fn()
  let result: DownloadResult | undefined
  const start = (signal?: AbortSignal) => {
    result = undefined
    void downloadFile({ url: 'https://dl.test/a.apk', signal }).then((r) => (result = r))
  }

  beforeEach(() => {
    vi.useFakeTimers()
    clearDownloads()
    fetchMock.mockReset()
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('fails after a minute without an answer, and drops the request', async () => {
    // A promise that never settles plays a server that never answers.
    fetchMock.mockReturnValue(new Promise(() => {}))
    start()
    await vi.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS - 1)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ statusCode: 0, fileName: '' })
    expect((fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true)
  })

  it('fails a minute after the last piece, however long it ran before', async () => {
    const { response, send } = trickle()
    fetchMock.mockResolvedValue(response)
    start()
    // Steady pieces 50 s apart keep it alive for minutes.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(50_000)
      send(100)
    }
    // 200 seconds have passed by now, well over the limit, yet only the silence since the last
    // piece counts.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS - 1)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ statusCode: 0, fileName: '' })
  })

  it('stops at once when its signal is raised', async () => {
    const { response, send } = trickle()
    fetchMock.mockResolvedValue(response)
    const stop = new AbortController()
    start(stop.signal)
    send(100)
    // Advancing by 0 lets pending promises run without using up any of the time-out.
    await vi.advanceTimersByTimeAsync(0)
    stop.abort()
    await vi.advanceTimersByTimeAsync(0)
    expect(result).toEqual({ statusCode: 0, fileName: '' })
  })
})
