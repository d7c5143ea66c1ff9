import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import { pageLoader, routeOfFile } from './pages'

// Every page file there is, listed independently of the finder.
const files = new Set(
  Object.keys(import.meta.glob(['/src/pages/**/*.vue', '/src/pagesSub/**/*.vue'])),
)

describe('page finder', () => {
  it.each([
    ['../pages/index/index.vue', 'pages/index/index'],
    [
      '../pages/login/forgetPassword/forgetPassword.vue',
      'pages/login/forgetPassword/forgetPassword',
    ],
    ['../pagesSub/EditData/Edit/Edit.vue', 'pagesSub/EditData/Edit/Edit'],
  ])('names %s by its route %s', (file, route) => {
    expect(routeOfFile(file)).toBe(route)
  })

  // Every route path names its file; a route two or three folders deep is found alike.
  it('finds the page of every route whose file exists, and only those', () => {
    const mismatches = routes
      .map((r) => ({ path: r.path, file: files.has(`/src/${r.path}.vue`) }))
      .filter(({ path, file }) => Boolean(pageLoader(path)) !== file)
    expect(mismatches).toEqual([])
  })
})
