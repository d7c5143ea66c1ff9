/*
 * Runs the parser of each endpoint in `answers` over three bodies and compares what comes out. The
 * small builders make the two page envelopes and the matching expectations, TABLE holds one row
 * per endpoint, and a single parameterised test walks the table. Parsers are called directly,
 * without loadResult, so texts and null reach them here although loadResult turns such bodies away
 * beforehand. The expectations record how far one bad field spreads: to the field, to its row or
 * to the whole answer. A last group checks the share log's id.
 */
import { describe, expect, it } from 'vitest'
import { answers, type EndpointName } from '../api'
import { shareLogId } from './mainSearch'

// Each endpoint's parser over a good answer, one with a field of the wrong type and one with a
// field missing: what comes out is what the pages may rely on.
const hospital = {
  _id: 'h1',
  hospitalName: '甲医院',
  address: '北京',
  showFlag: [{ name: '三甲' }],
}
/**
 * Spoiled rows are made by spreading this and overwriting one field, as in `{ ...job, name: 7 }`,
 * so the outcome can only come from that field.
 */
const job = { _id: 'j1', name: '罗清远', hospitalName: '甲医院', doctor: { name: '罗清远' } }
/**
 * `total` is 9 however many rows are given. A page that loses its rows must still report 9, which
 * shows the figure is read from the answer and not counted.
 */
const page = (rows: unknown[]) => ({ data: rows, pagination: { lastPage: 1, total: 9 } })
/**
 * Ids are numbered from 1 by position and the paging sits under `meta` with `pageCount`, the shape
 * collectionAnswer reads.
 */
const records = (attributes: unknown[]) => ({
  data: attributes.map((a, i) => ({ id: i + 1, attributes: a })),
  meta: { pagination: { pageCount: 1, total: 9 } },
})
/**
 * The expected page for both envelopes: `page` gives it through `lastPage`, `records` through
 * `pageCount`.
 */
const items = (rows: unknown[]) => ({ items: rows, lastPage: 1, total: 9 })
/**
 * Numbers the ids as `records` does, so it matches only while no earlier record is dropped. If the
 * first of two were, the survivor would keep id 2 while this builder expects 1.
 */
const recordItems = (attributes: unknown[]) =>
  items(attributes.map((a, i) => ({ id: i + 1, attributes: a })))
/**
 * The rules and the timestamp are texts here and expected parsed: '{"head":[]}' as an object, '1'
 * as the number 1. The untouched record is also expected back under `answer.result`.
 */
const CONFIG = {
  env: 'prod',
  filterRules: '{"head":[]}',
  KeshiFilterRules: '{"more":[]}',
  deleteTimestamp: '1',
}
/**
 * Shared by the endpoints whose answer is passed on without checking its fields: an object comes
 * back as it is, a text or null gives undefined. `as const` keeps it a seven-place tuple; as a
 * plain array it would not be assignable to Row.
 */
const anything = ['any JSON', { a: 1 }, { a: 1 }, 'a text', undefined, null, undefined] as const

/**
 * The label comes first, then three pairs of input and expectation. Everything after the label is
 * `unknown`, so the type check catches a missing cell but not two swapped ones. Since TABLE is a
 * Record over EndpointName, an endpoint without a row fails the type check too.
 */
