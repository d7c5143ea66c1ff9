import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'

// The build hands this module to qs in place of `side-channel`: the same answers for the keys
// qs uses (its own sentinel objects, and the values it walks).
const require = createRequire(import.meta.url)
const ours = require('./sideChannel.cjs') as () => SideChannel
const theirs = require('side-channel') as () => SideChannel

interface SideChannel {
  assert(key: unknown): void
  delete(key: unknown): boolean
  get(key: unknown): unknown
  has(key: unknown): boolean
  set(key: unknown, value: unknown): void
}

describe('the side channel qs is built with', () => {
  const sentinel = {}
  const fn = () => undefined
  it.each<[string, unknown]>([
    ['an object', sentinel],
    ['a function', fn],
    ['a text', 'a'],
    ['null', null],
    ['undefined', undefined],
  ])('keeps %s as the original does', (_name, key) => {
    for (const make of [ours, theirs]) {
      const c = make()
      expect(c.has(key)).toBe(false)
      expect(c.get(key)).toBeUndefined()
      expect(() => c.assert(key)).toThrow(TypeError)
      c.set(key, 1)
      expect([c.has(key), c.get(key)]).toEqual([true, 1])
      c.assert(key)
      expect(c.delete(key)).toBe(true)
      expect(c.has(key)).toBe(false)
    }
  })

  it('keeps two channels apart', () => {
    const a = ours()
    const b = ours()
    a.set(sentinel, 'a')
    expect(b.has(sentinel)).toBe(false)
  })
})
