// The hospital box of the filter-search home: the hospital text, the names the server suggests
// for what is typed, and the history of chosen names.
import { ref, shallowRef } from 'vue'
import { showToast } from '@/platform'
import type { MainSearchRequest } from '@/common/wire/mainSearch'
import { isRecord } from '@/common/reply'
import { HOSPITAL_HISTORY, readHistory, recordSearch } from '@/composables/searchHistory'
import { debounce } from '@/lib/throttle'
import type { Searching } from './searchProtocol'

const SUGGESTION_ROW_HEIGHT = 100

type Preview = (text: string) => Promise<void>
// One wrapper for every instance, like the filter taps.
const hospitalTyped = debounce((preview: Preview, text: string) => void preview(text), 500)

/**
 * `ask`: a main-search request under the loading indicator, answering undefined for a failure.
 * A settled text searches through `searching` unless a saved search is being applied.
 */
export function createHospitalBox(
  ask: (data: MainSearchRequest) => Promise<unknown>,
  searching: Pick<Searching, 'auto' | 'search'>,
) {
  const hospitalInputValue = ref('')
  const hospitalBindSource = shallowRef<string[]>([])
  const hospitalHideScroll = ref(true)
  const hospitalArrayHeight = ref('')
  let previewGeneration = 0

  function hideSuggestions(): void {
    hospitalHideScroll.value = true
  }

  function showSuggestions(names: string[]): void {
    hospitalBindSource.value = names
    hospitalArrayHeight.value = String(names.length * SUGGESTION_ROW_HEIGHT)
    hospitalHideScroll.value = names.length === 0
  }

  function showHospitalHistory(): void {
    const history = readHistory(HOSPITAL_HISTORY)
    if (history.length) showSuggestions(history)
  }

  async function previewHospital(text: string): Promise<void> {
    hospitalInputValue.value = text
    const mine = ++previewGeneration
    if (text === '') {
      showHospitalHistory()
      return
    }
    const answer = await ask({ type: 'hospitalPreview', hospitalName: text.trim() })
    // A later keystroke's preview (or a chosen name) wins.
    if (mine !== previewGeneration || answer === undefined) return
    const names = (Array.isArray(answer) ? answer : [])
      .map((a) => (isRecord(a) && typeof a.name === 'string' ? a.name : ''))
      .filter((n) => n !== '')
    if (names.length) showSuggestions(names)
    else {
      hideSuggestions()
      showToast({ title: '未找到相关医院', icon: 'none', duration: 1000 })
    }
  }

  function typeHospital(text: string): void {
    hospitalTyped(previewHospital, text)
  }

  /** Sets the hospital text for good: no preview still on its way may show after it. */
  function settle(name: string): void {
    previewGeneration++
    hospitalTyped.cancel()
    hospitalInputValue.value = name
    hideSuggestions()
    if (searching.auto) searching.search()
  }

  function chooseHospital(name: string): void {
    recordSearch(name, HOSPITAL_HISTORY)
    settle(name)
  }

  function clearHospital(): void {
    settle('')
  }

  return {
    hospitalInputValue,
    hospitalBindSource,
    hospitalHideScroll,
    hospitalArrayHeight,
    hideSuggestions,
    showHospitalHistory,
    previewHospital,
    typeHospital,
    chooseHospital,
    clearHospital,
  }
}

export type HospitalBox = ReturnType<typeof createHospitalBox>
