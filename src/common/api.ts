// The endpoint table: one operation per server endpoint, with the parser that reads its answer.
// Store actions call these; pages never do. Each resolves with the client's response, or with
// nothing when the call failed; pages read the response only through its parser.
import { settings } from '@/settings'
import { send, sendAsUser, type Pending } from './http.interceptor'
import { collectionAnswer, pagedAnswer, type PageAnswer } from './reply'
import { anyAnswer, listAnswer, type Parse } from './wire/guards'
import { doctorHomePage, doctorJob, multiSiteReply } from './wire/doctor'
import {
  hospital,
  hospitalDepartment,
  hospitalProfile,
  leaderboardCount,
  leaderboardRow,
} from './wire/hospital'
import { diseaseTwoColumns, multiSearchAnswer, textList } from './wire/search'
import { departmentsOf } from './wire/departments'
import {
  areaTree,
  cityAnswer,
  departmentTree,
  geocode,
  reverseGeocode,
  userArea,
} from './wire/place'
import { anyRecord, loginReply } from './wire/account'
import { insuranceText, versionConfig, type Configuration } from './wire/config'
import {
  anyAttributes,
  anyCollection,
  authenticationDoctor,
  authenticationHospital,
  collectionRecord,
  diseaseArticle,
  diseaseDetail,
  diseaseIntroduction,
  reportArticle,
  reportComment,
  reportTab,
  tcmDisease,
} from './wire/content'
import type * as P from './payloads'
import type { LoginReply } from './wire/account'
import type { VersionConfig } from './wire/config'
import type {
  CollectionItemReply,
  CollectionQuery,
  CollectionRecord,
  CollectionReply,
  SwiperContent,
} from './wire/content'
import type { DoctorHomePage, DoctorJob, MultiSiteReply } from './wire/doctor'
import type { ApiReply } from './wire/envelope'
import type {
  Hospital,
  HospitalDepartment,
  HospitalProfile,
  LeaderboardCount,
  LeaderboardRow,
} from './wire/hospital'
import type {
  AreaNode,
  DepartmentNode,
  GeocodeReply,
  ReverseGeocodeReply,
  UserAreaReply,
} from './wire/place'
import type { DiseaseTwoColumns, MultiSearchResult, SearchCategory } from './wire/search'
import type { AnalyticsHit } from './wire/tracking'
import type { UploadOptions } from './types'

/** A body whose shape the caller decides. */
export type Body = Record<string, unknown>

/**
 * One entry of the table: the call, which resolves with the client's response (or nothing), and
 * the parser that reads its answer. `W` is what the answer is taken to be by readers that have
 * not moved onto the parser yet.
 */
export interface Endpoint<P, T, W = unknown> {
  /**
   * The promise may resolve with undefined, as youWANT does for a keyword it cannot send, so
   * callers have to test for that before reading. W is a compile-time claim only; the entry does
   * not check the answer against it.
   */
  (payload: P): Pending<W>
  /**
   * Carried along but not run by the call. Whoever reads the response has to apply it, and until
   * then nothing in the entry has compared the answer with T.
   */
  readonly parse: Parse<T>
}

/**
 * Object.assign writes parse onto the passed function itself and returns that same function. Each
 * entry therefore needs a fresh function: passing one shared function twice would leave both
 * entries with the parser given last.
 */
function entry<P, T, W>(call: (payload: P) => Pending<W>, parse: Parse<T>): Endpoint<P, T, W> {
  return Object.assign(call, { parse })
}

/**
 * Lies below API, so the path 'disease/detail' is posted to /cms-api/api/qorvi/dev/disease/detail.
 * The trailing slash here and in API is needed, because the builders append paths without a
 * separator.
 */
const CUSTOM = '/cms-api/api/qorvi/dev/'
const API = '/cms-api/api/'
/**
 * Appended to settings.webHost by tongji, so it begins with a slash and, unlike the two prefixes
 * above, is a complete path.
 */
const ANALYTICS = '/analytics-qbu124vb2/matomo.php'

/** A custom endpoint; `emptyBody` sends `{}` (so the common fields) when no payload is given. */
function custom<P extends object | undefined, T, W = unknown>(
  path: string,
  parse: Parse<T>,
  emptyBody = false,
): Endpoint<P, T, W> {
  // A given payload goes through unchanged, whatever the flag. Without one, getArea() posts {}
  // because its emptyBody is true, while peizhen() passes undefined as data. The ?? treats null
  // like a missing payload.
  return entry(
    (payload: P) =>
      send<W>({
        method: 'post',
        url: CUSTOM + path,
        data: payload ?? (emptyBody ? {} : undefined),
      }),
    parse,
  )
}

