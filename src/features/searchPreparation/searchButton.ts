// Where the "查询" button leads, decided from the box's text and the last multi-search answer.
import type { MultiSearchResult, SearchHit } from '@/common/wire/search'

export type SearchButtonAction =
  /** The operator access code: operator mode on, nothing else. */
  | { kind: 'operator' }
  /** Empty box: ask the user to type something. */
  | { kind: 'empty' }
  /** No answer yet: the results page for the text, no history. */
  | { kind: 'results'; text: string }
  /** The disease choice with the text, recorded in the history. */
  | { kind: 'disease'; text: string }
  /** The results page for the text, recorded in the history, whatever opened this page. */
  | { kind: 'recommend'; text: string }
  | { kind: 'doctor'; name: string; typeId: string }
  | { kind: 'hospital'; name: string }
  | { kind: 'none' }

/** A doctor hit's name: its text up to the first blank. */
export function doctorName(showName: string | undefined): string {
  const text = showName ?? ''
  const blank = text.search(/[\s\u3000]/)
  return blank < 0 ? text : text.slice(0, blank)
}

function hits(answer: MultiSearchResult, key: '医院' | '医生就职'): SearchHit[] {
  return answer[key]?.data ?? []
}

/**
 * `answer` is the last answer received (possibly for an earlier text), or null before the
 * first. Its keys are walked in the answer's own order; the first that leads somewhere wins.
 */
export function decideSearchButton(
  text: string,
  isOperatorCode: (text: string) => boolean,
  answer: MultiSearchResult | null,
): SearchButtonAction {
  if (isOperatorCode(text)) return { kind: 'operator' }
  if (text === '') return { kind: 'empty' }
  if (answer === null) return { kind: 'results', text }
  for (const key of Object.keys(answer)) {
    if (key === '疾病') return { kind: 'disease', text }
    if (key === '推荐') return { kind: 'recommend', text }
    if (key === '医生就职') {
      const hit = hits(answer, key).find((h) => doctorName(h.showName) === text)
      if (hit)
        return { kind: 'doctor', name: doctorName(hit.showName), typeId: String(hit.typeId ?? '') }
    }
    if (key === '医院') {
      if (hits(answer, key).some((h) => h.showName === text))
        return { kind: 'hospital', name: text }
    }
  }
  return { kind: 'none' }
}
