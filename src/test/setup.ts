// Unit tests: what the app logs on purpose (a refused page, a field that does not parse, a
// failed download) is captured instead of being printed as stack traces. A test that
// expects a log asserts it on console.error / console.warn, which are spies here.
import { beforeEach, vi } from 'vitest'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
