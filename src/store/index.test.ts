/*
 * Pins down what the app store sends and what its actions resolve with, using a fake server that
 * logs each request in `server.sent` and answers as told. A test calls an action, then compares
 * the logged method, URL, query pairs, headers or body; `server.answer` swaps the reply for
 * failures and special records. Every test gets empty storage, a new Pinia, a new store and a new
 * fake server, in that order. The last group covers moving the area: what changes in the store,
 * what is stored, and in which order the follow-up steps run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { parse } from 'graphql'
import { settings } from '@/settings'
import { installFakeServer, queryPairs, type FakeReply, type FakeServer } from '@/test/fakeServer'
import { setBaseEnv } from '@/common/http.interceptor'
import { storedAreaChoice, useAppStore, type AppStore } from './index'

/**
 * The 'release' segment belongs to the environment that beforeEach sets with setBaseEnv; the two
 * have to change together.
 */
const API = settings.apiOrigin + '/release/cms-api/api/'

let server: FakeServer
let store: AppStore
// Storage is cleared before the store is made because the store reads the saved user and token at
// start; the other way round, values saved by one test would show up in the next.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  setBaseEnv('release')
  store = useAppStore()
  // The default reply is a well-formed empty list, enough for tests that look only at the request.
  // Those that depend on the answer replace it with server.answer.
  server = installFakeServer(() => ({
    data: { data: [], meta: { pagination: { pageCount: 0, total: 0 } } },
  }))
})
afterEach(() => server.restore())

/**
 * Drops the query, so a collection's path and its parameters can be compared separately.
 */
const path = (url: string) => url.split('?')[0]

describe('state', () => {
  it('starts with the documented values', () => {
    // The whole state is compared, so a field added with a value, removed or given another default
    // fails here. Note the types: areaCode starts as a number, while latitude and longitude start
    // as empty texts and hold numbers once known.
    expect(store.$state).toEqual({
      token: '',
      userinfo: '',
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
    })
  })

  it('reads the stored user and token at start', () => {
    // Stored values are JSON under a "helantu:" prefix, so the token is saved with its quotes.
    localStorage.setItem('helantu:userinfo', JSON.stringify({ id: 7, username: 'u' }))
    localStorage.setItem('helantu:token', JSON.stringify('t7'))
    // The store made in beforeEach has already read the empty storage; only a new Pinia makes
    // useAppStore build another one that reads these values.
    setActivePinia(createPinia())
    expect(useAppStore().userinfo).toEqual({ id: 7, username: 'u' })
    expect(useAppStore().token).toBe('t7')
  })

  it('puts its own fields into request bodies', async () => {
    store.openID = 'o1'
    store.areaCode = 3301
    store.random = '99'
    store.latitude = 30.1
    store.longitude = 120.2
    await store.departmentTreeApi()
    // The raw text is compared, not the parsed body, so the order of the fields and their types
    // count as well: openID travels as "logindata", and random stays the text "99" while areaCode
    // is a number.
    expect(server.sent[0].rawBody).toBe(
      '{"logindata":"o1","areaCode":3301,"random":"99","latitude":30.1,"longitude":120.2}',
    )
  })
})

