/*
 * Calls the plugin's resolveId directly, as a plain function outside a build, and checks which
 * pairs of import and importer are redirected to the stub.
 */
import { describe, expect, it } from 'vitest'
import { axiosWithoutFetch } from './axiosTransport'

describe('axios without its fetch adapter', () => {
  const resolve = axiosWithoutFetch().resolveId as (s: string, i?: string) => string | null

  it('replaces only the import of axios’ own adapter table', () => {
    const table = '/app/node_modules/axios/lib/adapters/adapters.js'
    expect(resolve('./fetch.js', table)).toMatch(/axiosNoFetch\.js$/)
    expect(resolve('./fetch.js', '/app/src/common/fetch.ts')).toBeNull()
    expect(resolve('./xhr.js', table)).toBeNull()
  })
})
