// Typed addresses of the app's pages, made from the route table: a link cannot name a page
// that does not exist, and every value goes into the path encoded (through `pagePath`). The
// page reads the same fields back through `usePageQuery`, so both ends share one type.
import { findRoute, type RoutePath } from './routes'
import { pagePath, type QueryValue } from './query'
import { navigateTo, redirectTo, reLaunch, switchTab, type NavigationOp } from './navigation'

type AnyQuery = Record<string, QueryValue>
/** A page that reads nothing from its query. */
type NoQuery = Record<never, never>

/**
 * The query fields of every page, as its openers send them (in the app, in share links and
 * in codes scanned from outside). A page reads only the fields listed here.
 */
export interface RouteQueries {
  'pages/index/index': NoQuery
  'pages/independentHome/home': {
    scene?: string
    inputValue?: string
    hospitalInputValue?: string
    filterEnabled?: string
    keshi?: string
    importantKeshi?: string
    keshiIndex0?: string | number
    keshiIndex1?: string | number
  }
  'pages/shareCode/shareCode': NoQuery
  'pages/multiSite/multiSite': { doctorId: string }
  'pages/leaderboard/leaderboard': { pkeshi?: string; source?: string; region?: string }
  'pages/chat/chat': NoQuery
  'pages/doctorDetail/doctorDetail': { doctorJob: string }
  'pages/morecom/morecom': { doctorId?: string }
  'pages/searchPreparation/searchPreparation': { inputValue?: string; from?: string }
  'pages/doctorIntro/doctorIntro': {
    from?: string
    filter?: string
    hospitalName?: string
    laizi?: string
  }
  'pages/index/upgrade': { VersionCode: string | number }
  'pages/reserve/reserve': NoQuery
  'pages/Report/Report': NoQuery
  'pages/TCMHall/TCMHall': NoQuery
  'pages/mine/mine': NoQuery
  'pages/login/login': NoQuery
  'pages/login/forgetPassword/forgetPassword': NoQuery
  'pagesSub/RegistrationGuide/RegistrationGuide': { hospital?: string; hospitalId?: string }
  'pagesSub/DiseasesEncyclopedia/DiseasesEncyclopedia': { jibingName: string }
  'pagesSub/accompanying/accompanying': { marketing?: string }
  'pagesSub/newHome/newHome': { inputValue?: string; keshi?: string; hospitalInputValue?: string }
  'pagesSub/HospitalHome/HospitalHome': {
    hospitalInputValue: string
    keshi?: string
    inputValue?: string
    areaCode?: string | number
  }
  'pagesSub/thereHospitals/thereHospitals': {
    inputValue?: string
    hospitalLevel?: string
    from?: string
  }
  'pagesSub/insuranceLaw/insuranceLaw': { hospitalName?: string; region?: string }
  'pagesSub/commonDiseases/commonDiseases': NoQuery
  'pagesSub/TertiaryHospital/TertiaryHospital': {
    from?: string
    hospitalName?: string
    hospitalLevel?: string
  }
  'pagesSub/webView/webView': { url: string }
  'pagesSub/famousDoctor/famousDoctor': NoQuery
  'pagesSub/marketing/marketing': { marketing?: string }
  'pagesSub/noPath/noPath': NoQuery
  'pagesSub/ReportDetail/ReportDetail': { id: string | number }
  'pagesSub/TCMDetails/TCMDetails': { id: string | number }
  'pagesSub/TCMhospitalDetails/TCMhospitalDetails': { id: string | number }
  'pagesSub/release/release': NoQuery
  'pagesSub/BrowsingHistory/BrowsingHistory': NoQuery
  'pagesSub/MyCollect/MyCollect': NoQuery
  'pagesSub/EditData/EditData': NoQuery
  'pagesSub/Settings/Settings': NoQuery
  'pagesSub/EditData/Edit/Edit': { name: string }
  'pagesSub/Settings/editPassword/editPassword': NoQuery
  'pagesSub/HosipitalDetails/HosipitalDetails': {
    hospitalInputValue: string
    keshi?: string
    inputValue?: string
    areaCode?: string | number
  }
  'pagesSub/searchDisease/searchDisease': NoQuery
  'pagesSub/searchResult/searchResult': { keyword: string }
}

// Every route has its entry: a route left out above fails the type check here, by name.
type Listed<T extends Record<RoutePath, object>> = T
type _EveryRouteListed = Listed<RouteQueries>

/** What an opener sends to the page `P`. */
export type QueryOf<P extends RoutePath> = RouteQueries[P]

/**
 * What the page `P` reads: each field its openers send, decoded once and always a text, or
 * `undefined` when the address left it out.
 */
export type PageQueryOf<P extends RoutePath> = {
  readonly [K in keyof RouteQueries[P]]?: string
}

declare const madeFromTheRouteTable: unique symbol
/**
 * An address of a page of the app with every value encoded, made by `routeUrl` or `routeUrlOf`:
 * the only kind `open` takes, so no address is put together by hand.
 */
export type RouteUrl = string & { readonly [madeFromTheRouteTable]: true }

/** "/pagesSub/HospitalHome/HospitalHome?hospitalInputValue=…" */
export function routeUrl<P extends RoutePath>(path: P, ...query: QueryArg<P>): RouteUrl {
  return pagePath('/' + path, (query[0] ?? {}) as AnyQuery) as RouteUrl
}

/**
 * The address of a page named at run time (a target the server sends, "/pages/x/y"), or
 * undefined when no route has that path. Its fields cannot be checked; they go in encoded.
 */
export function routeUrlOf(
  page: string,
  query: Record<string, QueryValue> = {},
): RouteUrl | undefined {
  const path = page.startsWith('/') ? page.slice(1) : page
  return findRoute(path) ? (pagePath('/' + path, query) as RouteUrl) : undefined
}

// An empty entry would take any object; a page that reads nothing is sent nothing.
type QueryArg<P extends RoutePath> = [keyof RouteQueries[P]] extends [never]
  ? [query?: Record<string, never>]
  : NoQuery extends RouteQueries[P]
    ? [query?: RouteQueries[P]]
    : [query: RouteQueries[P]]

const ops: Record<NavigationOp, (url: string) => Promise<void>> = {
  navigateTo: (url) => navigateTo(url),
  redirectTo: (url) => redirectTo(url),
  reLaunch: (url) => reLaunch(url),
  switchTab: (url) => switchTab(url),
}

/**
 * Opens an address built by `routeUrl`. Never rejects: a refused navigation (a page that
 * cannot open, a stack already full) is logged once and answers false.
 */
export async function open(url: RouteUrl, how: NavigationOp = 'navigateTo'): Promise<boolean> {
  try {
    await ops[how](url)
    return true
  } catch (err) {
    console.warn(`[navigation] ${how} ${url} was refused`, err)
    return false
  }
}

/** Opens a page by its route: `openPage('pagesSub/HospitalHome/HospitalHome', {…})`. */
export function openPage<P extends RoutePath>(path: P, ...query: QueryArg<P>): Promise<boolean> {
  return open(routeUrl(path, ...query))
}