type Row = readonly [string, unknown, unknown, unknown, unknown, unknown, unknown]
// [endpoint, good, read as, wrong-typed, read as, missing, read as]
const TABLE: Record<EndpointName, Row> = {
  OldStyle: anything,
  frontLog: anything,
  diseaseDetail: anything,
  peizhen: anything,
  hospitalSearachPreview: anything,
  getOpenId: anything,
  likeAndFavorite: anything,
  upload: anything,
  tongji: anything,
  getVersionConfig: [
    'the environment and its rules',
    { result: CONFIG },
    {
      env: 'prod',
      filterRules: { head: [] },
      KeshiFilterRules: { more: [] },
      deleteTimestamp: 1,
      answer: { result: CONFIG },
    },
    { result: { ...CONFIG, env: 3 } },
    undefined,
    {},
    undefined,
  ],
  leaderboardCount: [
    'flags per source',
    { 复旦: true, 社科: false },
    { 复旦: true, 社科: false },
    { 复旦: 'yes' },
    {},
    'none',
    undefined,
  ],
  diseaseTwoColumns: [
    'groups and their diseases',
    { group: [{ name: '内科' }], diseaseInGroup: { 内科: ['哮喘'] } },
    { group: [{ name: '内科' }], diseaseInGroup: { 内科: ['哮喘'] } },
    { group: [{ name: 1 }], diseaseInGroup: { 内科: 'x' } },
    { group: [], diseaseInGroup: {} },
    { diseaseInGroup: {} },
    { diseaseInGroup: {} },
  ],
  DCsearch: [
    'doctor posts',
    page([job]),
    items([job]),
    page([{ ...job, name: 7 }, job]),
    items([job]),
    page([{ _id: 'j2' }]),
    items([]),
  ],
  HpDepartment: [
    'the hospital and its chips',
    { hospital, departmentCommonList: ['儿科'] },
    { hospital, departmentCommonList: ['儿科'] },
    { hospital: { ...hospital, hospitalName: null }, departmentCommonList: 'x' },
    {},
    { departmentCommonList: ['儿科'] },
    { departmentCommonList: ['儿科'] },
  ],
  HPfindByName: [
    'one department',
    { hospitalName: '甲医院', pkeshi: '儿科' },
    { hospitalName: '甲医院', pkeshi: '儿科' },
    { hospitalName: '甲医院', pkeshi: 3 },
    { hospitalName: '甲医院' },
    { pkeshi: '儿科' },
    undefined,
  ],
  SearchWithDoctor: [
    'departments with doctors',
    page([{ hospitalName: '甲医院', doctor: [job] }]),
    items([{ hospitalName: '甲医院', doctor: [job] }]),
    page([{ hospitalName: '甲医院', doctor: [{ ...job, _id: {} }] }]),
    items([{ hospitalName: '甲医院', doctor: [] }]),
    { pagination: { lastPage: 1 } },
    undefined,
  ],
  diseaseKeshi: ['department names', ['儿科'], ['儿科'], [3, null], ['3'], {}, undefined],
  getArea: areaRow(),
  getForAreaSelectorLevel3: areaRow(),
  leaderboard: [
    'titles and ranked hospitals',
    [
      { type: 'keshiTitle', text: '儿科' },
      { _id: 'r1', hospitalName: '甲医院' },
    ],
    [
      { type: 'keshiTitle', text: '儿科' },
      { _id: 'r1', hospitalName: '甲医院' },
    ],
    [
      { type: 'keshiTitle', text: 5 },
      { _id: 'r1', hospitalName: '甲医院', top: 1 },
    ],
    [{ _id: 'r1', hospitalName: '甲医院' }],
    [{ _id: 'r1' }],
    [],
  ],
  determineUserArea: [
    'the area',
    { areaCode: 3301, area: '杭州' },
    { areaCode: 3301, area: '杭州' },
    { areaCode: {}, area: '杭州' },
    { area: '杭州' },
    'none',
    undefined,
  ],
  coord2address: [
    'the place',
    { result: { address: '北京市' } },
    { result: { address: '北京市' } },
    { result: { address: 1 } },
    { result: {} },
    'error',
    undefined,
  ],
  address2coord: [
    'the coordinates',
    { status: 0, result: { location: { lat: 1, lng: 2 } } },
    { status: 0, result: { location: { lat: 1, lng: 2 } } },
    { status: 0, result: { location: { lat: 'x', lng: null } } },
    { status: 0, result: {} },
    { status: 0 },
    { status: 0 },
  ],
  insuranceLaw: ['the text', { text: '[]' }, { text: '[]' }, { text: [] }, {}, 'none', undefined],
  multiSearch: [
    'categories in the server’s order',
    { 医院: page([{ showName: '甲医院' }]), 疾病: page([]) },
    {
      医院: { data: [{ showName: '甲医院' }], pagination: { total: 9, lastPage: 1 } },
      疾病: { data: [], pagination: { total: 9, lastPage: 1 } },
    },
    { 医院: { data: 'not a list' }, 疾病: page([{ showName: 3 }]) },
    { 疾病: { data: [{}], pagination: { total: 9, lastPage: 1 } } },
    {},
    {},
  ],
  doctorHomePage: [
    'the doctor and the post',
    { doctor: { name: '罗' }, doctorJob: { hospitalName: '甲医院' } },
    { doctor: { name: '罗' }, doctorJob: { hospitalName: '甲医院' } },
    { doctor: { name: 1 }, doctorJob: { hospitalName: '甲医院' } },
    { doctorJob: { hospitalName: '甲医院' } },
    { doctorJob: { hospitalName: '甲医院' } },
    { doctorJob: { hospitalName: '甲医院' } },
  ],
  hospitalMain: hospitalPage(),
  hospitalMainList: hospitalPage(),
  OldhospitalMain: hospitalPage(),
  departmentTree: [
    'department groups',
    [{ name: '内科', key: 'nk', children: [{ name: '心内', key: 'xn' }] }],
    [{ name: '内科', key: 'nk', children: [{ name: '心内', key: 'xn' }] }],
    [{ name: '内科', key: 'nk', children: [{ name: '心内', key: 1 }] }],
    [{ name: '内科', key: 'nk', children: [] }],
    [{ name: '内科' }],
    [],
  ],
  getAreaByIP: ['the city', { city: '杭州' }, { city: '杭州' }, { city: 1 }, {}, [], undefined],
  getMultipleDoctorJobByIds: ['posts', [job], [job], [{ ...job, _id: null }], [], [{}], []],
  doctorJobMultiSite: [
    'the sites and the doctor',
    { data: [job], doctor: { name: '罗' } },
    { data: [job], doctor: { name: '罗' } },
    { data: 'x', doctor: { name: '罗' } },
    { doctor: { name: '罗' } },
    { data: [job] },
    { data: [job] },
  ],
  SelectDiseaseIntroduce: [
    'introductions',
    records([{ disease: '哮喘' }]),
    recordItems([{ disease: '哮喘' }]),
    records([{ disease: ['哮喘'] }]),
    items([]),
    records([{ image: 'a.png' }]),
    items([]),
  ],
  SelectDiseaseArticles: [
    'topics',
    records([{ title: '呼吸' }]),
    recordItems([{ title: '呼吸' }]),
    records([{ title: 1 }]),
    recordItems([{}]),
    { meta: {} },
    undefined,
  ],
  GetDiseaseIntroduce: [
    'one introduction',
    { data: { id: 3, attributes: { disease: '哮喘' } } },
    expect.objectContaining({ id: 3, disease: '哮喘' }),
    { data: { id: 3, attributes: 'x' } },
    null,
    { data: null },
    null,
  ],
  RegistrationGuide: anyRecords(),
  flagDetails: anyRecords(),
  marketingPeizhens: anyRecords(),
  famousDoctors: anyRecords(),
  marketingTypes: anyRecords(),
  marketingImages: anyRecords(),
  swiperContents: anyRecords(),
  famousDoclist: anyRecords(),
  likeAndFavoriteList: anyRecords(),
  searchHotLists: anyRecords(),
  reportTabs: [
    'tabs',
    records([{ name: '失眠' }]),
    recordItems([{ name: '失眠' }]),
    records([{ name: 2 }]),
    items([]),
    records([{ sort: 1 }]),
    items([]),
  ],
  reportArticles: [
    'articles',
    records([{ title: '笔记', comment_count: 2 }]),
    recordItems([{ title: '笔记', comment_count: 2 }]),
    records([{ title: '笔记', comment_count: '2' }]),
    recordItems([{ title: '笔记' }]),
    { data: [{ id: 1 }] },
    { items: [], lastPage: 0, total: undefined },
  ],
  reportComment: [
    'comments',
    records([{ content: '好' }]),
    recordItems([{ content: '好' }]),
    records([{ content: {} }]),
    recordItems([{}]),
    records([]),
    items([]),
  ],
  authenticationHospitals: [
    'clinics',
    records([{ hospital_name: '甲堂' }]),
    recordItems([{ hospital_name: '甲堂' }]),
    records([{ hospital_name: 1 }]),
    recordItems([{}]),
    { data: 'x' },
    undefined,
  ],
  authenticationDoctor: certifiedDoctors(),
  authenticationDoctors: certifiedDoctors(),
  gethistory: ['history', [{ article: {} }], [{ article: {} }], ['x'], [], {}, undefined],
  tcmDiseasesCate: [
    'diseases',
    records([{ diseaseName: '失眠' }]),
    recordItems([{ diseaseName: '失眠' }]),
    records([{ diseaseName: 1 }]),
    recordItems([{}]),
    records([]),
    items([]),
  ],
  captcha: ['the server’s record', { ok: 1 }, { ok: 1 }, ['x'], undefined, 'x', undefined],
  loginByCode: login(),
  local: login(),
  getUserInformation: login(),
  changePassword: login(),
  youWANT: ['suggestions', ['失眠'], ['失眠'], [1, '多梦'], ['多梦'], {}, undefined],
}

