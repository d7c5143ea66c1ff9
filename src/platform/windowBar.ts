// The platform's bar (WindowBar), drawn as a window's default bar and by every page's own
// header: its height, and the one rule for its back/home button. Back while another page lies
// under it; home on a page opened by its address that is no tab (nothing to go back to, no tab
// bar to leave by); nothing on a tab at the bottom of the stack, which is home already.
import { manifest } from './routes'
import { pressBack, stack, type PageInstance } from './navigation'
import { open, routeUrl } from './paths'

/** The bar's height under the status bar, px, unless a page's bar asks for another. */
export const BAR_HEIGHT_PX = 44

/** What a bar asks for: 'auto' follows the rule; 'back', 'home' or 'none' force one. */
export type BarNav = 'auto' | 'back' | 'home' | 'none'
export type BarButton = 'back' | 'home'

/**
 * The button on `page`'s bar. A first page that is no tab gets home whatever `nav` says: it
 * has no other way on.
 */
export function barButton(
  page: PageInstance | undefined,
  nav: BarNav = 'auto',
): BarButton | undefined {
  const first = page !== undefined && stack[0] === page
  if (first && !page.route.isTab) return 'home'
  if (nav === 'none') return undefined
  if (nav !== 'auto') return nav
  return first ? undefined : 'back'
}

/**
 * The button's tap. Back, and home on the first page, go back: from the first page that is
 * the platform's way to the entry page, after the page's own back handler. A home forced over
 * other pages starts the app over at the entry page.
 */
export function pressBarButton(page: PageInstance | undefined, button: BarButton): void {
  if (button === 'home' && !(page !== undefined && stack[0] === page)) {
    void open(routeUrl(manifest.entryPage), 'reLaunch')
    return
  }
  pressBack()
}
