/*
 * Drives the disease summary with a hand-made source and reads its refs after each lookup. The
 * setup answers known names at once and keeps the others waiting until a test resolves them
 * through pending, so two lookups can finish in reverse order. The second step, by id, finds a
 * record for 101 alone.
 */
import { describe, expect, it } from 'vitest'
import type { CollectionRecord, DiseaseDetail } from '@/common/wire/content'
import { useDiseaseSummary } from './useDiseaseSummary'

const lungCancer = {
  id: 101,
  attributes: {
    disease: '肺癌',
    card: { disease: '肺癌' },
    long_profile: { title: ['概述', '病因'], text: { 概述: '<p>概述</p>', 病因: '<p>病因</p>' } },
  },
} as unknown as CollectionRecord<DiseaseDetail>

function setup(byName: Record<string, CollectionRecord<DiseaseDetail> | null | undefined>) {
  const pending: Record<string, (v: CollectionRecord<DiseaseDetail> | null | undefined) => void> =
    {}
  const summary = useDiseaseSummary({
    // Testing with "in" rather than for a truthy value lets a name mapped to null or undefined
    // answer at once; only a name absent from byName waits.
    byName: (name) =>
      name in byName
        ? Promise.resolve(byName[name])
        : new Promise((resolve) => (pending[name] = resolve)),
    byId: async (id) => ({ data: { data: id === 101 ? lungCancer : null } }) as never,
  })
  return { summary, pending }
}

describe('the disease summary', () => {
  it('found by name, then its sections by id; a tab shows its section', async () => {
    const { summary } = setup({ 肺癌: lungCancer })
    await summary.lookUp('肺癌')
    expect(summary.hasSummary.value).toBe(true)
    expect(summary.tabs.value).toEqual([{ name: '概述' }, { name: '病因' }])
    summary.showTab(1)
    expect(summary.html.value).toBe('<p>病因</p>')
  })

  it.each([
    ['fails', undefined],
    ['finds nothing', null],
  ])('a lookup for a new name that %s leaves no summary of the old one', async (_, answer) => {
    const { summary } = setup({ 肺癌: lungCancer, 胃癌: answer })
    await summary.lookUp('肺癌')
    await summary.lookUp('胃癌')
    expect(summary.hasSummary.value).toBe(false)
    expect(summary.record.value).toBeNull()
    expect(summary.tabs.value).toEqual([])
  })

  it('an answer for a name looked up before the latest is dropped', async () => {
    const { summary, pending } = setup({ 胃癌: null })
    const slow = summary.lookUp('肺癌')
    await summary.lookUp('胃癌')
    // The lookup of 胃癌 has started a newer generation by now, so this late record fails the
    // isCurrent check and found stays null.
    pending['肺癌'](lungCancer)
    await slow
    expect(summary.hasSummary.value).toBe(false)
  })
})