/**
 * Builds a POST entry directly below API instead of CUSTOM. Unlike custom(), it has no replacement
 * for an absent payload, and P excludes undefined, so callers must pass an object. The flag asUser
 * is set for getUserInformation and likeAndFavorite; the login calls and changePassword go through
 * the plain sender.
 */
function account<P extends object, T, W = unknown>(
  path: string,
  parse: Parse<T>,
  asUser = false,
): Endpoint<P, T, W> {
  // Chosen once, when the table is built. Logging in or out later does not move an entry from one
  // sender to the other.
  const sender = asUser ? sendAsUser : send
  return entry((payload: P) => sender<W>({ method: 'post', url: API + path, data: payload }), parse)
}

/**
 * Builds a GET entry whose query object travels in the address. The name is appended without
 * escaping, which lets 'like-and-favorite/gethistory' keep its slash, so it has to be a constant
 * and not user input. An entry names W itself when its readers expect something narrower than the
 * general collection reply, as swiperContents and gethistory do.
 */
function collection<T, W = CollectionReply>(
  name: string,
  parse: Parse<T>,
  asUser = false,
): Endpoint<CollectionQuery | undefined, T, W> {
  const sender = asUser ? sendAsUser : send
  // The default applies to undefined only: a call without arguments sends an empty query object,
  // while null would be passed on as it is.
  return entry(
    (query: CollectionQuery = {}) => sender<W>({ method: 'get', url: API + name, query }),
    parse,
  )
}

/** The keyword as one path segment: nothing in it may change the path or add a query. */
export function suggestionUrl(keyword: string): string | undefined {
  // "." and ".." would be read as path steps even when escaped.
  if (keyword === '.' || keyword === '..') return undefined
  // Slash, question mark and hash are escaped, so "a/b?c" becomes "a%2Fb%3Fc" and stays one
  // segment. Dots are left as they are, which is why the two dot names need the test above.
  return settings.webHost + '/py-gi2bs7q1a/suggestion/' + encodeURIComponent(keyword)
}

/**
 * Shared by the collections that have no parser for their own attributes. Entries that need typed
 * fields use collectionAnswer(collectionRecord(...)) instead.
 */
const records = anyCollection

/**
 * The keys form EndpointName, so renaming one breaks typed callers at compile time. Some keys
 * share a path: hospitalMain and hospitalMainList both post to hospital/main, so a change in that
 * answer concerns both. OldStyle takes its path from the payload: type "disease/detail" becomes
 * "disease>detail", then "disease%3Edetail", one segment below CUSTOM, while the body keeps the
 * type unchanged. The replacement must run before the escaping, which would turn the slash into
 * %2F and leave nothing to replace.
 */
