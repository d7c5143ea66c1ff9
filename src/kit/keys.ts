/**
 * A handler for the Enter key that ignores the Enter confirming an input-method
 * composition (picking pinyin candidates), which is not a request to search.
 */
export function onCommittedEnter(fn: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.isComposing || event.keyCode === 229) return
    event.preventDefault()
    fn()
  }
}