describe('custom endpoints', () => {
  it.each([
    ['getVersionConfigApi', 'getVersionConfig'],
    ['multiSearchApi', 'preview/multiSearch'],
    ['hospitalMainListApi', 'hospital/main'],
    ['OldhospitalMainApi', 'hospital/oldMain'],
    ['SearchWithDoctorApi', 'hospitalDepartment/searchWithDoctor'],
  ] as const)('%s posts to %s', async (action, endpoint) => {
    // The actions take different parameter types, so the cast gives the whole table one signature.
    await (store[action] as (p: object) => Promise<unknown>)({ k: 'v' })
    expect(server.sent[0]).toMatchObject({ method: 'POST', url: API + 'qorvi/dev/' + endpoint })
    // The payload's own fields and the common ones share one flat body: k comes from the call,
    // areaCode from the store's default.
    expect(server.sent[0].body).toMatchObject({ k: 'v', areaCode: 1101 })
  })

  // The type doubles as the path: "hospital/main" becomes "hospital>main", and ">" is escaped as
  // "%3E", leaving a single path segment. The body still carries the type with its slash.
  it('writes the OldStyle path with ">" for "/" and keeps the payload', async () => {
    await store.OldStyleApi({ type: 'hospital/main', a: 1 })
    expect(server.sent[0].url).toBe(API + 'qorvi/dev/hospital%3Emain')
    expect(server.sent[0].body).toMatchObject({ type: 'hospital/main', a: 1 })
  })

  // Unlike departmentTreeApi, which is also called bare above but posts the common fields, this
  // action must send no body at all.
  it('sends getForAreaSelectorLevel3Api without payload as a POST without body', async () => {
    await store.getForAreaSelectorLevel3Api()
    expect(server.sent[0]).toMatchObject({ method: 'POST', body: undefined })
  })

  // These paths lie directly under the API root, without the "qorvi/dev/" of the custom endpoints.
  it.each([
    ['captchaApi', 'sms-login/captcha'],
    ['localApi', 'auth/local'],
    ['likeAndFavoriteApi', 'like-and-favorites'],
  ] as const)('%s posts to the account path %s', async (action, p) => {
    await (store[action] as (p: object) => Promise<unknown>)({ data: {} })
    expect(server.sent[0]).toMatchObject({ method: 'POST', url: API + p })
  })

  // A dropped request must not reject: callers get undefined and have to check for it, rather than
  // catch an error.
  it('resolves with nothing when the request fails', async () => {
    server.answer(() => 'drop')
    await expect(store.leaderboardApi({ source: '复旦' })).resolves.toBeUndefined()
  })
})

describe('the maker web host', () => {
  // The page address is itself a parameter value with "?" and "&" in it. Unescaped, its "&b=中"
  // would be read as a parameter of the hit; as "%26b%3D%E4%B8%AD" it stays inside `url`. The
  // common fields must not create a body here either.
  it('posts an analytics hit in the query string, with no body', async () => {
    await store.tongjiApi({ idsite: 4, rec: 1, bots: 1, url: 'http://APP/pages/x/y?a=1&b=中' })
    const [hit] = server.sent
    expect(hit.method).toBe('POST')
    expect(hit.body).toBeUndefined()
    expect(hit.url).toBe(
      settings.webHost +
        '/analytics-qbu124vb2/matomo.php?idsite=4&rec=1&bots=1&url=http%3A%2F%2FAPP%2Fpages%2Fx%2Fy%3Fa%3D1%26b%3D%E4%B8%AD',
    )
  })

  // Without escaping, "a/b?c#d&e" would end its segment at "/", start a query at "?" and lose
  // everything from "#" on. A bare "%" has to become "%25", or it would read as a broken escape.
  it.each([
    ['感冒', '%E6%84%9F%E5%86%92'],
    ['a/b?c#d&e', 'a%2Fb%3Fc%23d%26e'],
    ['100%', '100%25'],
  ])('sends the keyword %j as one path segment', async (keyword, segment) => {
    await store.youWANTApi(keyword)
    expect(server.sent[0]).toMatchObject({
      method: 'GET',
      url: settings.webHost + '/py-gi2bs7q1a/suggestion/' + segment,
    })
  })

  // Escaping does not help with these two: percent-encoding leaves dots alone, and URL parsing
  // treats "." and ".." as path steps, so "suggestion/.." would ask for the folder above. The
  // action therefore sends nothing and resolves with undefined.
  it.each(['.', '..'])('does not send %j, which would change the path', async (keyword) => {
    await expect(store.youWANTApi(keyword)).resolves.toBeUndefined()
    expect(server.sent).toHaveLength(0)
  })
})