/**
 * TABLE calls this while the module loads, above this line. That works because function
 * declarations are hoisted; as a `const` arrow function it would throw. The same holds for the row
 * builders below.
 */
function areaRow(): Row {
  const tree = [{ text: '浙江', value: 33, children: [{ text: '杭州', value: 3301 }] }]
  // A bad child costs only itself: the district with text 5 goes, and 浙江 stays with an empty
  // `children`. A top-level entry without its text is dropped, leaving an empty list, which is
  // still an answer.
  return [
    'the area tree',
    tree,
    tree,
    [{ text: '浙江', value: 33, children: [{ text: 5, value: 3301 }] }],
    [{ text: '浙江', value: 33, children: [] }],
    [{ value: 33 }],
    [],
  ]
}

/**
 * Shared by the current and the old hospital lists, which must therefore read a row alike.
 */
function hospitalPage(): Row {
  // An address of the wrong type is left out and the hospital stays, but a row with nothing except
  // its `_id` is dropped. The page itself survives with no items.
  return [
    'hospitals',
    page([hospital]),
    items([hospital]),
    page([{ ...hospital, address: 5 }]),
    items([{ _id: 'h1', hospitalName: '甲医院', showFlag: [{ name: '三甲' }] }]),
    page([{ _id: 'h2' }]),
    items([]),
  ]
}

