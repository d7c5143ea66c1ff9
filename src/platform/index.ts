// The app's platform layer: everything pages need from the device goes through here, so a
// native shell could replace it without touching the pages.
// Pages open pages with `open` or `openPage` (./paths), never with a hand-made address.
export {
  navigateBack,
  addNavigationHook,
  getCurrentPages,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  getPageScrollTop,
  type NavigationOp,
  type NavigationOptions,
  type PageInstance,
} from './navigation'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onPageScroll,
  onBackPress,
  onShareAppMessage,
  usePageInstance,
  usePageQuery,
  usePageAlive,
  usePageFailure,
  usePageEnd,
} from './lifecycle'
export { BAR_HEIGHT_PX, barButton, pressBarButton, type BarButton, type BarNav } from './windowBar'
export { default as WindowBar } from './components/WindowBar.vue'
export type { QueryValue } from './query'
export { $on, $once, $off, $emit, type AppEvents, type AppEventName } from './eventBus'
export {
  routeUrl,
  routeUrlOf,
  type RouteUrl,
  open,
  openPage,
  type RouteQueries,
  type QueryOf,
  type PageQueryOf,
} from './paths'
export {
  openCustomerService,
  shareToMessengerChat,
  showMessengerOnly,
  MESSENGER_ONLY_TEXT,
} from './chat'
export { previewImage, type PreviewImageOptions } from './pictures'
export { chooseImage, uploadFile, type UploadFileOptions, type UploadFileResult } from './upload'
export { parseMarkup } from './markup'
export { plainText, plainTextLine, plainTextLines } from './plainText'
export { decideWebAddress, frameSandbox, webUrl, type WebAddress } from './webAddress'
export { NETWORK_TEXT } from './pageState'
export { launchMiniProgram, type MiniProgramOptions } from './miniProgram'
export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorage,
  setStorage,
  removeStorage,
} from './storage'
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  onLoadingReleased,
  showModal,
  showActionSheet,
  showLinkSheet,
  type ToastOptions,
  type LoadingOptions,
  type ModalOptions,
  type ActionSheetOptions,
} from './ui'
export {
  getSystemInfoSync,
  getSystemInfo,
  getKeyboardHeight,
  onKeyboardHeightChange,
  getRect,
  getRects,
  rpxToPx,
  type SystemInfo,
  type OsName,
  type Rect,
} from './system'
export {
  getAppVersion,
  isMessenger,
  openExternal,
  appOrigin,
  getLaunchScene,
  type AppVersion,
} from './runtime'
export {
  manifest,
  routes,
  tabBar,
  findRoute,
  type RouteRecord,
  type RoutePath,
  type WindowOptions,
} from './routes'
export { setClipboardData } from './clipboard'
export {
  request,
  REQUEST_TIMEOUT_MS,
  type RequestOptions,
  type RequestResult,
  type RequestData,
} from './request'
export {
  downloadFile,
  installPackage,
  onPackageAdded,
  type DownloadOptions,
  type DownloadProgress,
  type DownloadResult,
} from './download'
export { makePhoneCall, telUrl } from './dialer'
export { requestStarted, requestDone, loadLater } from './inflight'
export {
  openLocation,
  openMapWindow,
  locationUrl,
  MAP_LINK_TEXT,
  type LocationOptions,
  type MapWindow,
} from './map'
export {
  getPrivacySetting,
  hasPrivacyConsent,
  requirePrivacyAuthorize,
  passPrivacyGate,
} from './privacy'
export { authorize, saveImageToPhotosAlbum, type AlbumScope } from './album'
export {
  drawPicture,
  appAddress,
  type DrawBox,
  type DrawElement,
  type DrawOptions,
  type DrawnPicture,
} from './drawing'

/** The location module (position, permission, place picker), loaded on first use. */
export function loadLocation(): Promise<typeof import('./location')> {
  // The dynamic import lets a bundler keep the module, and the gcoord conversion library it
  // imports, out of the code loaded at start. Adding a static value import or re-export of
  // './location' here would undo that; the type query in the signature and the `export type` line
  // below are erased when compiled, so they cost nothing. Once loaded, the module is evaluated a
  // single time and later calls resolve to the same instance. The promise rejects when the module
  // cannot be fetched, and nothing here catches that, so a caller must allow for it as well as for
  // the wait.
  return import('./location')
}
export type { CoordType, Position, PlaceChoice, LocationPermission } from './location'