describe('collection queries', () => {
  // In order: the action, a label for the test's name, the payload, the collection's path under
  // the API root, and the query pairs expected.
  type Case = [string, string, unknown, string, [string, string][]]
  // The rows fix how each action treats a missing value, which differs by filter: some are sent
  // empty, as type is for swiper-contents, while others are left out, as area, tab_name and docID
  // are. A missing page, or page 0, becomes "1". A list is spread over indexed names: docID [3, 9]
  // gives "[$in][0]" = 3 and "[$in][1]" = 9. Some input is ignored on purpose of the contract:
  // from "tcm" replaces the type "history" with like and favorite, and tcmDiseasesCateApi asks for
  // page 1 even when given 7.
  const cases: Case[] = [
    [
      'swiperContentsApi',
      'swiper-contents',
      { type: '中医堂' },
      'swiper-contents',
      [
        ['filters[type][$eq]', '中医堂'],
        ['sort', 'sort'],
        ['populate[0]', 'content_img'],
      ],
    ],
    [
      'swiperContentsApi',
      'without type',
      {},
      'swiper-contents',
      [
        ['filters[type][$eq]', ''],
        ['sort', 'sort'],
        ['populate[0]', 'content_img'],
      ],
    ],
    [
      'SelectDiseaseArticlesApi',
      'else empty / else 1',
      { disease: '', page: 0 },
      'disease-articles',
      [
        ['filters[disease][$eq]', ''],
        ['filters[subclass][$eq]', ''],
        ['populate[0]', 'article_icon'],
        ['pagination[page]', '1'],
        ['pagination[pageSize]', '10'],
      ],
    ],
    [
      'SelectDiseaseArticlesApi',
      'given values',
      { disease: '胃炎', subclass: '治疗', page: 3 },
      'disease-articles',
      [
        ['filters[disease][$eq]', '胃炎'],
        ['filters[subclass][$eq]', '治疗'],
        ['populate[0]', 'article_icon'],
        ['pagination[page]', '3'],
        ['pagination[pageSize]', '10'],
      ],
    ],
    [
      'famousDoctorsApi',
      '',
      {},
      'famous-doctors',
      [
        ['populate[0]', 'background'],
        ['pagination[page]', '1'],
        ['pagination[pageSize]', '20'],
      ],
    ],
    [
      'marketingImagesApi',
      'without area',
      { type: 'banner', area: '' },
      'marketing-images',
      [
        ['populate[0]', 'img'],
        ['filters[type][$eq]', 'banner'],
      ],
    ],
    [
      'marketingImagesApi',
      'with area',
      { area: '北京' },
      'marketing-images',
      [
        ['populate[0]', 'img'],
        ['filters[type][$eq]', ''],
        ['filters[area][$eq]', '北京'],
      ],
    ],
    [
      'reportArticlesApi',
      'with tab',
      { tab_name: '体检', type: 'report', page: 2 },
      'report-articles',
      [
        ['pagination[page]', '2'],
        ['pagination[pageSize]', '10'],
        ['populate[0]', 'content_imgs'],
        ['filters[tab_name][$containsi]', '体检'],
        ['filters[type][$eq]', 'report'],
      ],
    ],
    [
      'reportArticlesApi',
      'empty tab',
      { tab_name: '' },
      'report-articles',
      [
        ['pagination[page]', '1'],
        ['pagination[pageSize]', '10'],
        ['populate[0]', 'content_imgs'],
        ['filters[type][$eq]', ''],
      ],
    ],
    [
      'reportCommentApi',
      '',
      {},
      'report-comments',
      [
        ['populate[0]', 'content_imgs'],
        ['filters[article_id][$eq]', ''],
      ],
    ],
    [
      'authenticationHospitalsByID',
      '',
      { id: 12 },
      'authentication-hospitals',
      [
        ['populate[0]', 'hospital_img'],
        ['filters[id][$eq]', '12'],
      ],
    ],
    [
      'authenticationDoctorApi',
      'no filter at all',
      {},
      'authentication-doctors',
      [
        ['populate[0]', 'avatar'],
        ['pagination[page]', '1'],
        ['pagination[pageSize]', '10'],
      ],
    ],
    [
      'authenticationDoctorApi',
      'both filters',
      { hospital_name: '和光', docID: [3, 9], page: 2 },
      'authentication-doctors',
      [
        ['populate[0]', 'avatar'],
        ['filters[hospital_name][$eq]', '和光'],
        ['filters[id][$in][0]', '3'],
        ['filters[id][$in][1]', '9'],
        ['pagination[page]', '2'],
        ['pagination[pageSize]', '10'],
      ],
    ],
    [
      'famousDoclistApi',
      '',
      { from: '协和' },
      'famous-doclists',
      [
        ['filters[from][$eq]', '协和'],
        ['pagination[page]', '1'],
        ['pagination[pageSize]', '10'],
      ],
    ],
    [
      'likeAndFavoriteListApi',
      'from tcm ignores type',
      { user_id: 5, from: 'tcm', type: 'history', article_id: 8 },
      'like-and-favorites',
      [
        ['filters[user_id][$eq]', '5'],
        ['filters[type][$in][0]', 'like'],
        ['filters[type][$in][1]', 'favorite'],
        ['filters[article_id][$eq]', '8'],
        ['pagination[page]', '1'],
        ['pagination[pageSize]', '10'],
      ],
    ],
    [
      'likeAndFavoriteListApi',
      'type given',
      { type: 'like', page: 4 },
      'like-and-favorites',
      [
        ['filters[user_id][$eq]', ''],
        ['filters[type][$eq]', 'like'],
        ['pagination[page]', '4'],
        ['pagination[pageSize]', '10'],
      ],
    ],
    [
      'tcmDiseasesCateApi',
      'payload not read',
      { page: 7 },
      'tcm-diseases',
      [
        ['filters[group][id][$null]', 'true'],
        ['pagination[page]', '1'],
        ['pagination[pageSize]', '50'],
        ['sort', 'weights'],
      ],
    ],
    [
      'tcmDiseasesApi',
      '',
      { id: 4 },
      'tcm-diseases',
      [
        ['filters[group][id]', '4'],
        ['pagination[page]', '1'],
        ['pagination[pageSize]', '20'],
        ['sort', 'weights'],
        ['populate[0]', 'img'],
      ],
    ],
    [
      'SearchTcmDiseasesApi',
      'without keyword: no _q',
      {},
      'tcm-diseases',
      [
        ['filters[group][id][$notNull]', 'true'],
        ['pagination[page]', '1'],
        ['pagination[pageSize]', '20'],
        ['sort', 'weights'],
        ['populate[0]', 'img'],
      ],
    ],
    [
      'SearchTcmDiseasesApi',
      'with keyword',
      { keyword: '失眠', page: 2 },
      'tcm-diseases',
      [
        ['_q', '失眠'],
        ['filters[group][id][$notNull]', 'true'],
        ['pagination[page]', '2'],
        ['pagination[pageSize]', '20'],
        ['sort', 'weights'],
        ['populate[0]', 'img'],
      ],
    ],
    [
      'ZYTSearchResultApi',
      '',
      {},
      'authentication-doctors',
      [
        ['filters[key_diseases][$containsi]', ''],
        ['pagination[page]', '1'],
        ['pagination[pageSize]', '10'],
        ['populate[0]', 'avatar'],
      ],
    ],
    [
      'RegistrationGuideApi',
      '',
      { hospital: '和光' },
      'registered-rules',
      [['filters[hospital][$eq]', '和光']],
    ],
    ['flagDetailsApi', '', {}, 'flag-details', [['filters[flag][$eq]', '']]],
    ['marketingTypesApi', '', { type: 't' }, 'marketing-types', [['filters[type][$eq]', 't']]],
    [
      'reportTabsApi',
      '',
      {},
      'report-tabs',
      [
        ['sort', 'sort'],
        ['filters[type][$eq]', ''],
      ],
    ],
    [
      'reportArticlesByID',
      '',
      { id: 3 },
      'report-articles',
      [
        ['populate', '*'],
        ['filters[id][$eq]', '3'],
      ],
    ],
    ['gethistoryApi', '', {}, 'like-and-favorite/gethistory', [['id', '']]],
  ]

  it.each(cases)(
    '%s (%s) sends the exact pairs',
    async (action, _name, payload, collection, pairs) => {
      await (store[action as keyof AppStore] as (p: unknown) => Promise<unknown>)(payload)
      const [req] = server.sent
      expect(req.method).toBe('GET')
      expect(req.body).toBeUndefined()
      expect(path(req.url)).toBe(API + collection)
      // The pairs are compared as an ordered list, so moving a parameter fails too. Values read
      // from a URL are texts, which is why id 12 is expected as '12'.
      expect(queryPairs(req.url)).toEqual(pairs)
    },
  )

  // The table above compares decoded pairs and cannot tell how they were written. This test looks
  // at the URL itself: "[", "]" and "$" in the names become "%5B", "%5D" and "%24", while the "="
  // and "&" between pairs stay as they are.
  it('percent-encodes names and values under RFC 3986', async () => {
    await store.swiperContentsApi({ type: '中医堂' })
    expect(server.sent[0].url).toBe(
      API +
        'swiper-contents?filters%5Btype%5D%5B%24eq%5D=%E4%B8%AD%E5%8C%BB%E5%A0%82&sort=sort&populate%5B0%5D=content_img',
    )
  })

  it('asks for hot lists with an empty query', async () => {
    await store.searchHotListsApi({ ignored: 1 })
    // The payload is not sent, and the bare "?" stays at the end of the URL.
    expect(server.sent[0].url).toBe(API + 'search-hot-lists?')
  })

  it('reads a disease introduction by id from its path, without a query', async () => {
    await store.GetDiseaseIntroduceByID(42)
    expect(server.sent[0].url).toBe(API + 'disease-details/42')
  })
})