export const EndpointTable = {
  /* Custom endpoints: POST, JSON body. */
  OldStyle: entry(
    (payload: Body & { type: string }) =>
      send<unknown>({
        method: 'post',
        url: CUSTOM + encodeURIComponent(String(payload.type).replace(/\//g, '>')),
        data: payload,
      }),
    anyAnswer,
  ),
  getVersionConfig: custom<P.VersionConfigPayload, Configuration, VersionConfig>(
    'getVersionConfig',
    versionConfig,
  ),
  leaderboardCount: custom<P.LeaderboardCountPayload, LeaderboardCount, LeaderboardCount>(
    'leaderboard/count',
    leaderboardCount,
  ),
  diseaseTwoColumns: custom<P.DiseaseTwoColumnsPayload, DiseaseTwoColumns, DiseaseTwoColumns>(
    'disease/twoColumns',
    diseaseTwoColumns,
  ),
  frontLog: custom<P.FrontLogPayload, unknown>('frontLog', anyAnswer),
  DCsearch: custom<P.DCsearchPayload, PageAnswer<DoctorJob>, ApiReply<DoctorJob>>(
    'doctorJob/search',
    pagedAnswer(doctorJob),
  ),
  HpDepartment: custom<P.HpDepartmentPayload, HospitalProfile, HospitalProfile>(
    'hospital/getOneAndDepartment',
    hospitalProfile,
  ),
  HPfindByName: custom<P.HPfindByNamePayload, HospitalDepartment, HospitalDepartment>(
    'hospitalDepartment/findByName',
    hospitalDepartment,
  ),
  SearchWithDoctor: custom<
    P.SearchWithDoctorPayload,
    PageAnswer<HospitalDepartment>,
    ApiReply<HospitalDepartment>
  >('hospitalDepartment/searchWithDoctor', pagedAnswer(hospitalDepartment)),
  diseaseKeshi: custom<P.JibingPayload, string[], string[]>(
    'disease/recommendKeshi',
    departmentsOf,
  ),
  getArea: custom<P.AnyBody | undefined, AreaNode[], AreaNode[]>(
    'area/getForAreaSelector',
    areaTree,
    true,
  ),
  diseaseDetail: custom<P.AnyBody | undefined, unknown>('disease/detail', anyAnswer),
  peizhen: custom<P.AnyBody | undefined, unknown>('marketing/peizhen', anyAnswer),
  leaderboard: custom<P.LeaderboardPayload, LeaderboardRow[], LeaderboardRow[]>(
    'leaderboard/search',
    listAnswer(leaderboardRow),
  ),
  determineUserArea: custom<P.PositionPayload, UserAreaReply, UserAreaReply>(
    'area/determineUserArea',
    userArea,
  ),
  coord2address: custom<
    P.LocationPayload,
    Exclude<ReverseGeocodeReply, 'error'>,
    ReverseGeocodeReply
  >('map/coord2address', reverseGeocode),
  address2coord: custom<P.AddressPayload, GeocodeReply, GeocodeReply>('map/address2coord', geocode),
  insuranceLaw: custom<
    P.HospitalNamePayload,
    { text?: string },
    { text?: string; code?: number | string; msg?: string }
  >('insuranceLaw', insuranceText),
  multiSearch: custom<
    P.MultiSearchPayload,
    MultiSearchResult | SearchCategory,
    MultiSearchResult | SearchCategory
  >('preview/multiSearch', multiSearchAnswer),
  doctorHomePage: custom<P.DoctorHomePagePayload, DoctorHomePage, DoctorHomePage>(
    'doctorJob/getHomePage',
    doctorHomePage,
  ),
  hospitalMain: custom<P.HospitalMainPayload, PageAnswer<Hospital>, ApiReply<Hospital>>(
    'hospital/main',
    pagedAnswer(hospital),
  ),
  // Without a payload the POST has no body, so it gets no common fields.
  getForAreaSelectorLevel3: custom<P.AnyBody | undefined, AreaNode[], AreaNode[]>(
    'area/getForAreaSelectorLevel3',
    areaTree,
  ),
  hospitalMainList: custom<P.AnyBody, PageAnswer<Hospital>, ApiReply<Hospital>>(
    'hospital/main',
    pagedAnswer(hospital),
  ),
  departmentTree: custom<P.AnyBody | undefined, DepartmentNode[], DepartmentNode[]>(
    'department/tree',
    departmentTree,
    true,
  ),
  getAreaByIP: custom<P.AnyBody | undefined, { city?: string }, { city?: string }>(
    'map/getAreaByIP',
    cityAnswer,
    true,
  ),
  getMultipleDoctorJobByIds: custom<P.DoctorJobIdsPayload, DoctorJob[], DoctorJob[]>(
    'doctorJob/getMultipleDoctorJobByIds',
    listAnswer(doctorJob),
  ),
  doctorJobMultiSite: custom<P.DoctorIdPayload, MultiSiteReply, MultiSiteReply>(
    'doctorJob/multiSite',
    multiSiteReply,
  ),
  hospitalSearachPreview: custom<P.AnyBody | undefined, unknown>(
    'hospital/searachPreview',
    anyAnswer,
  ),
  getOpenId: custom<P.AnyBody | undefined, unknown>('wx/getOpenId', anyAnswer),
  // Served for the older hospital list, which has no other endpoint.
  OldhospitalMain: custom<P.OldHospitalMainPayload, PageAnswer<Hospital>, ApiReply<Hospital>>(
    'hospital/oldMain',
    pagedAnswer(hospital),
  ),

  /* Content collections: GET with the query in the address, no body. Their records are read by
     the attributes parser of the kind the action asks for. */
  SelectDiseaseIntroduce: collection(
    'disease-details',
    collectionAnswer(collectionRecord(diseaseDetail)),
  ),
  SelectDiseaseArticles: collection(
    'disease-articles',
    collectionAnswer(collectionRecord(diseaseArticle)),
  ),
  GetDiseaseIntroduce: entry(
    (id: string | number) =>
      send<CollectionItemReply>({
        method: 'get',
        url: API + 'disease-details/' + encodeURIComponent(String(id)),
      }),
    diseaseIntroduction,
  ),
  RegistrationGuide: collection('registered-rules', records),
  flagDetails: collection('flag-details', records),
  marketingPeizhens: collection('marketing-peizhens', records),
  famousDoctors: collection('famous-doctors', records),
  marketingTypes: collection('marketing-types', records),
  marketingImages: collection('marketing-images', records),
  swiperContents: collection<PageAnswer<CollectionRecord>, CollectionReply<SwiperContent>>(
    'swiper-contents',
    records,
  ),
  reportTabs: collection('report-tabs', collectionAnswer(collectionRecord(reportTab))),
  reportArticles: collection('report-articles', collectionAnswer(collectionRecord(reportArticle))),
  reportComment: collection('report-comments', collectionAnswer(collectionRecord(reportComment))),
  authenticationHospitals: collection(
    'authentication-hospitals',
    collectionAnswer(collectionRecord(authenticationHospital)),
  ),
  authenticationDoctor: collection(
    'authentication-doctors',
    collectionAnswer(collectionRecord(authenticationDoctor)),
  ),
  authenticationDoctors: collection(
    'authentication-doctors',
    collectionAnswer(collectionRecord(authenticationDoctor)),
  ),
  famousDoclist: collection('famous-doclists', records),
  // The user's own records carry the login token.
  likeAndFavoriteList: collection('like-and-favorites', records, true),
  gethistory: collection<unknown[], { article?: unknown }[]>(
    'like-and-favorite/gethistory',
    listAnswer(anyAttributes),
    true,
  ),
  tcmDiseasesCate: collection('tcm-diseases', collectionAnswer(collectionRecord(tcmDisease))),
  searchHotLists: collection('search-hot-lists', records),

  /* Accounts, likes and upload. */
  captcha: account<P.PhonePayload, Body, Body>('sms-login/captcha', anyRecord),
  loginByCode: account<P.LoginByCodePayload, LoginReply, LoginReply>('sms-login/login', loginReply),
  local: account<P.PasswordLoginPayload, LoginReply, LoginReply>('auth/local', loginReply),
  getUserInformation: account<P.UserIdPayload, LoginReply, LoginReply>(
    'sms-login/getUserInformation',
    loginReply,
    true,
  ),
  changePassword: account<P.ChangePasswordPayload, LoginReply, LoginReply>(
    'sms-login/changePassword',
    loginReply,
  ),
  likeAndFavorite: account<P.LikeAndFavoritePayload, unknown>(
    'like-and-favorites',
    anyAnswer,
    true,
  ),
  upload: entry((options: UploadOptions) => {
    // Built anew for each call, because append() adds to what is there and a reused form would
    // send earlier files again.
    const form = new FormData()
    // The text fields are optional and go in ahead of the file. A field with the same name as
    // options.name would not be replaced by the file; both would be sent.
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
    // options.name is the part name the server looks for: the handler in server/upload.ts reads
    // only parts called "files" and answers 400 when there is none.
    form.append(options.name, options.file, options.fileName)
    // This entry adds no headers beyond options.header. A multipart Content-Type must state the
    // form's boundary, which the browser fills in for a FormData body when the header is unset, so
    // callers should not set that header themselves.
    return send<unknown>({
      method: 'post',
      url: API + 'upload',
      data: form,
      headers: options.header,
    })
  }, anyAnswer),

  /* The maker's web host. */
  tongji: entry(
    (hit: AnalyticsHit) =>
      send<unknown>({ method: 'post', url: settings.webHost + ANALYTICS, query: hit }),
    anyAnswer,
  ),
  youWANT: entry((keyword: string): Pending<string[]> => {
    // Undefined for "." and "..". The call then resolves with undefined without sending a request,
    // which looks to the reader like a failed call.
    const url = suggestionUrl(keyword)
    return url ? send<string[]>({ method: 'get', url }) : Promise.resolve(undefined)
  }, textList),
} as const

/**
 * Derived from the table, so a new entry joins this union by itself. The answers object below is
 * built from the same keys at load time; its cast restores the parser type of each key, which
 * Object.fromEntries loses.
 */
export type EndpointName = keyof typeof EndpointTable

/** Each endpoint's answer parser, for reading what its store action resolved with. */
export const answers = Object.fromEntries(
  Object.entries(EndpointTable).map(([name, e]) => [name, e.parse]),
) as { [K in EndpointName]: (typeof EndpointTable)[K]['parse'] }

/** The GraphQL endpoint, outside the table; a request with a body like any other. */
export function postGraphql<T = unknown>(query: string, token: string): Pending<T> {
  // With no parser attached, T is the caller's own claim about the answer and is not checked here.
  // The token comes in as an argument and is put after "Bearer " unchanged, so it must be passed
  // without that prefix. The query text is the only field of the body; there is no place for
  // separate GraphQL variables, so values have to be part of the text.
  return send<T>({
    method: 'post',
    url: settings.graphqlUrl,
    data: { query },
    headers: { Authorization: 'Bearer ' + token },
  })
}
