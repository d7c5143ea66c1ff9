// The departments the results page offers as chips: the ones the server recommends for the
// keyword (the list follows them, with the first as the department), or, without a keyword,
// the head of the start-up department rules, which may come after the page has opened.
import { computed, ref, shallowRef } from 'vue'
import type { HttpReply } from '@/common/http.interceptor'
import { getApp } from '@/common/app'
import { loadResult } from '@/common/reply'
import { departmentsOf } from '@/common/wire/departments'
import type { FilterRuleSet } from '@/common/wire/config'
import type { LoadFailure } from '@/composables/loadFailure'
import { createGeneration } from '@/composables/useGeneration'
import { waitForReady } from '@/composables/useReadinessWait'
import { usePageAlive } from '@/platform'

export interface ResultsDepartmentsOptions {
  recommend(keyword: string): Promise<HttpReply<unknown>>
  /** The keyword searched for now. */
  keyword(): string
  /** A list has been asked for already (a failed recommendation then leaves it on show). */
  listStarted(): boolean
  /** The recommended departments came: the list follows them. */
  onRecommended(first: string): void
}

export function useResultsDepartments(options: ResultsDepartmentsOptions) {
  const { globalData } = getApp()
  const names = shallowRef<string[]>([])
  /** Until the recommended departments have come, "更多科室" shows instead of "就诊科室". */
  const pending = ref(true)
  /** Why the departments, which the list follows, did not come (with no list shown yet). */
  const failure = shallowRef<LoadFailure>()
  const rules = shallowRef<Partial<FilterRuleSet> | undefined>(globalData.KeshiFilterRules)
  const drawerRules = computed(() => rules.value?.more ?? [])
  const requests = createGeneration()
  const alive = usePageAlive()
  let stopWait: () => void = () => {}

  /** The departments recommended for the keyword; the list follows them. */
  async function recommend(keyword: string): Promise<void> {
    const mine = requests.next()
    const result = loadResult(await options.recommend(keyword), departmentsOf)
    if (!requests.isCurrent(mine)) return
    if (result.kind !== 'ok') {
      // Without departments there is no list to show: say so, rather than show nothing.
      if (!options.listStarted()) failure.value = result
      return
    }
    failure.value = undefined
    pending.value = false
    names.value = result.value
    options.onRecommended(result.value[0] ?? '')
  }

  function fillHeadChips(): void {
    rules.value = globalData.KeshiFilterRules
    if (options.keyword() || names.value.length) return
    names.value = (rules.value?.head ?? []).map((rule) => rule.name)
  }

  /** Without a keyword: the rule set's head, once the configuration has come. */
  function showHead(): void {
    if (rules.value) fillHeadChips()
    else stopWait = waitForReady(fillHeadChips, { isAlive: alive })
  }

  /** Answers still on their way belong to a page that is gone. */
  function stop(): void {
    stopWait()
    requests.next()
  }

  return { names, pending, failure, drawerRules, recommend, showHead, stop }
}