describe('actions that pick a record', () => {
  const record = { id: 1, attributes: { disease: '胃炎' } }

  // The two empty results mean different things: null says the server answered and nothing
  // matched, undefined (tested below) says there was no usable answer. Code that treats them alike
  // loses that difference.
  it('SelectDiseaseIntroduceBeName resolves with the first record, or null when none matches', async () => {
    server.answer(() => ({ data: { data: [record, { id: 2, attributes: {} }], meta: {} } }))
    await expect(store.SelectDiseaseIntroduceBeName('胃炎')).resolves.toEqual(record)
    expect(queryPairs(server.sent[0].url)).toEqual([['filters[disease][$eq]', '胃炎']])
    // Replaces the reply for the next request only from here on; `server.sent[0]` above is still
    // the first one.
    server.answer(() => ({ data: { data: [], meta: {} } }))
    await expect(store.SelectDiseaseIntroduceBeName('无')).resolves.toBeNull()
  })

  const drop = (): FakeReply => 'drop'
  // An answer that arrives with code 5 in its body counts as a failure, just like a dropped
  // request. For marketingPeizhensApi an empty list also gives undefined, where
  // SelectDiseaseIntroduceBeName gives null.
  it.each<[keyof AppStore, string, () => FakeReply]>([
    ['SelectDiseaseIntroduceBeName', 'a failed request', drop],
    ['marketingPeizhensApi', 'a failed request', drop],
    ['marketingPeizhensApi', 'no record', () => ({ data: { data: [] } })],
    ['SelectDiseaseIntroduceBeName', 'a code 5 answer', () => ({ data: { code: 5, msg: 'x' } })],
  ])('%s resolves with undefined on %s', async (action, _name, reply) => {
    server.answer(reply)
    await expect(
      (store[action] as (p: unknown) => Promise<unknown>)('北京'),
    ).resolves.toBeUndefined()
  })

  // Resolves with the attributes alone, without the id, whereas SelectDiseaseIntroduceBeName hands
  // back the whole record.
  it('marketingPeizhensApi resolves with the first record’s attributes', async () => {
    server.answer(() => ({ data: { data: [{ id: 3, attributes: { price: 1 } }] } }))
    await expect(store.marketingPeizhensApi({ area: '北京' })).resolves.toEqual({ price: 1 })
    expect(queryPairs(server.sent[0].url)).toEqual([
      ['filters[area][$eq]', '北京'],
      ['populate[0]', 'img'],
    ])
  })
})

