// A disease's summary: the record found by the disease's name, then read by its id for the
// sections. Only the latest lookup counts, and a lookup that fails leaves no summary, so
// "查看详情" never opens the disease looked up before.
import { computed, ref, shallowRef } from 'vue'
import type { HttpReply } from '@/common/http.interceptor'
import { loadResult, okValue } from '@/common/reply'
import { diseaseSummary } from '@/common/wire/content'
import type { CollectionRecord, DiseaseDetail } from '@/common/wire/content'
import { createGeneration } from '@/composables/useGeneration'

interface LongProfile {
  title?: string[]
  text?: Record<string, string>
}
export interface SummaryAttributes extends DiseaseDetail {
  card?: { disease?: string } | null
  long_profile?: LongProfile
}
export type SummaryRecord = CollectionRecord<SummaryAttributes>

export interface DiseaseSummarySource {
  /** The first record of the name; null when none matches, undefined when the request failed. */
  byName(name: string): Promise<CollectionRecord<DiseaseDetail> | null | undefined>
  byId(id: string | number): Promise<HttpReply<{ data?: unknown }>>
}

export function useDiseaseSummary(source: DiseaseSummarySource) {
  /** The record found by name. */
  const found = shallowRef<SummaryRecord | null>(null)
  /** The record read by id, with the sections. */
  const record = shallowRef<SummaryRecord | null>(null)
  const sections = shallowRef<Record<string, string>>({})
  const tabs = shallowRef<{ name: string }[]>([])
  const activeTab = ref(0)
  /** The markup of the tab shown. */
  const html = ref('')
  const lookups = createGeneration()

  async function lookUp(name: string): Promise<void> {
    const mine = lookups.next()
    const first = (await source.byName(name)) as SummaryRecord | null | undefined
    if (!lookups.isCurrent(mine)) return
    found.value = first ?? null
    record.value = null
    sections.value = {}
    tabs.value = []
    if (!first || first.id === undefined || first.id === null) return
    const reply = await source.byId(first.id)
    if (!lookups.isCurrent(mine)) return
    const full = okValue(loadResult(reply, diseaseSummary))
    if (!full) return
    const profile = full.attributes.long_profile ?? {}
    record.value = full
    sections.value = profile.text ?? {}
    tabs.value = (profile.title ?? []).map((title) => ({ name: title }))
  }

  /** "查看详情" shows only for a record with a summary card. */
  const hasSummary = computed(() => !!found.value?.attributes?.card?.disease)

  function showTab(index: number): void {
    activeTab.value = index
    const tab = tabs.value[index]
    html.value = tab ? (sections.value[tab.name] ?? '') : ''
  }

  /** Drops answers still on their way (the page is gone). */
  function stop(): void {
    lookups.next()
  }

  return { found, record, tabs, activeTab, html, lookUp, hasSummary, showTab, stop }
}
