// Test support: the whole page stack mounted in the document, for tests that navigate between
// pages, and its teardown (the navigation state, the stack and the test pages go together).
import { createApp, type App, type Plugin } from 'vue'
import ThePageStack from '@/platform/components/ThePageStack.vue'
import { clearTestPages } from '@/platform/pages'
import { resetNavigation } from '@/platform/navigation'

let app: App | undefined

export function mountPageStack(...plugins: Plugin[]): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp(ThePageStack)
  for (const plugin of plugins) app.use(plugin)
  app.mount(host)
}

export function unmountPageStack(): void {
  resetNavigation()
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
  clearTestPages()
}
