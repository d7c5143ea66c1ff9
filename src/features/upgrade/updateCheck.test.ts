import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { settings } from '@/settings'
import {
  shouldPrompt,
  snoozeUntil,
  startUpdateCheck,
  updateAnswer,
  type UpdateInfo,
} from './updateCheck'

vi.mock('@/settings', () => ({
  settings: {
    distributionOrigin: 'https://dist.test',
    distributionApiKey: '0123456789abcdef0123456789abcdef',
    distributionAppKey: 'fedcba9876543210fedcba9876543210',
    staticHost: 'https://static.test',
  },
}))

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  getAppVersion: vi.fn(),
  getSystemInfoSync: vi.fn(),
  getCurrentPages: vi.fn(() => []),
}))

// The test switches a key off; the real settings are fixed at build time.
const keys = settings as { distributionApiKey: string }
const INSTALLED = 2023103101
const NEWER = '2023120101'

describe('updateAnswer', () => {
  const build = { buildVersionNo: '12', forceUpdateVersionNo: null, downloadURL: 'https://d/x.apk' }
  it.each<[string, unknown, UpdateInfo | undefined]>([
    ['a good build', { data: build }, build],
    ['a build number sent as a number', { data: { buildVersionNo: 12 } }, { buildVersionNo: 12 }],
    [
      'fields of the wrong type',
      { data: { ...build, buildVersionNo: [12], downloadURL: 7, forceUpdateVersionNo: {} } },
      {},
    ],
    ['a build without fields', { data: {} }, {}],
    ['no build record', { data: 'none' }, undefined],
    ['a text answer', 'error', undefined],
  ])('reads %s', (_name, body, read) => {
    expect(updateAnswer(body)).toEqual(read)
  })
})

describe('shouldPrompt', () => {
  const now = 1_800_000_000
  it.each<[string, number, UpdateInfo, number, boolean]>([
    ['equal code, optional', INSTALLED, { buildVersionNo: String(INSTALLED) }, 0, false],
    [
      'equal code, forced',
      INSTALLED,
      { buildVersionNo: String(INSTALLED), forceUpdateVersionNo: String(INSTALLED) },
      0,
      false,
    ],
    ['installed code higher', INSTALLED + 1, { buildVersionNo: String(INSTALLED) }, 0, false],
    [
      'lower code, forced, snoozed',
      INSTALLED,
      { buildVersionNo: NEWER, forceUpdateVersionNo: NEWER },
      now + 10,
      true,
    ],
    [
      'lower code, optional, snoozed 10 s more',
      INSTALLED,
      { buildVersionNo: NEWER },
      now + 10,
      false,
    ],
    ['lower code, optional, snooze ends now', INSTALLED, { buildVersionNo: NEWER }, now, true],
    ['lower code, optional, snooze over', INSTALLED, { buildVersionNo: NEWER }, now - 1, true],
    [
      'empty force marker is optional',
      INSTALLED,
      { buildVersionNo: NEWER, forceUpdateVersionNo: '' },
      now + 10,
      false,
    ],
    ['numeric build code', INSTALLED, { buildVersionNo: Number(NEWER) }, 0, true],
    ['unreadable build code', INSTALLED, { buildVersionNo: 'abc' }, 0, false],
    ['no build code', INSTALLED, {}, 0, false],
  ])('%s', (_name, installed, info, snoozed, expected) => {
    expect(shouldPrompt(installed, info, now, snoozed)).toBe(expected)
  })
})

describe('snoozeUntil', () => {
  beforeEach(() => localStorage.clear())

  it('reads the entry under the version name; absent or unreadable counts as 0', () => {
    expect(snoozeUntil('2.8.0')).toBe(0)
    platform.setStorageSync('2.8.0', 1_800_000_000)
    expect(snoozeUntil('2.8.0')).toBe(1_800_000_000)
    expect(snoozeUntil('2.9.0')).toBe(0)
    platform.setStorageSync('2.8.0', '1800000000')
    expect(snoozeUntil('2.8.0')).toBe(1_800_000_000)
    for (const unreadable of ['soon', [1_800_000_000], { until: 1_800_000_000 }, true]) {
      platform.setStorageSync('2.8.0', unreadable)
      expect(snoozeUntil('2.8.0'), JSON.stringify(unreadable)).toBe(0)
    }
  })
})

