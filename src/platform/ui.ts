// Toast, loading indicator, modal dialog, action sheet and link sheet, drawn with Vant.
import {
  showToast as vantToast,
  closeToast,
  showLoadingToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import { loadingShown } from './inflight'
import { activePage, onAnyPageUnload, type PageInstance } from './navigation'
import { pushOverlay, type ActionSheetOptions, type LinkSheetOptions } from './overlays'

export type { ActionSheetOptions, LinkSheetOptions } from './overlays'

// Dialogs are not needed for the first screen: they load on first use.
const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])

export interface ToastOptions {
  title: string
  /** "none" shows the text alone. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

let loadingToast: ToastWrapperInstance | undefined
// The page that put the indicator up: it goes with that page, whatever the page's own code
// still waits for, so it can never be left over the page below.
let loadingOwner: PageInstance | undefined
const releaseListeners = new Set<() => void>()

onAnyPageUnload((inst) => {
  if (!loadingToast || loadingOwner !== inst) return
  hideLoading()
  for (const fn of releaseListeners) fn()
})

/** Runs `fn` whenever the indicator went with the page that showed it. */
export function onLoadingReleased(fn: () => void): () => void {
  releaseListeners.add(fn)
  return () => releaseListeners.delete(fn)
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  loadingToast = undefined
  loadingShown.value = false
  const icon = o.icon && o.icon !== 'none' ? o.icon : undefined
  const type =
    icon === 'success'
      ? 'success'
      : icon === 'error'
        ? 'fail'
        : icon === 'loading'
          ? 'loading'
          : 'text'
  vantToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: false })
}

export function hideToast(): void {
  closeToast()
  loadingShown.value = false
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

/** Shows the loading indicator, or re-titles the one shown. */
export function showLoading(options: LoadingOptions = {}): void {
  // Re-titled by opening it again, not through its `message`: that one is applied a tick
  // later and would overwrite the text of a toast shown right after.
  loadingToast = showLoadingToast({
    message: options.title ?? '',
    duration: 0,
    forbidClick: options.mask ?? false,
  })
  loadingShown.value = true
  loadingOwner = activePage()
}

export function hideLoading(): void {
  if (!loadingToast) return
  loadingToast.close()
  loadingToast = undefined
  loadingShown.value = false
  loadingOwner = undefined
}

/** Tests: forgets every toast, so one drawn into a cleared document is not patched again. */
export function resetUiForTests(): void {
  closeToast(true)
  loadingToast = undefined
  loadingShown.value = false
  loadingOwner = undefined
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const base = {
    // The dialog points aria-labelledby at its title's text, which is no element's id: named
    // here instead, so a screen reader announces it.
    'aria-label': options.title || options.content || '提示',
    'aria-labelledby': undefined,
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: 'var(--app-green)',
  }
  const [{ showDialog, showConfirmDialog }] = await loadDialog()
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** Resolves with the tapped item's index, or rejects when the sheet is cancelled. */
export async function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const index = await pushOverlay('actionSheet', options)
  if (index === null) throw new Error('cancel')
  return { tapIndex: index }
}

/**
 * A bottom sheet with one link, for an address the browser would not open by itself: the
 * user's tap on a real link is always allowed to open a tab. Resolves when the sheet closes.
 */
export async function showLinkSheet(options: LinkSheetOptions): Promise<void> {
  await pushOverlay('linkSheet', options)
}
