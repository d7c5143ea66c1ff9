// The launch configuration: app identity, window defaults, tab bar and the route table.
// The table is data; a route's page component is found from its path (see pages.ts).
import { colours } from '../styles/colours'

/**
 * Fixed facts about the app, kept as literals by "as const". The version shown to callers of
 * getAppVersion comes from here. The request time-out in request.ts is a constant of its own, so a
 * change to networkTimeout does not reach it.
 */
export const manifest = {
  appId: '__APP__C3051A9',
  name: 'helantu',
  versionName: '2.8.0',
  versionCode: 2023103101,
  entryPage: 'pages/index/index',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  coordinates: 'gcj02',
} as const

/**
 * The full set of window options a route ends up with. The two optional ones have no default, so a
 * reader must handle them being undefined.
 */
export interface WindowOptions {
  /** Text of the platform's navigation bar; "" shows an empty bar. */
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'black' | 'white'
  /** "custom": the page draws its own navigation bar. */
  navigationStyle: 'default' | 'custom'
  backgroundColor: string
  /**
   * Off by default; in the table only the Report and mine pages turn it on.
   */
  enablePullDownRefresh: boolean
  /** Distance in px from the end of the page at which reach-bottom fires. */
  onReachBottomDistance: number
  /** A transparent window drawn over the page below it. */
  transparent: boolean
  animation: boolean
  /** White text in the status bar over a custom header. */
  statusBarTextStyle?: 'white' | 'black'
  /** Colour above the page top (overscroll area). */
  backgroundColorTop?: string
}

/**
 * The base under every route's style: a row in the table states only what differs. A row of {}
 * such as pages/chat/chat takes all of these values as they are.
 */
export const windowDefaults: WindowOptions = {
  navigationBarTitleText: '禾岚途智能推荐',
  navigationBarBackgroundColor: colours.barBackgroundSoft,
  navigationBarTextStyle: 'black',
  navigationStyle: 'default',
  backgroundColor: colours.barBackgroundSoft,
  enablePullDownRefresh: false,
  onReachBottomDistance: 50,
  transparent: false,
  animation: true,
}

/**
 * One route as the rest of the app sees it, built from a table row further down rather than
 * written by hand.
 */
export interface RouteRecord {
  path: string
  /**
   * Already merged with the defaults, so onReachBottomDistance and the other required options can
   * be read without a fallback.
   */
  style: WindowOptions
  isTab: boolean
}

/**
 * What a table row may hold: any subset of the options, with the rest filled in from
 * windowDefaults.
 */
type StyleDiff = Partial<WindowOptions>

/**
 * Can be combined with a title: several rows draw their own bar and still set
 * navigationBarTitleText.
 */
const own: StyleDiff = { navigationStyle: 'custom' }
/**
 * The empty title has to be stated, because a row that leaves it out gets the default title.
 */
const empty: StyleDiff = { navigationBarTitleText: '' }
/**
 * The same distance as the default, stated so that these pages keep it if the default changes.
 * With 50, a page 2000 px high in an 800 px view counts as at its end from a scroll position of
 * 1150, since 2000 - 1150 - 800 = 50.
 */
const bottom50: StyleDiff = { onReachBottomDistance: 50 }
/**
 * Replaces the softer default bar colour. In a row the later spread or key wins, so the order
 * matters where two set the same option.
 */
const whiteBar: StyleDiff = { navigationBarBackgroundColor: colours.barBackground }

