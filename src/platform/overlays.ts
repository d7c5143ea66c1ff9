// The sheets and dialogs the platform draws over the pages. Whoever needs one pushes an entry
// and awaits its answer; the one overlay host in the page stack (TheOverlayHost) draws every
// entry with its component and takes it away once it has slid out.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { PlaceChoice } from './location'

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface LinkSheetOptions {
  /** The link's words. */
  text: string
  /** An http(s) address, opened beside the app. */
  url: string
  title?: string
}

export interface PlacePickerOptions {
  search: (keyword: string) => Promise<PlaceChoice[] | undefined>
}

/** What the privacy dialog answers: agreed, refused, or left to read one of the terms. */
export type PrivacyAnswer = 'agree' | 'refuse' | { read: string }

/** Each kind of overlay: what it is opened with and what it answers. */
export interface OverlayKinds {
  /** The tapped item's index, or null for a cancel. */
  actionSheet: { options: ActionSheetOptions; answer: number | null }
  linkSheet: { options: LinkSheetOptions; answer: void }
  privacy: { options: Record<string, never>; answer: PrivacyAnswer }
  /** The tapped place, or "left". */
  placePicker: { options: PlacePickerOptions; answer: PlaceChoice | 'left' }
}

export type OverlayKind = keyof OverlayKinds

// Not needed for the first screen: each loads the first time it is asked for.
const views: Record<OverlayKind, () => Promise<{ default: Component }>> = {
  actionSheet: () => import('./components/OverlayActionSheet.vue'),
  linkSheet: () => import('./components/OverlayLinkSheet.vue'),
  privacy: () => import('./components/OverlayPrivacyDialog.vue'),
  placePicker: () => import('./components/PlacePicker.vue'),
}

export interface OverlayEntry {
  id: number
  kind: OverlayKind
  view: Component
  options: unknown
  /** False once answered: the component slides out, then reports `closed`. */
  open: boolean
}

/** The entries drawn, oldest first (the newest lies on top). */
export const overlays = shallowReactive<OverlayEntry[]>([])
const settlers = new Map<number, (answer: unknown) => void>()
let lastId = 0

/**
 * Draws an overlay of `kind` and resolves with its answer. `until`, when it settles first,
 * answers for the user (the page that asked has gone) and so takes the overlay away.
 */
export async function pushOverlay<K extends OverlayKind>(
  kind: K,
  options: OverlayKinds[K]['options'],
  until?: Promise<OverlayKinds[K]['answer']>,
): Promise<OverlayKinds[K]['answer']> {
  const view = (await views[kind]()).default
  const id = ++lastId
  const answer = new Promise<OverlayKinds[K]['answer']>((resolve) =>
    settlers.set(id, resolve as (a: unknown) => void),
  )
  overlays.push(reactive({ id, kind, view: markRaw(view), options: markRaw(options), open: true }))
  void until?.then((a) => answerOverlay(id, a))
  return answer
}

/** The first answer counts; the entry then slides out. */
export function answerOverlay(id: number, answer: unknown): void {
  const settle = settlers.get(id)
  if (!settle) return
  settlers.delete(id)
  const entry = overlays.find((e) => e.id === id)
  if (entry) entry.open = false
  settle(answer)
}

/** Takes away an entry that has finished closing. */
export function removeOverlay(id: number): void {
  const i = overlays.findIndex((e) => e.id === id)
  if (i >= 0) overlays.splice(i, 1)
}

/** Tests: forgets every entry. */
export function resetOverlaysForTests(): void {
  overlays.splice(0)
  settlers.clear()
}
