// Page components, found from their route path. Each is a lazy chunk of its own; a route
// whose file is not written yet simply cannot be opened.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// Any depth: route paths run two or three folders deep ("pages/login/forgetPassword/forgetPassword").
const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pagesSub/**/*.vue',
])

/** "../pages/x/y.vue" → "pages/x/y". */
export function routeOfFile(file: string): string {
  return file.replace(/^(\.\.\/)+/, '').replace(/\.vue$/, '')
}

const loaders = new Map<string, Loader>()
for (const [file, loader] of Object.entries(modules)) loaders.set(routeOfFile(file), loader)

let extra: Map<string, Loader> | undefined

export function pageLoader(path: string): Loader | undefined {
  return extra?.get(path) ?? loaders.get(path)
}

/** Tests register small pages of their own under route paths. */
export function registerTestPage(path: string, component: Component): void {
  ;(extra ??= new Map()).set(path, () => Promise.resolve({ default: component }))
}

export function clearTestPages(): void {
  extra = undefined
}
