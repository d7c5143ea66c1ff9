// The platform's action sheet shows at most six entries; longer lists are offered five a page
// with a sixth entry "更多" that turns to the next page.
import { showActionSheet, type ActionSheetOptions } from '@/platform'

export const SHEET_MAX = 6
export const PAGE_SIZE = 5
export const MORE = '更多'

export interface PagedSheetOptions extends ActionSheetOptions {
  /** `tapIndex` is the chosen entry's position in the whole list. */
  success?: (result: { tapIndex: number }) => void
  /** Cancelled (on any page). */
  fail?: (error: unknown) => void
}

/** The entries shown on page `page` (from 1), with "更多" when entries follow them. */
export function sheetPage(itemList: readonly string[], page: number): string[] {
  const start = PAGE_SIZE * (page - 1)
  const entries = itemList.slice(start, start + PAGE_SIZE)
  return start + PAGE_SIZE < itemList.length ? [...entries, MORE] : entries
}

/** Shows the list, paging it when it is longer than six; settles when the user has chosen. */
export async function ActionSheetPager(options: PagedSheetOptions): Promise<void> {
  const { success, fail, itemList, ...rest } = options
  const paged = itemList.length > SHEET_MAX
  for (let page = 1; ; page++) {
    const shown = paged ? sheetPage(itemList, page) : itemList
    let tapIndex: number
    try {
      ;({ tapIndex } = await showActionSheet({ ...rest, itemList: shown }))
    } catch (err) {
      fail?.(err)
      return
    }
    if (paged && tapIndex === PAGE_SIZE && shown.length > PAGE_SIZE) continue
    success?.({ tapIndex: paged ? tapIndex + PAGE_SIZE * (page - 1) : tapIndex })
    return
  }
}