describe('startUpdateCheck', () => {
  const fetchMock = vi.fn()
  let answer: unknown

  function system(name: string) {
    vi.mocked(platform.getSystemInfoSync).mockReturnValue({
      platform: name,
    } as unknown as platform.SystemInfo)
  }

  beforeEach(() => {
    vi.useFakeTimers()
    localStorage.clear()
    vi.mocked(platform.navigateTo).mockClear()
    system('android')
    vi.mocked(platform.getAppVersion).mockResolvedValue({
      version: '2.8.0',
      versionCode: INSTALLED,
    })
    answer = { code: 0, data: { buildVersionNo: NEWER, forceUpdateVersionNo: '' } }
    fetchMock.mockReset()
    fetchMock.mockImplementation(async () => new Response(JSON.stringify(answer)))
    vi.stubGlobal('fetch', fetchMock)
  })

  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    keys.distributionApiKey = '0123456789abcdef0123456789abcdef'
  })

  async function run(): Promise<boolean> {
    const done = startUpdateCheck()
    await vi.advanceTimersByTimeAsync(600)
    return done
  }

  it('posts the form 500 ms after the call and opens the update page with the newest code', async () => {
    const done = startUpdateCheck()
    await vi.advanceTimersByTimeAsync(499)
    expect(fetchMock).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe(true)

    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe('https://dist.test/apiv2/app/check')
    expect(init.method).toBe('POST')
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(Object.fromEntries(new URLSearchParams(init.body as string))).toEqual({
      _api_key: '0123456789abcdef0123456789abcdef',
      appKey: 'fedcba9876543210fedcba9876543210',
      buildBuildVersion: String(INSTALLED),
    })
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/index/upgrade?VersionCode=2023120101')
  })

  it('opens no second prompt over one brought back by a reload', async () => {
    vi.mocked(platform.getCurrentPages).mockReturnValueOnce([
      { path: 'pages/index/index' },
      { path: 'pages/index/upgrade' },
    ] as unknown as platform.PageInstance[])
    expect(await run()).toBe(false)
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('waits for a slow version read instead of sending code 0', async () => {
    vi.mocked(platform.getAppVersion).mockReturnValue(
      new Promise((resolve) =>
        setTimeout(() => resolve({ version: '2.8.0', versionCode: INSTALLED }), 2000),
      ),
    )
    const done = startUpdateCheck()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetchMock).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    await done
    const body = (fetchMock.mock.calls[0] as [string, RequestInit])[1].body as string
    expect(new URLSearchParams(body).get('buildBuildVersion')).toBe(String(INSTALLED))
  })

  it('honours the snooze under the installed version name for optional updates only', async () => {
    platform.setStorageSync('2.8.0', Math.round(Date.now() / 1000) + 10)
    expect(await run()).toBe(false)

    answer = { data: { buildVersionNo: NEWER, forceUpdateVersionNo: NEWER } }
    expect(await run()).toBe(true)
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an iPhone', () => system('ios')],
    ['a desktop', () => system('windows')],
    ['an unset key', () => (keys.distributionApiKey = '')],
  ])('sends nothing on %s', async (_name, arrange) => {
    arrange()
    expect(await run()).toBe(false)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it.each([
    ['a network failure', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['a page that is not JSON', () => fetchMock.mockResolvedValue(new Response('<html>'))],
    ['an error answer', () => (answer = { code: 1001, message: 'bad key' })],
  ])('opens nothing after %s', async (_name, arrange) => {
    arrange()
    expect(await run()).toBe(false)
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })
})
