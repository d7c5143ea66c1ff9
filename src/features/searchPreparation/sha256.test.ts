import { describe, expect, it } from 'vitest'
import { sha256Hex } from './sha256'

describe('sha256Hex', () => {
  // Lengths around the block edges (55, 56, 64 bytes) decide whether the length needs a block
  // of its own; the CJK text checks that UTF-8 bytes are hashed. Digests from a standard tool.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['a'.repeat(55), '9f4390f8d30c2dd92ec9f095b65e2b9ae9b0a925a5258e241c9f1e910f734318'],
    ['a'.repeat(56), 'b35439a4ac6f0948b6d6f9e3c6af0f5f590ce20f1bde7090ef7970686ec6738a'],
    ['a'.repeat(64), 'ffe054fe7ae0cb6dc65c3af9b61d5209f439851db43d0ba5997337df154668eb'],
    ['禾岚途智能推荐', '5d139e7b5d911670709d008116ec5e7338f4da3eac4a3b88167b0e0e8e1b945f'],
  ])('digest of %j', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest)
  })
})
