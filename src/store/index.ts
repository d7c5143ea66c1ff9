// The app's one shared store. Pages read, write and watch its fields directly; its actions
// are the only road to the server. An action builds its request, calls one endpoint and
// resolves with the response, or with `undefined` when the request failed: callers must
// handle that.
import { defineStore } from 'pinia'
import type { DocumentNode } from 'graphql'
import { getStorageSync, setStorageSync } from '@/platform'
import { settings } from '@/settings'
import { EndpointTable as api, postGraphql } from '@/common/api'
import { setCommonFieldsSource, setLoginSession, type Pending } from '@/common/http.interceptor'
import { getApp } from '@/common/app'
import { isFailureAnswer, isRecord } from '@/common/reply'
import type {
  AreaChoice,
  AnalyticsHit,
  ApiReply,
  AreaNode,
  CollectionItemReply,
  CollectionRecord,
  CollectionReply,
  DepartmentNode,
  DiseaseDetail,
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
  UserInfo,
  VersionConfig,
} from '@/common/types'
import type * as P from './payloads'
import { queries, type PagePayload } from './queries'
import { clearLogin, loginSession, restoredLogin, saveLogin, type LoggedInUser } from './login'

export type { Pending, HttpReply } from '@/common/http.interceptor'

export interface CopyMsg {
  hospital: unknown[]
  doctor: Record<string, unknown>
}

export interface AppState {
  token: string
  /** "" when nobody is stored; an empty record after logout. */
  userinfo: UserInfo | ''
  openID: string
  areaCode: number | string
  areaName: string
  random: string
  province: string
  controlBtn: boolean
  latitude: number | string
  longitude: number | string
  copyMsg: CopyMsg
  copyControl: boolean
  department: DepartmentNode[]
  areaList: AreaNode[]
  changeArea: boolean
}

type Reply<T> = Pending<T>

/** Where the user's own area choice is kept. */
export const AREA_KEY = 'area_sore'

/** An area to move to; a field left out keeps the store's value. */
export type AreaMove = Partial<AreaChoice>

export interface AreaMoveOptions {
  /** Keep the resulting area as the user's choice under "area_sore". */
  persist?: boolean
  /** Run the start-up configuration again, after the choice is stored. */
  rerunConfiguration?: boolean
  /** Toggle `changeArea`, which tells the home tab the area moved. */
  announce?: boolean
}

/** The user's stored area choice, or undefined when none (or a malformed one) is stored. */
export function storedAreaChoice(): AreaChoice | undefined {
  const v = getStorageSync<Partial<AreaChoice>>(AREA_KEY)
  if (!v || typeof v !== 'object') return undefined
  if (typeof v.province !== 'string' || typeof v.areaName !== 'string') return undefined
  const code: unknown = v.areaCode
  const readable = (typeof code === 'number' && Number.isFinite(code)) || typeof code === 'string'
  if (!readable || code === '') return undefined
  return { province: v.province, areaName: v.areaName, areaCode: code }
}

/** The records of a collection answer, or undefined when none came (failure or no answer). */
function recordsOf<A>(
  reply: Awaited<Reply<CollectionReply<A>>>,
): CollectionRecord<A>[] | undefined {
  const body = reply?.data
  if (!body || isFailureAnswer(body)) return undefined
  return Array.isArray(body.data) ? body.data : undefined
}

