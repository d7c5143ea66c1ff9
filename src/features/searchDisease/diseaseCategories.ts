// The disease browser's category pane keeps the category three above the chosen one at its top.

/** Index of the category to scroll to the pane's top, or undefined for the first three. */
export function categoryScrollTarget(current: number): number | undefined {
  return current >= 3 ? current - 3 : undefined
}

/** The element id of a category entry. */
export const categoryEntryId = (index: number): string => `curremt${index}`
