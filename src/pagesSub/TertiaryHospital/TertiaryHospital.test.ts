import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mountPageStack, unmountPageStack } from '@/test/pageStack'
import { registerTestPage } from '@/platform/pages'
import { navigateTo, stack, startNavigation } from '@/platform/navigation'
import { $off, $once, onLoad } from '@/platform'
import { installFakeServer, type FakeServer } from '@/test/fakeServer'
import { resetAppForTests } from '@/common/app'

// The guide page loads slowly: the phone text must wait for it instead of going out early.
const GUIDE = 'pagesSub/RegistrationGuide/RegistrationGuide'
const GUIDE_LOAD_MS = 400
let guideFails = false
vi.mock('@/platform/pages', async (original) => {
  const real = await original<typeof import('@/platform/pages')>()
  return {
    ...real,
    pageLoader(path: string) {
      const load = real.pageLoader(path)
      if (path !== GUIDE || !load) return load
      return () =>
        new Promise((resolve, reject) =>
          setTimeout(
            () => (guideFails ? reject(new Error('chunk failed')) : resolve(load())),
            GUIDE_LOAD_MS,
          ),
        )
    },
  }
})

const HOSPITAL = {
  _id: 'h001',
  hospitalName: '北京和光医院',
  showFlag: [],
  distance: '1.2km',
  address: '北京市东城区和光路1号',
  dianhua: '010-6512 3456',
}

let server: FakeServer
const received: string[] = []

async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000 })
}

beforeEach(async () => {
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(0), 0))
  setActivePinia(createPinia())
  resetAppForTests()
  received.length = 0
  guideFails = false
  server = installFakeServer((req) =>
    req.url.endsWith('hospital/main')
      ? { data: { data: [HOSPITAL], pagination: { total: 1, lastPage: 1 } } }
      : { data: [] },
  )
  registerTestPage('pages/index/index', defineComponent({ setup: () => () => h('div', 'home') }))
  registerTestPage(
    GUIDE,
    defineComponent({
      setup() {
        // As the guide does: it takes the phone text once, from its load on.
        onLoad(() => $once('hospitalMsg', (text) => received.push(text)))
        return () => h('div', { class: 'guide' }, 'guide')
      },
    }),
  )
  mountPageStack(createPinia())
  await startNavigation({ history: false })
  await navigateTo('/pagesSub/TertiaryHospital/TertiaryHospital?from=Rule')
  await until(() => document.querySelector('[data-test="hospital-row"]') !== null)
})

afterEach(() => {
  unmountPageStack()
  server.restore()
  $off('hospitalMsg')
  vi.unstubAllGlobals()
})

function tapRow(): void {
  document.querySelector<HTMLButtonElement>('[data-test="hospital-row"] button')!.click()
}

describe('hospital list in mode "Rule"', () => {
  it('hands the phone text to a slowly loading guide once it has loaded, once', async () => {
    tapRow()
    await until(() => stack.length === 3)
    expect(stack[2].path).toBe(GUIDE)
    expect(stack[2].query).toEqual({ hospital: '北京和光医院', hospitalId: 'h001' })
    await until(() => received.length > 0)
    expect(received).toEqual(['010-6512 3456'])
  })

  it('sends nothing when the guide cannot open', async () => {
    guideFails = true
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    tapRow()
    await until(() => warn.mock.calls.length > 0)
    expect(stack.map((p) => p.path)).toEqual([
      'pages/index/index',
      'pagesSub/TertiaryHospital/TertiaryHospital',
    ])
    expect(received).toEqual([])
  })
})
