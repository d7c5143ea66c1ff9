import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mountPageStack, unmountPageStack } from '@/test/pageStack'
import { registerTestPage } from '@/platform/pages'
import { backKey, navigateTo, stack, startNavigation } from '@/platform/navigation'
import * as platform from '@/platform'
import { loadToast } from '@/platform/ui'
import Upgrade from './upgrade.vue'

vi.mock('@/settings', () => ({
  settings: {
    distributionOrigin: 'https://dist.test',
    distributionApiKey: '0123456789abcdef0123456789abcdef',
    distributionAppKey: 'fedcba9876543210fedcba9876543210',
    staticHost: 'https://static.test',
    pictureHost: 'https://pictures.test',
  },
}))

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  getAppVersion: vi.fn(),
}))

const NEWEST = {
  buildVersionNo: '2023120101',
  forceUpdateVersionNo: '',
  buildVersion: '2.9.0',
  buildUpdateDescription: '第一行\n<b>第二行</b><img src=x onerror="alert(1)">',
  downloadURL: 'https://dl.test/helantu-2.9.0.apk',
}

const fetchMock = vi.fn()

async function flush() {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await vi.advanceTimersByTimeAsync(0)
  }
}

const top = () => document.querySelector<HTMLElement>('[data-page="pages/index/upgrade"]')
const paths = () => stack.map((p) => p.path)

const answering = (answer: unknown) => async () => new Response(JSON.stringify(answer))

async function openUpdatePage(respond: () => Promise<Response> = answering({ data: NEWEST })) {
  fetchMock.mockImplementation(respond)
  await startNavigation({ history: false })
  await navigateTo('./upgrade?VersionCode=2023120101')
  await flush()
  await vi.advanceTimersByTimeAsync(200)
  await flush()
}

function button(text: string): HTMLElement | undefined {
  return [...(top()?.querySelectorAll<HTMLElement>('button') ?? [])].find(
    (b) => b.textContent?.trim() === text || b.getAttribute('aria-label') === text,
  )
}

// The toast arrives on demand in the app; here it is there before the first test reads it.
beforeAll(() => loadToast())

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  vi.stubGlobal('fetch', fetchMock)
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(0), 0))
  vi.mocked(platform.getAppVersion).mockResolvedValue({ version: '2.8.0', versionCode: 2023103101 })
  registerTestPage(
    'pages/index/index',
    defineComponent({ setup: () => () => h('div', { class: 'home' }, 'home') }),
  )
  registerTestPage('pages/index/upgrade', Upgrade)
  mountPageStack()
})

