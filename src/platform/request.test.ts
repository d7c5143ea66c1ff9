/*
 * Checks what the request call hands to fetch and what it makes of the answer, with a stubbed
 * global fetch in place of the network. Each test sends through the stub, then reads the recorded
 * URL and options or the resolved result. The time-out test swaps in a fetch that never answers
 * and moves fake timers forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request, REQUEST_TIMEOUT_MS } from './request'

describe('request', () => {
  const fetchMock = vi.fn()

  beforeEach(() => {
    fetchMock.mockReset()
    // A fresh Response per call, since a body can be read only once.
    fetchMock.mockImplementation(async () => new Response('{"ok":1}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // Reads the first recorded call, so a test that sends twice clears the mock in between.
  const sent = () => fetchMock.mock.calls[0] as [string, RequestInit]

  it('form-encodes the data when the Content-Type asks for a form', async () => {
    await request({
      url: 'https://x.test/check',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { a: 'b&c=d 中', n: 5, gone: undefined },
    })
    const [url, init] = sent()
    expect(url).toBe('https://x.test/check')
    // The undefined field is dropped, and a space becomes "+" as form encoding has it.
    expect(init.body).toBe('a=b%26c%3Dd+%E4%B8%AD&n=5')
    expect(new URLSearchParams(init.body as string).get('a')).toBe('b&c=d 中')
  })

  it('sends JSON otherwise, and data of a GET in the query', async () => {
    await request({ url: 'https://x.test/a', method: 'POST', data: { a: 1 } })
    expect(sent()[1]).toMatchObject({
      body: '{"a":1}',
      headers: { 'Content-Type': 'application/json' },
    })
    fetchMock.mockClear()
    await request({ url: 'https://x.test/a?x=1', data: { q: '中 文' } })
    // The address already has a "?", so the data is joined with "&".
    expect(sent()[0]).toBe('https://x.test/a?x=1&q=%E4%B8%AD+%E6%96%87')
  })

  it('resolves any status with the parsed body, or the text when it is not JSON', async () => {
    fetchMock.mockResolvedValueOnce(new Response('<html>', { status: 502 }))
    await expect(request({ url: 'https://x.test/a' })).resolves.toMatchObject({
      statusCode: 502,
      data: '<html>',
    })
    await expect(request({ url: 'https://x.test/a' })).resolves.toMatchObject({ data: { ok: 1 } })
  })

  it('gives up after 60 s', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    )
    const pending = request({ url: 'https://x.test/slow' })
    const settled = vi.fn()
    // Attached before the clock moves, so the rejection has a handler the moment it happens.
    pending.catch(settled)
    // At 59,999 ms nothing has settled; the last millisecond aborts.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).rejects.toThrow()
    expect(REQUEST_TIMEOUT_MS).toBe(60_000)
  })
})