function anyRecords(): Row {
  // The two bad records fail for different reasons, one for its text id and one for attributes
  // that are not an object. With `meta` empty the last page falls back to 0 and the total is
  // undefined. Without `data` there is no answer at all.
  return [
    'records',
    records([{ a: 1 }]),
    recordItems([{ a: 1 }]),
    {
      data: [
        { id: 'x', attributes: {} },
        { id: 2, attributes: 3 },
      ],
      meta: {},
    },
    { items: [], lastPage: 0, total: undefined },
    { meta: {} },
    undefined,
  ]
}

function certifiedDoctors(): Row {
  // Both fields of the second body have the wrong type, yet the record stays with empty
  // attributes, so a page must cope with a doctor lacking a name or a picture. An empty list is a
  // valid page, not a missing answer.
  return [
    'certified doctors',
    records([{ doc_name: '张' }]),
    recordItems([{ doc_name: '张' }]),
    records([{ doc_name: 1, avatar: 'x' }]),
    recordItems([{}]),
    records([]),
    items([]),
  ]
}

function login(): Row {
  // Nothing is required: a bad id leaves `user` as an empty object, a numeric token disappears,
  // and an empty body reads as `{}` and not undefined. A caller therefore has to look for the
  // token itself before treating the login as done.
  return [
    'the user and the token',
    { user: { id: 1 }, token: 't' },
    { user: { id: 1 }, token: 't' },
    { user: { id: [] }, token: 1 },
    { user: {} },
    {},
    {},
  ]
}

describe('each endpoint’s answer parser', () => {
  // The whole row travels as one nested argument, since `it.each` spreads only the outer array.
  // The name and the label are repeated in front of it to fill the two `%s` of the title.
  it.each(Object.entries(TABLE).map(([name, row]) => [name, row[0], row] as const))(
    '%s: %s',
    (name, _what, [, good, read, wrong, readWrong, missing, readMissing]) => {
      // `Object.entries` widens the keys to string, hence the first cast. The second gives the
      // differing parsers one common signature, so the loop can call whichever it gets.
      const parse = answers[name as EndpointName] as (v: unknown) => unknown
      // `toEqual` ignores properties that are undefined, so `{ hospital: undefined }` would pass
      // for `{}`. These checks do not tell a field left out from one set to undefined.
      expect(parse(good)).toEqual(read)
      // The damage differs by endpoint. For HPfindByName a numeric `pkeshi` only loses that field;
      // for DCsearch a numeric `name` drops the post and keeps its neighbour; for getVersionConfig
      // a numeric `env` voids the whole answer.
      expect(parse(wrong)).toEqual(readWrong)
      // GetDiseaseIntroduce expects null here, not undefined, and the two are not equal at the top
      // level. The difference matters to loadResult, which takes only undefined as `none` and
      // would hand null on as an `ok` value.
      expect(parse(missing)).toEqual(readMissing)
    },
  )
})

describe('the share log answer', () => {
  // Only a text id inside a record counts. The number 7 is not converted to '7', and a list
  // holding the id is not searched. The remaining cases give an empty text, so a caller gets a
  // string each time and tests it for emptiness.
  it.each([
    [{ _id: 'log1' }, 'log1'],
    [{ _id: 7 }, ''],
    [{}, ''],
    [['log1'], ''],
    [undefined, ''],
  ])('%j gives the id %j', (answer, id) => {
    expect(shareLogId(answer)).toBe(id)
  })
})
