// Typed addresses of the app's pages, made from the route table: a link cannot name a page
// that does not exist, and every value goes into the path encoded (through `pagePath`).
import type { RoutePath } from './routes'
import { pagePath, type QueryValue } from './query'
import { navigateTo, redirectTo, reLaunch, switchTab, type NavigationOp } from './navigation'

type AnyQuery = Record<string, QueryValue>

/**
 * The query fields of the pages whose openers pass values. A page that reads a field
 * lists it here; routes not listed take any fields.
 */
export interface RouteQueries {
  'pages/doctorDetail/doctorDetail': { doctorJob: string }
  'pages/leaderboard/leaderboard': { pkeshi?: string; source?: string; region?: string }
  'pages/index/upgrade': { VersionCode: string | number }
  'pagesSub/webView/webView': { url: string }
  'pagesSub/accompanying/accompanying': { marketing?: string }
  'pagesSub/marketing/marketing': { marketing?: string }
  'pages/multiSite/multiSite': { doctorId: string }
  'pages/morecom/morecom': { doctorId?: string }
  'pagesSub/newHome/newHome': {
    inputValue?: string
    keshi?: string
    hospitalInputValue?: string
    areaCode?: string | number
  }
  'pagesSub/HospitalHome/HospitalHome': {
    hospitalInputValue: string
    keshi?: string
    department?: string
    inputValue?: string
    areaCode?: string | number
  }
  'pages/searchPreparation/searchPreparation': { inputValue?: string; from?: string }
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
  'pagesSub/HosipitalDetails/HosipitalDetails': {
    hospitalInputValue: string
    keshi?: string
    inputValue?: string
    areaCode?: string | number
  }
  'pagesSub/insuranceLaw/insuranceLaw': { hospitalName?: string; region?: string }
  'pagesSub/RegistrationGuide/RegistrationGuide': { hospital?: string; hospitalId?: string }
  'pagesSub/TertiaryHospital/TertiaryHospital': {
    from?: string
    hospitalName?: string
    hospitalLevel?: string
  }
  'pagesSub/thereHospitals/thereHospitals': {
    inputValue?: string
    hospitalLevel?: string
    from?: string
  }
  'pagesSub/TCMDetails/TCMDetails': { id: string | number }
  'pagesSub/EditData/Edit/Edit': { name: string }
  'pagesSub/ReportDetail/ReportDetail': { id: string | number }
  'pagesSub/TCMhospitalDetails/TCMhospitalDetails': { id: string | number }
  'pagesSub/searchResult/searchResult': { keyword: string }
  'pages/doctorIntro/doctorIntro': {
    from?: string
    filter?: string
    hospitalName?: string
    laizi?: string
  }
}

export type QueryOf<P extends RoutePath> = P extends keyof RouteQueries ? RouteQueries[P] : AnyQuery

/** "/pagesSub/HospitalHome/HospitalHome?hospitalInputValue=…" */
export function routeUrl<P extends RoutePath>(path: P, ...query: QueryArg<P>): string {
  return pagePath('/' + path, (query[0] ?? {}) as AnyQuery)
}

type QueryArg<P extends RoutePath> = P extends keyof RouteQueries
  ? Record<never, never> extends RouteQueries[P]
    ? [query?: RouteQueries[P]]
    : [query: RouteQueries[P]]
  : [query?: AnyQuery]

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
export async function open(url: string, how: NavigationOp = 'navigateTo'): Promise<boolean> {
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
