// Every route that opens a page, with the query its openers send, for the reliability sweep.
import { routes } from '../src/platform/routes.ts'

export interface SweptRoute {
  path: string
  query?: Record<string, string>
  /** Opened with a fixture user logged in. */
  login?: boolean
  /**
   * The endpoints whose failure the page must answer with its error state ("重新加载") or the
   * list footer's retry; a failure of any other endpoint may also leave the page as it was.
   */
  primary?: string[]
  /**
   * False where a refusal of a primary endpoint's first load keeps the page as it was instead
   * of its error state in the server's words.
   */
  refusalShown?: boolean
  /** The launch requests (configuration, department tree) are swept on this route too. */
  launch?: boolean
  /** False for a page that shows no plain text of the server's (forms, pictures, frames). */
  showsServerText?: boolean
}

const HEGUANG = '北京和光医院'

export const SWEPT_ROUTES: SweptRoute[] = [
  { path: 'pages/index/index', launch: true },
  { path: 'pages/independentHome/home', showsServerText: false },
  { path: 'pages/shareCode/shareCode', showsServerText: false },
  {
    path: 'pages/multiSite/multiSite',
    query: { doctorId: 'd0901' },
    primary: ['cms-api/api/qorvi/dev/doctorJob/multiSite'],
  },
  {
    path: 'pages/leaderboard/leaderboard',
    query: { source: '复旦', pkeshi: '儿科', region: '北京' },
    primary: ['cms-api/api/qorvi/dev/leaderboard/search'],
  },
  { path: 'pages/chat/chat', showsServerText: false },
  {
    path: 'pages/doctorDetail/doctorDetail',
    query: { doctorJob: 'dj0001' },
    primary: ['cms-api/api/qorvi/dev/doctorJob/getHomePage'],
  },
  { path: 'pages/morecom/morecom', query: { doctorId: 'd0901' }, showsServerText: false },
  { path: 'pages/searchPreparation/searchPreparation' },
  {
    path: 'pages/doctorIntro/doctorIntro',
    query: { from: 'mingyi', hospitalName: HEGUANG, laizi: 'hospital' },
    primary: ['cms-api/api/qorvi/dev/doctorJob/search'],
  },
  { path: 'pages/index/upgrade', query: { VersionCode: '2023120101' } },
  { path: 'pages/reserve/reserve', primary: ['cms-api/api/qorvi/dev/doctorJob/search'] },
  { path: 'pages/Report/Report', primary: ['cms-api/api/report-articles'] },
  { path: 'pages/TCMHall/TCMHall', primary: ['cms-api/api/report-articles'] },
  { path: 'pages/mine/mine', login: true, showsServerText: false },
  { path: 'pages/login/login', showsServerText: false },
  { path: 'pages/login/forgetPassword/forgetPassword', showsServerText: false },
  {
    path: 'pagesSub/RegistrationGuide/RegistrationGuide',
    query: { hospital: HEGUANG, hospitalId: 'h001' },
    primary: ['cms-api/api/registered-rules'],
    showsServerText: false,
  },
  {
    path: 'pagesSub/DiseasesEncyclopedia/DiseasesEncyclopedia',
    query: { jibingName: '哮喘' },
    primary: ['cms-api/api/disease-details'],
  },
  {
    path: 'pagesSub/accompanying/accompanying',
    query: { marketing: '岚途陪诊' },
    showsServerText: false,
  },
  {
    path: 'pagesSub/newHome/newHome',
    query: { inputValue: '肺癌' },
    primary: ['cms-api/api/qorvi/dev/hospitalDepartment/searchWithDoctor'],
  },
  {
    path: 'pagesSub/HospitalHome/HospitalHome',
    query: { hospitalInputValue: HEGUANG, keshi: '儿科' },
    primary: ['cms-api/api/qorvi/dev/hospital/getOneAndDepartment'],
  },
  {
    path: 'pagesSub/thereHospitals/thereHospitals',
    primary: ['cms-api/api/qorvi/dev/hospital/oldMain'],
  },
  {
    path: 'pagesSub/insuranceLaw/insuranceLaw',
    query: { hospitalName: HEGUANG },
    primary: ['cms-api/api/qorvi/dev/insuranceLaw'],
  },
  {
    path: 'pagesSub/commonDiseases/commonDiseases',
    primary: ['cms-api/api/qorvi/dev/disease/twoColumns'],
  },
  {
    path: 'pagesSub/TertiaryHospital/TertiaryHospital',
    primary: ['cms-api/api/qorvi/dev/hospital/main'],
  },
  {
    path: 'pagesSub/webView/webView',
    query: { url: 'http://127.0.0.1/policy.html' },
    showsServerText: false,
  },
  { path: 'pagesSub/famousDoctor/famousDoctor', primary: ['cms-api/api/famous-doctors'] },
  {
    path: 'pagesSub/marketing/marketing',
    query: { marketing: '名医预约' },
    showsServerText: false,
  },
  { path: 'pagesSub/noPath/noPath', showsServerText: false },
  {
    path: 'pagesSub/ReportDetail/ReportDetail',
    query: { id: '101' },
    primary: ['cms-api/api/report-articles'],
  },
  {
    path: 'pagesSub/TCMDetails/TCMDetails',
    query: { id: '1' },
    primary: ['cms-api/api/report-articles'],
  },
  {
    path: 'pagesSub/TCMhospitalDetails/TCMhospitalDetails',
    query: { id: '1' },
    primary: ['cms-api/api/authentication-hospitals'],
  },
  { path: 'pagesSub/release/release', login: true, showsServerText: false },
  {
    path: 'pagesSub/BrowsingHistory/BrowsingHistory',
    login: true,
    primary: ['cms-api/api/like-and-favorite/gethistory'],
  },
  {
    path: 'pagesSub/MyCollect/MyCollect',
    login: true,
    primary: ['cms-api/api/like-and-favorites'],
  },
  { path: 'pagesSub/EditData/EditData', login: true, showsServerText: false },
  { path: 'pagesSub/Settings/Settings', login: true, showsServerText: false },
  {
    path: 'pagesSub/EditData/Edit/Edit',
    query: { name: '昵称' },
    login: true,
    showsServerText: false,
  },
  { path: 'pagesSub/Settings/editPassword/editPassword', login: true, showsServerText: false },
  {
    path: 'pagesSub/HosipitalDetails/HosipitalDetails',
    query: { hospitalInputValue: HEGUANG },
    primary: ['cms-api/api/qorvi/dev/hospital/getOneAndDepartment'],
  },
  { path: 'pagesSub/searchDisease/searchDisease', primary: ['cms-api/api/tcm-diseases'] },
  {
    path: 'pagesSub/searchResult/searchResult',
    query: { keyword: '失眠' },
    primary: ['cms-api/api/authentication-doctors'],
  },
]

/** Routes of the table that the route table does not know, or that it lacks. */
export function tableGaps(): { unknown: string[]; missing: string[] } {
  const known = new Set(routes.map((r) => r.path))
  const swept = new Set(SWEPT_ROUTES.map((r) => r.path))
  return {
    unknown: [...swept].filter((p) => !known.has(p)),
    missing: [...known].filter((p) => !swept.has(p)),
  }
}

/** "/#/<path>?a=b", every value encoded as the platform's path helper does. */
export function deepLink(route: Pick<SweptRoute, 'path' | 'query'>): string {
  const pairs = Object.entries(route.query ?? {}).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
  )
  return `/#/${route.path}${pairs.length ? '?' + pairs.join('&') : ''}`
}