// Registration order matters: it is the order the platform registers pages in.
const table = [
  ['pages/index/index', { ...own, statusBarTextStyle: 'white' }],
  ['pages/independentHome/home', own],
  ['pages/shareCode/shareCode', {}],
  ['pages/multiSite/multiSite', {}],
  ['pages/leaderboard/leaderboard', own],
  ['pages/chat/chat', {}],
  ['pages/doctorDetail/doctorDetail', { ...empty, ...bottom50 }],
  ['pages/morecom/morecom', {}],
  ['pages/searchPreparation/searchPreparation', { ...empty, ...own, ...bottom50 }],
  [
    'pages/doctorIntro/doctorIntro',
    { navigationBarTitleText: '禾岚途智能推荐', ...own, ...bottom50 },
  ],
  [
    'pages/index/upgrade',
    { ...empty, ...own, transparent: true, animation: false, backgroundColor: 'transparent' },
  ],
  ['pages/reserve/reserve', { ...empty, ...own }],
  [
    'pages/Report/Report',
    { navigationBarTitleText: '报告解读', enablePullDownRefresh: true, ...bottom50 },
  ],
  ['pages/TCMHall/TCMHall', { ...empty, ...own, ...bottom50 }],
  ['pages/mine/mine', { ...empty, ...own, enablePullDownRefresh: true, ...bottom50 }],
  ['pages/login/login', empty],
  ['pages/login/forgetPassword/forgetPassword', { navigationBarTitleText: '忘记密码' }],
  ['pagesSub/RegistrationGuide/RegistrationGuide', { navigationBarTitleText: '挂号攻略' }],
  [
    'pagesSub/DiseasesEncyclopedia/DiseasesEncyclopedia',
    {
      navigationBarTitleText: '疾病百科',
      ...bottom50,
      backgroundColor: colours.white,
      ...whiteBar,
    },
  ],
  ['pagesSub/accompanying/accompanying', { navigationBarTitleText: '岚途陪诊', ...whiteBar }],
  ['pagesSub/newHome/newHome', { navigationBarTitleText: '禾岚途智能推荐', ...own, ...bottom50 }],
  [
    'pagesSub/HospitalHome/HospitalHome',
    { navigationBarTitleText: '禾岚途智能推荐', ...own, ...bottom50 },
  ],
  ['pagesSub/thereHospitals/thereHospitals', { navigationBarTitleText: '禾岚途智能推荐', ...own }],
  ['pagesSub/insuranceLaw/insuranceLaw', { ...whiteBar, backgroundColorTop: colours.white }],
  ['pagesSub/commonDiseases/commonDiseases', empty],
  [
    'pagesSub/TertiaryHospital/TertiaryHospital',
    { navigationBarTitleText: '三甲医院', ...own, ...bottom50 },
  ],
  ['pagesSub/webView/webView', empty],
  ['pagesSub/famousDoctor/famousDoctor', { navigationBarTitleText: '知名医生', ...bottom50 }],
  ['pagesSub/marketing/marketing', { navigationBarTitleText: '名医预约', ...own }],
  ['pagesSub/noPath/noPath', empty],
  ['pagesSub/ReportDetail/ReportDetail', { ...empty, ...own }],
  ['pagesSub/TCMDetails/TCMDetails', { ...empty, ...own }],
  ['pagesSub/TCMhospitalDetails/TCMhospitalDetails', { ...empty, ...own, ...bottom50 }],
  ['pagesSub/release/release', { navigationBarTitleText: '发布' }],
  ['pagesSub/BrowsingHistory/BrowsingHistory', { navigationBarTitleText: '浏览记录', ...bottom50 }],
  ['pagesSub/MyCollect/MyCollect', { navigationBarTitleText: '我的收藏', ...bottom50 }],
  ['pagesSub/EditData/EditData', { navigationBarTitleText: '编辑资料' }],
  ['pagesSub/Settings/Settings', { navigationBarTitleText: '设置' }],
  ['pagesSub/EditData/Edit/Edit', { ...empty, ...own }],
  ['pagesSub/Settings/editPassword/editPassword', { navigationBarTitleText: '修改密码' }],
  ['pagesSub/HosipitalDetails/HosipitalDetails', empty],
  ['pagesSub/searchDisease/searchDisease', { ...empty, ...whiteBar }],
  ['pagesSub/searchResult/searchResult', { ...empty, ...bottom50, ...whiteBar }],
] as const satisfies ReadonlyArray<readonly [string, StyleDiff]>

/** Every registered page path, e.g. "pages/index/index". */
export type RoutePath = (typeof table)[number][0]

/**
 * One tab. pagePath must match a table path exactly, with no leading "/"; it is typed as a plain
 * string, so a misspelt one compiles and simply leaves that route with isTab false.
 */
export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The list here alone decides which routes are tabs; the table holds no mark for it.
 */
export const tabBar = {
  color: colours.textLight,
  selectedColor: colours.green,
  backgroundColor: colours.barBackground,
  borderStyle: 'black',
  height: 50,
  list: [
    {
      pagePath: 'pages/index/index',
      text: '三甲医院',
      iconPath: 'static/icon/search_icon_avt.png',
      selectedIconPath: 'static/icon/search_icon.png',
    },
    {
      pagePath: 'pages/TCMHall/TCMHall',
      text: '中医堂',
      iconPath: 'static/icon/TCM_icon_avt.png',
      selectedIconPath: 'static/icon/TCM_icon.png',
    },
  ] as TabBarItem[],
}

/**
 * Must stand before routes, which reads it while the module loads.
 */
const tabPaths = new Set(tabBar.list.map((t) => t.pagePath))

/**
 * Keeps the table's order and lays each row over the defaults. For pages/index/index that gives a
 * custom bar with white status text, every other option from the defaults, and isTab true as it is
 * in the tab list. Each route gets a style object of its own.
 */
export const routes: RouteRecord[] = table.map(([path, diff]) => ({
  path,
  style: { ...windowDefaults, ...diff },
  isTab: tabPaths.has(path),
}))

/**
 * Holds the same records as routes, not copies. If a path stood in the table twice, the later row
 * would be the one found here.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Matches the bare path exactly, so a leading "/" or a query must be taken off first, as
 * resolveUrl does. "pages/mine/mine" is found, "/pages/mine/mine" gives undefined.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}
