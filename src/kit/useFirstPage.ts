// A page at the bottom of the stack that is no tab was opened by its address: there is nothing
// to go back to and no tab bar, so its top band offers the way home that the platform's bar
// gives such pages.
import { computed } from 'vue'
import { getCurrentPages, navigateBack, usePageInstance } from '@/platform'

export function useFirstPage() {
  const page = usePageInstance()
  const first = computed(() => page !== undefined && getCurrentPages()[0] === page)
  /** First and no tab: the page needs a home button. */
  const needsHome = computed(() => first.value && !page?.route.isTab)

  // Back from the first page is the platform's way to the entry page, as its own bar does.
  function goHome(): void {
    void navigateBack()
  }

  return { first, needsHome, goHome }
}