afterEach(() => {
  unmountPageStack()
  fetchMock.mockReset()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('update page', () => {
  it('asks 200 ms after its load with the code it was opened with', async () => {
    fetchMock.mockImplementation(async () => new Response(JSON.stringify({ data: NEWEST })))
    await startNavigation({ history: false })
    await navigateTo('./upgrade?VersionCode=2023120101')
    await flush()
    await vi.advanceTimersByTimeAsync(199)
    expect(fetchMock).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const body = (fetchMock.mock.calls[0] as [string, RequestInit])[1].body as string
    expect(new URLSearchParams(body).get('buildBuildVersion')).toBe('2023120101')
  })

  it('shows the notes with line breaks, sanitised', async () => {
    await openUpdatePage()
    const notes = top()!.querySelector('.upgrade-body__notes')!
    expect(notes.innerHTML).toBe('第一行<br><b>第二行</b>')
  })

  it('swallows the back key', async () => {
    await openUpdatePage()
    expect(backKey()).toBe('swallowed')
    expect(paths()).toEqual(['pages/index/index', 'pages/index/upgrade'])
  })

  it('"以后再说" waits for the version read before it stores the snooze', async () => {
    await openUpdatePage()
    let answerVersion: (v: platform.AppVersion) => void = () => {}
    vi.mocked(platform.getAppVersion).mockReturnValue(new Promise((r) => (answerVersion = r)))
    const now = Math.round(Date.now() / 1000)
    button('以后再说')!.click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(localStorage.length).toBe(0)
    expect(paths()).toHaveLength(2)
    answerVersion({ version: '2.8.0', versionCode: 2023103101 })
    await flush()
    expect(JSON.parse(localStorage.getItem('helantu:2.8.0')!)).toBe(now + 259200)
    expect(paths()).toEqual(['pages/index/index'])
  })

  it.each([
    [
      'a failed check',
      async (): Promise<Response> => {
        throw new TypeError('Failed to fetch')
      },
    ],
    ['an answer without a build', answering({ code: 1001, message: 'bad key' })],
  ])('offers a way out after %s', async (_name, respond) => {
    await openUpdatePage(respond)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(top()!.querySelector('.upgrade-card')).toBeNull()
    button('关闭')!.click()
    await flush()
    expect(paths()).toEqual(['pages/index/index'])
  })

  describe('while the package hangs on its way', () => {
    const hanging = (newest: typeof NEWEST) => async (input?: unknown, init?: RequestInit) =>
      String(input).endsWith('.apk')
        ? new Promise<Response>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () =>
              reject(new DOMException('', 'AbortError')),
            ),
          )
        : new Response(JSON.stringify({ data: newest }))
    const toast = () => document.querySelector('.van-toast--text')?.textContent ?? ''

    it('an optional update can be closed, and its download stops', async () => {
      await openUpdatePage(hanging(NEWEST))
      button('立即更新')!.click()
      await flush()
      expect(top()!.querySelector('.upgrade-progress__text')?.textContent?.trim()).toBe('下载中...')
      button('关闭')!.click()
      await flush()
      expect(paths()).toEqual(['pages/index/index'])
      const [, init] = fetchMock.mock.calls.find(([u]) => String(u).endsWith('.apk'))!
      expect((init as RequestInit).signal?.aborted).toBe(true)
      expect(toast()).not.toContain('下载失败')
    })

    it('a minute without progress fails it with "下载失败" and offers "立即更新" again', async () => {
      await openUpdatePage(hanging({ ...NEWEST, forceUpdateVersionNo: '2023120101' }))
      button('立即更新')!.click()
      await flush()
      expect(button('关闭')).toBeUndefined()
      await vi.advanceTimersByTimeAsync(60_000)
      await flush()
      expect(toast()).toContain('下载失败')
      expect(button('立即更新')).toBeDefined()
      expect(button('关闭')).toBeDefined()
    })
  })

  describe('once the package is handed over', () => {
    async function downloadToTheEnd(newest: typeof NEWEST) {
      const urls = URL as unknown as Record<string, unknown>
      urls.createObjectURL ??= () => 'blob:package'
      urls.revokeObjectURL ??= () => {}
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
      await openUpdatePage(async (input?: unknown) =>
        String(input).endsWith('.apk')
          ? new Response(new Uint8Array(10), { headers: { 'Content-Length': '10' } })
          : new Response(JSON.stringify({ data: newest })),
      )
      button('立即更新')!.click()
      await flush()
      expect(top()!.querySelector('.upgrade-handed__text')?.textContent).toBe(
        '安装包已下载，请打开完成安装',
      )
    }
    const packageGets = () => fetchMock.mock.calls.filter(([u]) => String(u).endsWith('.apk'))

    it.each([['its close control'], ['the back key']])(
      'an optional update closes by %s',
      async (how) => {
        await downloadToTheEnd(NEWEST)
        if (how === 'the back key') expect(backKey()).toBe('swallowed')
        else button('关闭')!.click()
        await flush()
        expect(paths()).toEqual(['pages/index/index'])
      },
    )

    it('a forced update stays and downloads again on "重新下载"', async () => {
      await downloadToTheEnd({ ...NEWEST, forceUpdateVersionNo: '2023120101' })
      expect(button('关闭')).toBeUndefined()
      expect(backKey()).toBe('swallowed')
      await flush()
      expect(paths()).toEqual(['pages/index/index', 'pages/index/upgrade'])
      expect(packageGets()).toHaveLength(1)
      button('重新下载')!.click()
      await flush()
      expect(packageGets()).toHaveLength(2)
      expect(top()!.querySelector('.upgrade-handed__text')).not.toBeNull()
    })
  })
})
