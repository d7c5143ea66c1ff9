// The app's one shared store. Pages read, write and watch its fields directly; its actions
// are the only road to the server. An action builds its request, calls one endpoint and
// resolves with the response, or with `undefined` when the request failed: callers must
// handle that.
import { defineStore } from 'pinia'
import type { DocumentNode } from 'graphql'
import { setStorageSync } from '@/platform'
import { settings } from '@/settings'
import { EndpointTable as api, postGraphql, type Endpoint, type EndpointName } from '@/common/api'
import { setCommonFieldsSource, setLoginSession, type Pending } from '@/common/http.interceptor'
import { getApp } from '@/common/app'
import { loadResult, mapResult, okValue, type LoadResult } from '@/common/reply'
import type { UserInfo } from '@/common/wire/account'
import type {
  CollectionItemReply,
  CollectionRecord,
  CollectionReply,
  DiseaseDetail,
  SwiperContent,
} from '@/common/wire/content'
import type { AreaNode, DepartmentNode } from '@/common/wire/place'
import type { AreaChoice } from '@/common/types'
import { queries, type PagePayload } from './queries'
import { AREA_KEY, type AreaMove, type AreaMoveOptions } from './area'
import { clearLogin, loginSession, restoredLogin, saveLogin, type LoggedInUser } from './login'

export type { Pending, HttpReply } from '@/common/http.interceptor'
export { AREA_KEY, storedAreaChoice, type AreaMove, type AreaMoveOptions } from './area'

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

/**
 * The disease-details record of a disease name: null when none matches. The action
 * `SelectDiseaseIntroduceBeName` resolves with its value; a page that words a refusal reads
 * the result itself.
 */
export async function diseaseIntroductionByName(
  name: string,
): Promise<LoadResult<CollectionRecord<DiseaseDetail> | null>> {
  const reply = await api.SelectDiseaseIntroduce(queries.diseaseIntroduceByName(name))
  return mapResult(loadResult(reply, api.SelectDiseaseIntroduce.parse), (p) => p.items[0] ?? null)
}

// The actions that send their payload unchanged: one per entry, named after it with "Api".
const PASS_THROUGH = [
  'OldStyle',
  'getVersionConfig',
  'leaderboardCount',
  'frontLog',
  'diseaseTwoColumns',
  'DCsearch',
  'hospitalSearachPreview',
  'getOpenId',
  'doctorJobMultiSite',
  'HpDepartment',
  'HPfindByName',
  'SearchWithDoctor',
  'diseaseKeshi',
  'getArea',
  'diseaseDetail',
  'peizhen',
  'leaderboard',
  'determineUserArea',
  'coord2address',
  'address2coord',
  'insuranceLaw',
  'multiSearch',
  'doctorHomePage',
  'getForAreaSelectorLevel3',
  'departmentTree',
  'getAreaByIP',
  'tongji',
  'hospitalMain',
  'OldhospitalMain',
  'getMultipleDoctorJobByIds',
  'hospitalMainList',
  'captcha',
  'loginByCode',
  'local',
  'getUserInformation',
  'changePassword',
  'likeAndFavorite',
  'upload',
  'youWANT',
] as const satisfies readonly EndpointName[]

type PassThroughName = (typeof PASS_THROUGH)[number]

/** `<entry>Api(payload)`: the entry's call, resolving with the client's response. */
export type PassThroughActions = {
  [K in PassThroughName as `${K}Api`]: (typeof api)[K] extends Endpoint<infer P, unknown, infer W>
    ? (...payload: undefined extends P ? [payload?: P] : [payload: P]) => Reply<W>
    : never
}

const passThrough = Object.fromEntries(
  PASS_THROUGH.map((name) => {
    const call = api[name] as (payload?: unknown) => Reply<unknown>
    return [name + 'Api', (payload?: unknown) => call(payload)]
  }),
) as PassThroughActions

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

    /* ---------- pass-through: derived from the endpoint table ---------- */
    ...passThrough,

    /* ---------- collections: the action builds the query ---------- */
    /** The first record, null when none matches, undefined when the request failed. */
    async SelectDiseaseIntroduceBeName(
      name: string,
    ): Promise<CollectionRecord<DiseaseDetail> | null | undefined> {
      return okValue(await diseaseIntroductionByName(name))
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
      return okValue(loadResult(reply, api.marketingPeizhens.parse))?.items[0]?.attributes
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
