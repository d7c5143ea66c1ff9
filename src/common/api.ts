// The endpoint table: one operation per server endpoint. Store actions call these; pages
// never do. Each resolves with the client's response, or with nothing when the call failed.
import qs from 'qs'
import { settings } from '@/settings'
import { send, sendAsUser, type Pending } from './http.interceptor'
import type {
  AnalyticsHit,
  ApiReply,
  AreaNode,
  CollectionItemReply,
  CollectionQuery,
  CollectionReply,
  DepartmentNode,
  DiseaseTwoColumns,
  DoctorHomePage,
  DoctorJob,
  GeocodeReply,
  Hospital,
  HospitalDepartment,
  HospitalProfile,
  LeaderboardCount,
  LeaderboardRow,
  LoginReply,
  MultiSearchResult,
  MultiSiteReply,
  ReverseGeocodeReply,
  SearchCategory,
  SwiperContent,
  UploadOptions,
  UserAreaReply,
  VersionConfig,
} from './types'

/** A body whose shape the caller decides. */
export type Body = Record<string, unknown>

const CUSTOM = '/cms-api/api/qorvi/dev/'
const API = '/cms-api/api/'

function custom<T>(path: string) {
  return (payload?: object): Pending<T> =>
    send<T>({ method: 'post', url: CUSTOM + path, data: payload })
}

function account<T>(path: string, asUser = false) {
  const sender = asUser ? sendAsUser : send
  return (payload?: object): Pending<T> =>
    sender<T>({ method: 'post', url: API + path, data: payload })
}

/** Bracket notation, list indices, RFC 3986 escapes, absent fields left out, order kept. */
export function encodeQuery(query: object): string {
  return qs.stringify(query)
}

function collection<T>(name: string, asUser = false) {
  const sender = asUser ? sendAsUser : send
  return (query: CollectionQuery = {}): Pending<T> =>
    sender<T>({ method: 'get', url: API + name + '?' + encodeQuery(query) })
}

/** The keyword as one path segment: nothing in it may change the path or add a query. */
export function suggestionUrl(keyword: string): string | undefined {
  // "." and ".." would be read as path steps even when escaped.
  if (keyword === '.' || keyword === '..') return undefined
  return settings.webHost + '/py-gi2bs7q1a/suggestion/' + encodeURIComponent(keyword)
}

export function analyticsUrl(hit: AnalyticsHit): string {
  return settings.webHost + '/analytics-qbu124vb2/matomo.php?' + encodeQuery(hit)
}

