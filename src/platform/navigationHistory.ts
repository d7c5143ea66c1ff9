// Browser address and history. Each stack depth has one history entry; the browser's own
// back button comes in as popstate and works as the back key.
import { stack, topPage, type PageInstance } from './navigationStack'
import { saveStack } from './navigationRestore'

export function hashOf(inst: PageInstance): string {
  return '#/' + inst.path + (inst.search ? '?' + inst.search : '')
}

export function hashOfTarget(t: { path: string; search: string }): string {
  return '#/' + t.path + (t.search ? '?' + t.search : '')
}

export const history = {
  enabled: false,
  depth: 0,
  busy: false,
  /** Openings whose address is shown while their page loads, oldest first. */
  pending: [] as number[],
  nextPending: 1,
  sync(): void {
    if (!this.enabled || this.busy) return
    const want = stack.length - 1 + this.pending.length
    if (this.depth > want) {
      this.busy = true
      window.history.go(want - this.depth)
      return
    }
    for (let d = this.depth + 1; d <= stack.length - 1; d++) {
      window.history.pushState({ depth: d }, '', hashOf(stack[d]))
    }
    this.depth = Math.max(this.depth, stack.length - 1)
    const top = topPage()
    if (top && !this.pending.length) {
      window.history.replaceState({ depth: this.depth }, '', hashOf(top))
    }
    saveStack(stack)
  },
  /**
   * Shows the address of a page being opened over the top one; answers its ticket. With
   * `adopt` the browser has already made the entry (an address typed by the user).
   */
  pushPending(hash: string, adopt = false): number {
    const ticket = this.nextPending++
    if (!this.enabled) return ticket
    this.pending.push(ticket)
    this.depth += 1
    if (adopt) window.history.replaceState({ depth: this.depth }, '', hash)
    else window.history.pushState({ depth: this.depth }, '', hash)
    return ticket
  },
  /** The page has loaded: true when its opening still stands (no back came meanwhile). */
  settlePending(ticket: number): boolean {
    if (!this.enabled) return true
    const i = this.pending.indexOf(ticket)
    if (i < 0) return false
    // Its history entry now belongs to the page about to be pushed.
    this.pending.splice(i, 1)
    return true
  },
  /** The page failed to load: its address goes again. */
  dropPending(ticket: number): void {
    const i = this.pending.indexOf(ticket)
    if (i < 0) return
    this.pending.splice(i, 1)
    this.sync()
  },
  /** Counts an entry the browser made (a typed address) as one step over the top page. */
  adoptEntry(): void {
    this.depth += 1
    window.history.replaceState({ depth: this.depth }, '', window.location.href)
  },
  /** The address of a page that will replace the top one. */
  showEarly(hash: string): void {
    if (!this.enabled || this.busy) return
    window.history.replaceState({ depth: this.depth }, '', hash)
  },
  /** A step of the browser's own: `typed` takes an address without our state, `back` one page. */
  onPop(event: PopStateEvent, typed: () => void, back: () => string): void {
    const known = typeof event.state?.depth === 'number'
    const depth = known ? (event.state.depth as number) : 0
    if (this.busy) {
      this.busy = false
      this.depth = depth
      this.sync()
      return
    }
    if (!known) {
      typed()
      return
    }
    if (depth < this.depth) {
      // The user went back (one entry per step): first the openings still loading are
      // called off, then pages go.
      let steps = this.depth - depth
      this.depth = depth
      while (steps > 0 && this.pending.length) {
        this.pending.pop()
        steps--
      }
      for (let i = 0; i < steps; i++) if (back() !== 'back') break
    } else {
      this.depth = depth
    }
    this.sync()
  },
}
