// The clipboard. The asynchronous clipboard API needs a secure context and the page's focus;
// where it is missing or refuses, a hidden textarea and the copy command do the job.
// Like the phone platforms, the copy itself tells the user how it went, so pages add nothing.
import { showToast } from './ui'

export const COPIED_NOTICE = '内容已复制'
export const COPY_FAILED_NOTICE = '复制失败'

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  const selection = document.getSelection()
  const previous = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null
  area.select()
  area.setSelectionRange(0, text.length)
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  if (previous && selection) {
    selection.removeAllRanges()
    selection.addRange(previous)
  }
  return ok
}

async function copy(text: string): Promise<boolean> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (clipboard?.writeText) {
    try {
      await clipboard.writeText(text)
      return true
    } catch {
      // Refused (no focus, no permission): try the old way below.
    }
  }
  return copyWithTextarea(text)
}

/**
 * Puts the text on the clipboard and says so ("内容已复制"); says "复制失败" and rejects when
 * neither way could copy it.
 */
export async function setClipboardData(text: string): Promise<void> {
  if (await copy(text)) {
    showToast({ title: COPIED_NOTICE, icon: 'none', duration: 1500 })
    return
  }
  showToast({ title: COPY_FAILED_NOTICE, icon: 'none', duration: 1500 })
  throw new Error('clipboard unavailable')
}