export const EndpointTable = {
  /* Custom endpoints: POST, JSON body. */
  OldStyle: (payload: Body & { type: string }) =>
    send<unknown>({
      method: 'post',
      url: CUSTOM + encodeURIComponent(String(payload.type).replace(/\//g, '>')),
      data: payload,
    }),
  getVersionConfig: custom<VersionConfig>('getVersionConfig'),
  leaderboardCount: custom<LeaderboardCount>('leaderboard/count'),
  diseaseTwoColumns: custom<DiseaseTwoColumns>('disease/twoColumns'),
  frontLog: custom<unknown>('frontLog'),
  DCsearch: custom<ApiReply<DoctorJob>>('doctorJob/search'),
  HpDepartment: custom<HospitalProfile>('hospital/getOneAndDepartment'),
  HPfindByName: custom<HospitalDepartment>('hospitalDepartment/findByName'),
  SearchWithDoctor: custom<ApiReply<HospitalDepartment>>('hospitalDepartment/searchWithDoctor'),
  diseaseKeshi: custom<string[]>('disease/recommendKeshi'),
  getArea: custom<AreaNode[]>('area/getForAreaSelector'),
  diseaseDetail: custom<unknown>('disease/detail'),
  peizhen: custom<unknown>('marketing/peizhen'),
  leaderboard: custom<LeaderboardRow[]>('leaderboard/search'),
  determineUserArea: custom<UserAreaReply>('area/determineUserArea'),
  coord2address: custom<ReverseGeocodeReply>('map/coord2address'),
  address2coord: custom<GeocodeReply>('map/address2coord'),
  insuranceLaw: custom<{ text?: string; code?: number | string; msg?: string }>('insuranceLaw'),
  multiSearch: custom<MultiSearchResult | SearchCategory>('preview/multiSearch'),
  doctorHomePage: custom<DoctorHomePage>('doctorJob/getHomePage'),
  hospitalMain: custom<ApiReply<Hospital>>('hospital/main'),
  getForAreaSelectorLevel3: custom<AreaNode[]>('area/getForAreaSelectorLevel3'),
  hospitalMainList: custom<ApiReply<Hospital>>('hospital/main'),
  departmentTree: custom<DepartmentNode[]>('department/tree'),
  getAreaByIP: custom<{ city?: string }>('map/getAreaByIP'),
  getMultipleDoctorJobByIds: custom<DoctorJob[]>('doctorJob/getMultipleDoctorJobByIds'),
  doctorJobMultiSite: custom<MultiSiteReply>('doctorJob/multiSite'),
  hospitalSearachPreview: custom<unknown>('hospital/searachPreview'),
  getOpenId: custom<unknown>('wx/getOpenId'),
  // Served for the older hospital list, which has no other endpoint.
  OldhospitalMain: custom<ApiReply<Hospital>>('hospital/oldMain'),

  /* Content collections: GET with the query in the address, no body. */
  SelectDiseaseIntroduce: collection<CollectionReply>('disease-details'),
  SelectDiseaseArticles: collection<CollectionReply>('disease-articles'),
  GetDiseaseIntroduce: (id: string | number) =>
    send<CollectionItemReply>({
      method: 'get',
      url: API + 'disease-details/' + encodeURIComponent(String(id)),
    }),
  RegistrationGuide: collection<CollectionReply>('registered-rules'),
  flagDetails: collection<CollectionReply>('flag-details'),
  marketingPeizhens: collection<CollectionReply>('marketing-peizhens'),
  famousDoctors: collection<CollectionReply>('famous-doctors'),
  marketingTypes: collection<CollectionReply>('marketing-types'),
  marketingImages: collection<CollectionReply>('marketing-images'),
  swiperContents: collection<CollectionReply<SwiperContent>>('swiper-contents'),
  reportTabs: collection<CollectionReply>('report-tabs'),
  reportArticles: collection<CollectionReply>('report-articles'),
  reportComment: collection<CollectionReply>('report-comments'),
  authenticationHospitals: collection<CollectionReply>('authentication-hospitals'),
  authenticationDoctor: collection<CollectionReply>('authentication-doctors'),
  authenticationDoctors: collection<CollectionReply>('authentication-doctors'),
  famousDoclist: collection<CollectionReply>('famous-doclists'),
  // The user's own records carry the login token.
  likeAndFavoriteList: collection<CollectionReply>('like-and-favorites', true),
  gethistory: collection<{ article?: unknown }[]>('like-and-favorite/gethistory', true),
  tcmDiseasesCate: collection<CollectionReply>('tcm-diseases'),
  searchHotLists: collection<CollectionReply>('search-hot-lists'),

  /* Accounts, likes and upload. */
  captcha: account<Body>('sms-login/captcha'),
  loginByCode: account<LoginReply>('sms-login/login'),
  local: account<LoginReply>('auth/local'),
  getUserInformation: account<LoginReply>('sms-login/getUserInformation', true),
  changePassword: account<LoginReply>('sms-login/changePassword'),
  likeAndFavorite: account<unknown>('like-and-favorites', true),
  upload: (options: UploadOptions) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
    form.append(options.name, options.file, options.fileName)
    return send<unknown>({
      method: 'post',
      url: API + 'upload',
      data: form,
      headers: options.header,
    })
  },

  /* The maker's web host. */
  tongji: (hit: AnalyticsHit) => send<unknown>({ method: 'post', url: analyticsUrl(hit) }),
  youWANT: (keyword: string): Pending<string[]> => {
    const url = suggestionUrl(keyword)
    return url ? send<string[]>({ method: 'get', url }) : Promise.resolve(undefined)
  },
} as const

export type EndpointName = keyof typeof EndpointTable

/** The GraphQL endpoint, outside the table; a request with a body like any other. */
export function postGraphql<T = unknown>(query: string, token: string): Pending<T> {
  return send<T>({
    method: 'post',
    url: settings.graphqlUrl,
    data: { query },
    headers: { Authorization: 'Bearer ' + token },
  })
}
