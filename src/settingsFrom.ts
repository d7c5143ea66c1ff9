// The app's addresses and secrets from the VITE_* variables. Read by the app (through
// `settings`) and by the build, which needs the same addresses for the page's security policy.

/** The variables as Vite hands them over: unset ones are absent. */
export type SettingsEnv = Readonly<Record<string, string | undefined>>

export const STAND_IN = 'http://127.0.0.1:8004'

function text(value: string | undefined, fallback = ''): string {
  const v = (value ?? '').trim()
  return v === '' ? fallback : v
}

function origin(value: string | undefined, fallback: string): string {
  return text(value, fallback).replace(/\/+$/, '')
}

/**
 * The addresses a production build must be given: without them it would quietly talk to the
 * stand-in server on the build machine. The others have a sound default of their own.
 */
export const REQUIRED_ADDRESSES = [
  'VITE_API_ORIGIN',
  'VITE_UPLOAD_ORIGIN',
  'VITE_WEB_HOST',
  'VITE_STATIC_HOST',
  'VITE_PICTURE_HOST',
  'VITE_CDN_HOST',
  'VITE_CONTENT_IMAGE_HOST',
  'VITE_DISTRIBUTION_ORIGIN',
] as const

/** The required addresses that are unset or blank. */
export function missingAddresses(env: SettingsEnv): string[] {
  return REQUIRED_ADDRESSES.filter((name) => text(env[name]) === '')
}

export function settingsFrom(env: SettingsEnv) {
  const apiOrigin = origin(env.VITE_API_ORIGIN, STAND_IN)
  return {
    apiOrigin,
    uploadOrigin: origin(env.VITE_UPLOAD_ORIGIN, 'http://127.0.0.1:18006'),
    webHost: origin(env.VITE_WEB_HOST, STAND_IN),
    staticHost: origin(env.VITE_STATIC_HOST, STAND_IN),
    pictureHost: origin(env.VITE_PICTURE_HOST, STAND_IN),
    cdnHost: origin(env.VITE_CDN_HOST, STAND_IN),
    contentImageHost: origin(env.VITE_CONTENT_IMAGE_HOST, STAND_IN),
    distributionOrigin: origin(env.VITE_DISTRIBUTION_ORIGIN, STAND_IN),
    graphqlUrl: text(env.VITE_GRAPHQL_URL, 'http://127.0.0.1:9005/graphql'),
    // The main-search service of the filter-search home; the stand-in serves one beside the API.
    mainSearchUrl: origin(env.VITE_MAIN_SEARCH_URL, apiOrigin + '/main-search'),
    // The place search behind the place picker (GET ?keyword=); the stand-in serves one beside the API.
    placeSearchUrl: text(env.VITE_PLACE_SEARCH_URL, apiOrigin + '/places'),
    // The one-line notice naming the maker, under the settings page's policy links.
    makerNotice: text(env.VITE_MAKER_NOTICE, '禾岚途智能推荐 版权所有'),
    serviceChatUrl: text(env.VITE_SERVICE_CHAT_URL),
    wecomCorpId: text(env.VITE_WECOM_CORP_ID),
    // The development chat page that the chat stub frames ("/chat.html" on it).
    chatDevOrigin: origin(env.VITE_CHAT_DEV_ORIGIN, STAND_IN),
    // Secrets: no defaults; a feature whose secret is empty stays off.
    distributionApiKey: text(env.VITE_DISTRIBUTION_API_KEY),
    distributionAppKey: text(env.VITE_DISTRIBUTION_APP_KEY),
    graphqlToken: text(env.VITE_GRAPHQL_TOKEN),
  }
}
