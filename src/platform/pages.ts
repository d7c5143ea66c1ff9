// Page components, found from their route path. Each is a lazy chunk of its own; a route
// whose file is not written yet simply cannot be opened.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const modules = {
  ...import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '../pages/*/*/*/*.vue']),
  ...import.meta.glob<{ default: Component }>(['../pagesSub/*/*.vue', '../pagesSub/*/*/*/*.vue']),
}

const loaders = new Map<string, Loader>()
for (const [file, loader] of Object.entries(modules)) {
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader)
}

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