describe('graphql', () => {
  const doc = parse('{ hospitals { name } }')
  // The cast only lifts `readonly` for the type checker; it is the same object the app imports. As
  // the tests of this file share it, afterEach has to put the token back.
  const mutable = settings as { graphqlToken: string }
  afterEach(() => {
    mutable.graphqlToken = ''
  })

  it('sends nothing and resolves with nothing without a token', async () => {
    await expect(store.graphql(doc)).resolves.toBeUndefined()
    expect(server.sent).toHaveLength(0)
  })

  it('posts the printed query with the bearer token and the common fields', async () => {
    // Set after the store was made, so the action must read the token from the settings at each
    // call and not keep a copy.
    mutable.graphqlToken = 'ab12'
    await store.graphql(doc)
    // The query is printed from the parsed document, so its line breaks and two-space indents come
    // from the printer, not from the one-line source above.
    expect(server.sent[0]).toMatchObject({
      method: 'POST',
      url: settings.graphqlUrl,
      body: { query: '{\n  hospitals {\n    name\n  }\n}', areaCode: 1101, random: '' },
    })
    expect(server.sent[0].headers.authorization).toBe('Bearer ab12')
  })
})

describe('chooseArea', () => {
  const hangzhou = { province: '浙江', areaName: '杭州', areaCode: 3301 }

  it('moves the store only, unless asked for more', async () => {
    const { getApp } = await import('@/common/app')
    const rerun = vi.spyOn(getApp(), 'initFunction').mockImplementation(() => undefined)
    store.chooseArea(hangzhou)
    expect(store).toMatchObject(hangzhou)
    expect(store.changeArea).toBe(false)
    expect(localStorage.getItem('helantu:area_sore')).toBeNull()
    expect(rerun).not.toHaveBeenCalled()
  })

  it('stores the choice before the configuration runs again, then tells the home tab', async () => {
    const { getApp } = await import('@/common/app')
    const seen: unknown[] = []
    // Takes a snapshot at the moment the configuration runs. The single entry [hangzhou, false]
    // proves three things: it ran once, the choice was already readable from storage, and the home
    // tab had not been told yet.
    vi.spyOn(getApp(), 'initFunction').mockImplementation(() => {
      seen.push([storedAreaChoice(), store.changeArea])
    })
    store.chooseArea(hangzhou, { persist: true, rerunConfiguration: true, announce: true })
    expect(seen).toEqual([[hangzhou, false]])
    expect(store.changeArea).toBe(true)
    // `changeArea` is flipped, not set: the first announcement makes it true, the second false
    // again. Whoever listens must react to the change, not to the value.
    store.chooseArea(hangzhou, { announce: true })
    expect(store.changeArea).toBe(false)
  })

  it('keeps the fields it is not given, also in what it stores', () => {
    // Only the code is given, yet all three fields are stored: storedAreaChoice refuses a record
    // without a province and an area name. The code stays the text '3302' all the way and is not
    // turned into a number.
    store.chooseArea({ areaCode: '3302' }, { persist: true })
    expect(store).toMatchObject({ province: '北京', areaName: '北京', areaCode: '3302' })
    expect(storedAreaChoice()).toEqual({ province: '北京', areaName: '北京', areaCode: '3302' })
  })

  // The rows stop at different checks in storedAreaChoice: nothing and a plain text are no object,
  // a code alone lacks the province, a missing code or a list is neither number nor text, and the
  // empty code is a text that needs a check of its own.
  it.each([
    ['nothing', null],
    ['a text', '"x"'],
    ['no code', '{"province":"浙江","areaName":"杭州"}'],
    ['an empty code', '{"province":"浙江","areaName":"杭州","areaCode":""}'],
    ['a code in a list', '{"province":"浙江","areaName":"杭州","areaCode":[3301]}'],
    ['a code alone', '{"areaCode":3301}'],
  ])('reads no stored choice from %s', (_what, raw) => {
    // The rows are already JSON text, so they are written to localStorage directly, under the
    // prefixed key; the null row leaves storage empty.
    if (raw !== null) localStorage.setItem('helantu:area_sore', raw)
    expect(storedAreaChoice()).toBeUndefined()
  })
})
