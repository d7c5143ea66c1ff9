// Every address and secret the app uses, read once at build time. Whatever is set here is
// compiled into the bundle and visible to every user of the built app.

// A test build serves every test worker, each with a stand-in of its own: the test host names
// that stand-in's addresses before the app starts. Any other build keeps its build-time values.
const atRun =
  import.meta.env.VITE_TEST_BUILD === 'on'
    ? (globalThis as { __HELANTU_TEST_SETTINGS__?: Partial<ImportMetaEnv> })
        .__HELANTU_TEST_SETTINGS__
    : undefined
const env: ImportMetaEnv = { ...import.meta.env, ...atRun }
const STAND_IN = 'http://127.0.0.1:8004'

function text(value: string | undefined, fallback = ''): string {
  const v = (value ?? '').trim()
  return v === '' ? fallback : v
}

function origin(value: string | undefined, fallback: string): string {
  return text(value, fallback).replace(/\/+$/, '')
}

export const settings = {
  apiOrigin: origin(env.VITE_API_ORIGIN, STAND_IN),
  uploadOrigin: origin(env.VITE_UPLOAD_ORIGIN, 'http://127.0.0.1:18006'),
  webHost: origin(env.VITE_WEB_HOST, STAND_IN),
  staticHost: origin(env.VITE_STATIC_HOST, STAND_IN),
  pictureHost: origin(env.VITE_PICTURE_HOST, STAND_IN),
  cdnHost: origin(env.VITE_CDN_HOST, STAND_IN),
  contentImageHost: origin(env.VITE_CONTENT_IMAGE_HOST, STAND_IN),
  distributionOrigin: origin(env.VITE_DISTRIBUTION_ORIGIN, STAND_IN),
  graphqlUrl: text(env.VITE_GRAPHQL_URL, 'http://127.0.0.1:9005/graphql'),
  // The main-search service of the filter-search home; the stand-in serves one beside the API.
  mainSearchUrl: origin(
    env.VITE_MAIN_SEARCH_URL,
    origin(env.VITE_API_ORIGIN, STAND_IN) + '/main-search',
  ),
  // The place search behind the place picker (GET ?keyword=); the stand-in serves one beside the API.
  placeSearchUrl: text(
    env.VITE_PLACE_SEARCH_URL as string | undefined,
    origin(env.VITE_API_ORIGIN, STAND_IN) + '/places',
  ),
  // The one-line notice naming the maker, under the settings page's policy links.
  makerNotice: text(env.VITE_MAKER_NOTICE as string | undefined, '禾岚途智能推荐 版权所有'),
  serviceChatUrl: text(env.VITE_SERVICE_CHAT_URL),
  wecomCorpId: text(env.VITE_WECOM_CORP_ID),
  // The development chat page that the chat stub frames ("/chat.html" on it).
  chatDevOrigin: origin(env.VITE_CHAT_DEV_ORIGIN, STAND_IN),
  // Secrets: no defaults; a feature whose secret is empty stays off.
  distributionApiKey: text(env.VITE_DISTRIBUTION_API_KEY),
  distributionAppKey: text(env.VITE_DISTRIBUTION_APP_KEY),
  graphqlToken: text(env.VITE_GRAPHQL_TOKEN),
  // Only the digest: the code itself stays out of the bundle.
  operatorCodeDigest: __OPERATOR_CODE_DIGEST__,
} as const

export type Settings = typeof settings
