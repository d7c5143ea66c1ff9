// Test support: the overlay host the page stack draws, mounted by itself, so that a sheet or
// dialog a test opens through the platform is drawn into the document.
import { mount, type VueWrapper } from '@vue/test-utils'
import TheOverlayHost from '@/platform/components/TheOverlayHost.vue'
import { resetOverlaysForTests } from '@/platform/overlays'

let host: VueWrapper | undefined

/** Mounts the host (once); `unmountOverlayHost` in an afterEach takes it away again. */
export function mountOverlayHost(): void {
  // Real transitions: an entry goes when its component reports that it has slid out.
  host ??= mount(TheOverlayHost, {
    attachTo: document.body,
    global: { stubs: { transition: false } },
  })
}

export function unmountOverlayHost(): void {
  host?.unmount()
  host = undefined
  resetOverlaysForTests()
}

/**
 * Loads every overlay's component ahead, in a `beforeAll` with a long timeout: the first load
 * transforms Vant's parts, which takes seconds on a busy machine.
 */
export function loadOverlayViews(): Promise<unknown> {
  return Promise.all([
    import('@/platform/components/OverlayActionSheet.vue'),
    import('@/platform/components/OverlayLinkSheet.vue'),
    import('@/platform/components/OverlayPrivacyDialog.vue'),
    import('@/platform/components/PlacePicker.vue'),
  ])
}