export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    // Restored together or not at all (see login.ts).
    ...restoredLogin(),
    openID: '',
    areaCode: 1101,
    areaName: '北京',
    random: '',
    province: '北京',
    controlBtn: false,
    latitude: '',
    longitude: '',
    copyMsg: { hospital: [], doctor: {} },
    copyControl: false,
    department: [],
    areaList: [],
    changeArea: false,
  }),

  actions: {
    /* ---------- the login state: the one writer is login.ts ---------- */
    logIn(user: LoggedInUser, token: string): void {
      saveLogin(this, user, token)
    },
    logOut(): void {
      clearLogin(this)
    },

    /* ---------- the area ---------- */
    /**
     * The one writer of `province`, `areaName`, `areaCode`, `changeArea` and "area_sore".
     * The store moves first, then the choice is stored, then the configuration runs again
     * (it reads the stored code), then the home tab is told.
     */
    chooseArea(area: AreaMove, options: AreaMoveOptions = {}): void {
      if (area.province !== undefined) this.province = area.province
      if (area.areaName !== undefined) this.areaName = area.areaName
      if (area.areaCode !== undefined) this.areaCode = area.areaCode
      if (options.persist) {
        const choice: AreaChoice = {
          province: this.province,
          areaCode: this.areaCode,
          areaName: this.areaName,
        }
        setStorageSync(AREA_KEY, choice)
      }
      if (options.rerunConfiguration) getApp().initFunction()
      if (options.announce) this.changeArea = !this.changeArea
    },

    /* ---------- pass-through: the payload goes out unchanged ---------- */
    OldStyleApi(payload: P.AnyBody & { type: string }): Reply<unknown> {
      return api.OldStyle(payload)
    },
    getVersionConfigApi(payload: P.VersionConfigPayload): Reply<VersionConfig> {
      return api.getVersionConfig(payload)
    },
    leaderboardCountApi(payload: P.LeaderboardCountPayload): Reply<LeaderboardCount> {
      return api.leaderboardCount(payload)
    },
    frontLogApi(payload: P.FrontLogPayload): Reply<unknown> {
      return api.frontLog(payload)
    },
    diseaseTwoColumnsApi(payload: P.DiseaseTwoColumnsPayload): Reply<DiseaseTwoColumns> {
      return api.diseaseTwoColumns(payload)
    },
    DCsearchApi(payload: P.DCsearchPayload): Reply<ApiReply<DoctorJob>> {
      return api.DCsearch(payload)
    },
    hospitalSearachPreviewApi(payload?: P.AnyBody): Reply<unknown> {
      return api.hospitalSearachPreview(payload)
    },
    getOpenIdApi(payload?: P.AnyBody): Reply<unknown> {
      return api.getOpenId(payload)
    },
    doctorJobMultiSiteApi(payload: P.DoctorIdPayload): Reply<MultiSiteReply> {
      return api.doctorJobMultiSite(payload)
    },
    HpDepartmentApi(payload: P.HpDepartmentPayload): Reply<HospitalProfile> {
      return api.HpDepartment(payload)
    },
    HPfindByNameApi(payload: P.HPfindByNamePayload): Reply<HospitalDepartment> {
      return api.HPfindByName(payload)
    },
    SearchWithDoctorApi(payload: P.SearchWithDoctorPayload): Reply<ApiReply<HospitalDepartment>> {
      return api.SearchWithDoctor(payload)
    },
    diseaseKeshiApi(payload: P.JibingPayload): Reply<string[]> {
      return api.diseaseKeshi(payload)
    },
    getAreaApi(payload: P.AnyBody = {}): Reply<AreaNode[]> {
      return api.getArea(payload)
    },
    diseaseDetailApi(payload?: P.AnyBody): Reply<unknown> {
      return api.diseaseDetail(payload)
    },
    peizhenApi(payload?: P.AnyBody): Reply<unknown> {
      return api.peizhen(payload)
    },
    leaderboardApi(payload: P.LeaderboardPayload): Reply<LeaderboardRow[]> {
      return api.leaderboard(payload)
    },
    determineUserAreaApi(payload: P.PositionPayload): Reply<UserAreaReply> {
      return api.determineUserArea(payload)
    },
    coord2addressApi(payload: P.LocationPayload): Reply<ReverseGeocodeReply> {
      return api.coord2address(payload)
    },
    address2coordApi(payload: P.AddressPayload): Reply<GeocodeReply> {
      return api.address2coord(payload)
    },
    insuranceLawApi(
      payload: P.HospitalNamePayload,
    ): Reply<{ text?: string; code?: number | string; msg?: string }> {
      return api.insuranceLaw(payload)
    },
    /** The all-categories answer, or one category's when the payload names one. */
    multiSearchApi(payload: P.MultiSearchPayload): Reply<MultiSearchResult | SearchCategory> {
      return api.multiSearch(payload)
    },
    doctorHomePageApi(payload: P.DoctorHomePagePayload): Reply<DoctorHomePage> {
      return api.doctorHomePage(payload)
    },
    /** Without a payload the POST has no body, so it gets no common fields. */
    getForAreaSelectorLevel3Api(payload?: P.AnyBody): Reply<AreaNode[]> {
      return api.getForAreaSelectorLevel3(payload)
    },
    departmentTreeApi(payload: P.AnyBody = {}): Reply<DepartmentNode[]> {
      return api.departmentTree(payload)
    },
    getAreaByIPApi(payload: P.AnyBody = {}): Reply<{ city?: string }> {
      return api.getAreaByIP(payload)
    },
    tongjiApi(hit: AnalyticsHit): Reply<unknown> {
      return api.tongji(hit)
    },
    hospitalMainApi(payload: P.HospitalMainPayload): Reply<ApiReply<Hospital>> {
      return api.hospitalMain(payload)
    },
    OldhospitalMainApi(payload: P.OldHospitalMainPayload): Reply<ApiReply<Hospital>> {
      return api.OldhospitalMain(payload)
    },
    getMultipleDoctorJobByIdsApi(payload: P.DoctorJobIdsPayload): Reply<DoctorJob[]> {
      return api.getMultipleDoctorJobByIds(payload)
    },
    hospitalMainListApi(payload: P.AnyBody): Reply<ApiReply<Hospital>> {
      return api.hospitalMainList(payload)
    },
    captchaApi(payload: P.PhonePayload): Reply<Record<string, unknown>> {
      return api.captcha(payload)
    },
    loginByCodeApi(payload: P.LoginByCodePayload): Reply<LoginReply> {
      return api.loginByCode(payload)
    },
    localApi(payload: P.PasswordLoginPayload): Reply<LoginReply> {
      return api.local(payload)
    },
    getUserInformationApi(payload: P.UserIdPayload): Reply<LoginReply> {
      return api.getUserInformation(payload)
    },
    changePasswordApi(payload: P.ChangePasswordPayload): Reply<LoginReply> {
      return api.changePassword(payload)
    },
    likeAndFavoriteApi(payload: P.LikeAndFavoritePayload): Reply<unknown> {
      return api.likeAndFavorite(payload)
    },
    uploadApi(options: UploadOptions): Reply<unknown> {
      return api.upload(options)
    },
    youWANTApi(keyword: string): Reply<string[]> {
      return api.youWANT(keyword)
    },

    /* ---------- collections: the action builds the query ---------- */
    /** The first record, null when none matches, undefined when the request failed. */
    async SelectDiseaseIntroduceBeName(
      name: string,
    ): Promise<CollectionRecord<DiseaseDetail> | null | undefined> {
      const reply = await api.SelectDiseaseIntroduce(queries.diseaseIntroduceByName(name))
      const records = recordsOf(reply as Awaited<Reply<CollectionReply<DiseaseDetail>>>)
      return records ? (records[0] ?? null) : undefined
    },
    SelectDiseaseArticlesApi(
      payload: PagePayload & { disease?: string; subclass?: string } = {},
    ): Reply<CollectionReply> {
      return api.SelectDiseaseArticles(queries.diseaseArticles(payload))
    },
    /** The attributes of the first record; undefined when the request failed or none matches. */
    async marketingPeizhensApi(
      payload: { area?: string } = {},
    ): Promise<Record<string, unknown> | undefined> {
      const reply = await api.marketingPeizhens(queries.marketingPeizhens(payload))
      const first = recordsOf(reply)?.[0]
      return isRecord(first?.attributes) ? first.attributes : undefined
    },
    famousDoctorsApi(payload: PagePayload = {}): Reply<CollectionReply> {
      return api.famousDoctors(queries.famousDoctors(payload))
    },
    marketingImagesApi(payload: { type?: string; area?: string } = {}): Reply<CollectionReply> {
      return api.marketingImages(queries.marketingImages(payload))
    },
    swiperContentsApi(payload: { type?: string } = {}): Reply<CollectionReply<SwiperContent>> {
      return api.swiperContents(queries.swiperContents(payload))
    },
    reportArticlesApi(
      payload: PagePayload & { tab_name?: string; type?: string } = {},
    ): Reply<CollectionReply> {
      return api.reportArticles(queries.reportArticles(payload))
    },
    reportCommentApi(payload: { article_id?: string | number } = {}): Reply<CollectionReply> {
      return api.reportComment(queries.reportComment(payload))
    },
    authenticationHospitalsByID(payload: { id?: string | number } = {}): Reply<CollectionReply> {
      return api.authenticationHospitals(queries.authenticationHospitalsById(payload))
    },
    authenticationDoctorApi(
      payload: PagePayload & { hospital_name?: string; docID?: (string | number)[] } = {},
    ): Reply<CollectionReply> {
      return api.authenticationDoctor(queries.authenticationDoctor(payload))
    },
    famousDoclistApi(payload: PagePayload & { from?: string } = {}): Reply<CollectionReply> {
      return api.famousDoclist(queries.famousDoclist(payload))
    },
    likeAndFavoriteListApi(
      payload: PagePayload & {
        user_id?: string | number
        from?: string
        type?: string
        article_id?: string | number
      } = {},
    ): Reply<CollectionReply> {
      return api.likeAndFavoriteList(queries.likeAndFavoriteList(payload))
    },
    /** The disease categories: the payload is not read. */
    tcmDiseasesCateApi(_payload?: unknown): Reply<CollectionReply> {
      return api.tcmDiseasesCate(queries.tcmDiseasesCate())
    },
    tcmDiseasesApi(payload: PagePayload & { id?: string | number } = {}): Reply<CollectionReply> {
      return api.tcmDiseasesCate(queries.tcmDiseases(payload))
    },
    SearchTcmDiseasesApi(payload: PagePayload & { keyword?: string } = {}): Reply<CollectionReply> {
      return api.tcmDiseasesCate(queries.searchTcmDiseases(payload))
    },
    ZYTSearchResultApi(payload: PagePayload & { keyword?: string } = {}): Reply<CollectionReply> {
      return api.authenticationDoctors(queries.zytSearchResult(payload))
    },
    RegistrationGuideApi(payload: { hospital?: string } = {}): Reply<CollectionReply> {
      return api.RegistrationGuide(queries.registrationGuide(payload))
    },
    flagDetailsApi(payload: { flag?: string } = {}): Reply<CollectionReply> {
      return api.flagDetails(queries.flagDetails(payload))
    },
    marketingTypesApi(payload: { type?: string } = {}): Reply<CollectionReply> {
      return api.marketingTypes(queries.marketingTypes(payload))
    },
    reportTabsApi(payload: { type?: string } = {}): Reply<CollectionReply> {
      return api.reportTabs(queries.reportTabs(payload))
    },
    reportArticlesByID(payload: { id?: string | number } = {}): Reply<CollectionReply> {
      return api.reportArticles(queries.reportArticlesById(payload))
    },
    /** The body is a bare list of `{article}`. */
    gethistoryApi(payload: { id?: string | number } = {}): Reply<{ article?: unknown }[]> {
      return api.gethistory(queries.history(payload))
    },
    /** The payload is not read. */
    searchHotListsApi(_payload?: unknown): Reply<CollectionReply> {
      return api.searchHotLists(queries.searchHotLists())
    },
    GetDiseaseIntroduceByID(id: string | number): Reply<CollectionItemReply<DiseaseDetail>> {
      return api.GetDiseaseIntroduce(id) as Reply<CollectionItemReply<DiseaseDetail>>
    },

    /* ---------- GraphQL ---------- */
    /** Sends nothing and resolves with nothing while no access token is set. */
    async graphql<T = unknown>(document: DocumentNode): Reply<T> {
      const token = settings.graphqlToken
      if (!token) return undefined
      // Loaded on first use: the printer is not part of the first load.
      const { print } = await import('graphql')
      return postGraphql<T>(print(document), token)
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

// The request layer sends the store's token on the user's own requests.
setLoginSession(loginSession(() => useAppStore()))

// The request layer reads the common fields from the store at dispatch.
setCommonFieldsSource(() => {
  const s = useAppStore()
  return {
    logindata: s.openID,
    areaCode: s.areaCode,
    random: s.random,
    latitude: s.latitude,
    longitude: s.longitude,
  }
})
