/*
 * Checks which saved entries readSavedStack accepts, given the raw text, the hash of the address
 * and a fixed time. A table of cases varies one well-formed entry.
 */
import { describe, expect, it } from 'vitest'
import { readSavedStack, STACK_MAX_AGE_MS } from './navigationRestore'

describe('readSavedStack', () => {
  const now = Date.UTC(2026, 0, 1)
  // Valid as it stands, one second old; a row overrides just the field it is about.
  const entry = (over: Record<string, unknown> = {}) =>
    JSON.stringify({
      v: 1,
      at: now - 1000,
      pages: ['/pages/index/index', '/pages/leaderboard/leaderboard?pkeshi=%E5%84%BF%E7%A7%91'],
      ...over,
    })
  // Matches the last page of the default entry, the one on top.
  const topHash = '#/pages/leaderboard/leaderboard?pkeshi=%E5%84%BF%E7%A7%91'

  // The rows with a missing page or a misplaced tab use the hash of their own last page, so a
  // differing address cannot be what rejects them. The stale row is one millisecond past the
  // limit.
  it.each<[string, string | null, string, boolean]>([
    ['a good entry of this page', entry(), topHash, true],
    [
      'a good entry, the address escaped otherwise',
      entry({ pages: ['/pages/leaderboard/leaderboard?pkeshi=儿科'] }),
      topHash,
      true,
    ],
    ['no entry', null, topHash, false],
    ['text that is not JSON', '{"v":1,"pages":[', topHash, false],
    ['a list instead of an entry', '["/pages/index/index"]', topHash, false],
    ['another version', entry({ v: 2 }), topHash, false],
    ['a stale entry', entry({ at: now - STACK_MAX_AGE_MS - 1 }), topHash, false],
    ['an entry from the future', entry({ at: now + 3_600_000 }), topHash, false],
    ['an entry of another page', entry(), '#/pages/doctorDetail/doctorDetail?doctorJob=1', false],
    [
      'a page that does not exist',
      entry({ pages: ['/pages/index/index', '/pages/x/y'] }),
      '#/pages/x/y',
      false,
    ],
    [
      'a tab page above the bottom',
      entry({ pages: ['/pages/leaderboard/leaderboard', '/pages/index/index'] }),
      '#/pages/index/index',
      false,
    ],
    ['pages that are not texts', entry({ pages: [1, 2] }), topHash, false],
    ['no pages', entry({ pages: [] }), topHash, false],
  ])('%s', (_name, raw, hash, restored) => {
    const pages = readSavedStack(raw, hash, now)
    // Compares only whether pages came back, not which ones.
    expect(pages !== undefined).toBe(restored)
  })
})
