// The search a share carries: a saved search applied at start (the share's own fields or a
// share-log id), and the view of the current search that the share poster reads.
import type { Ref } from 'vue'
import type { MainSearchRequest, ShareDirectOptions } from '@/common/wire/mainSearch'
import { isRecord } from '@/common/reply'
import { readSavedSearch, type CurrentSearch } from './filterRules'

/** The parts of the filter-search home a saved search sets. */
export interface ShareSearchParts {
  request(data: MainSearchRequest): Promise<unknown>
  switches: { auto: boolean }
  inputValue: Ref<string>
  hospitalInputValue: Ref<string>
  filterEnabled: Ref<string[]>
  enableKeshi(name: string, search: boolean): void
  enableColumnKeshi(index0: number, index1: number): void
  showKeshi(text: string, enableFirst: boolean, searchWhenNone?: boolean): Promise<void>
  toggleFilter(id: string, search: boolean): void
  search(): void
}

export function createShareSearch(parts: ShareSearchParts) {
  const { switches, inputValue, hospitalInputValue, filterEnabled } = parts

  /** Applies a saved search with one search at the end, not one per field. */
  function applyShareDirect(options: ShareDirectOptions | null | undefined): void {
    const saved = readSavedSearch(options)
    const before = switches.auto
    switches.auto = false
    if (saved.keshi) parts.enableKeshi(saved.keshi, false)
    parts.enableColumnKeshi(saved.keshiIndex0, saved.keshiIndex1)
    if (saved.inputValue && !saved.importantKeshi) {
      switches.auto = before
      void parts.showKeshi(saved.inputValue, true, true)
      return
    }
    if (saved.inputValue) void parts.showKeshi(saved.inputValue, false)
    if (saved.importantKeshi) parts.enableKeshi(saved.importantKeshi, false)
    for (const id of saved.filterEnabled) parts.toggleFilter(id, false)
    inputValue.value = saved.inputValue
    hospitalInputValue.value = saved.hospitalInputValue
    switches.auto = before
    if (saved.keys > 0 && switches.auto) parts.search()
  }

  /** Applies the saved search of a share-log id. */
  async function applyShareLog(scene: string): Promise<void> {
    const answer = await parts.request({ type: 'sharelog_select', _id: scene })
    if (answer === undefined) return
    applyShareDirect(isRecord(answer) ? (answer as ShareDirectOptions) : {})
  }

  /** The screen's start-up options: a share-log `scene`, or the saved search's own fields. */
  function applyStartup(options: unknown): void {
    const o: ShareDirectOptions = isRecord(options) ? options : {}
    if (typeof o.scene === 'string' && o.scene !== '') void applyShareLog(o.scene)
    else applyShareDirect(o)
  }

  /** The view of the current search that the share poster reads. */
  const current: CurrentSearch = {
    get inputValue() {
      return inputValue.value
    },
    get hospitalInputValue() {
      return hospitalInputValue.value
    },
    get filterEnabled() {
      return [...filterEnabled.value]
    },
  }

  return { applyShareDirect, applyShareLog, applyStartup, current }
}
