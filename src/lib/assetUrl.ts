// Picture addresses, joined one way: a host from the settings and a path, with the app's own
// pictures named once here.
import { settings } from '@/settings'

const WHOLE_ADDRESS = /^https?:\/\//i

/**
 * `path` on `host`, with exactly one slash between them whatever either brings. A path that is
 * already a whole http(s) address is the server's own and comes back as it is; an empty path
 * has no address ("").
 */
export function assetUrl(host: string, path: string): string {
  if (path === '') return ''
  if (WHOLE_ADDRESS.test(path)) return path
  return host.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

const onStatic = (path: string) => assetUrl(settings.staticHost, path)
const onPictures = (path: string) => assetUrl(settings.pictureHost, path)

/** The app's own pictures: icons on the static host, shared artwork on the picture host. */
export const PICTURES = {
  defaultDoctor: onStatic('/appui/icon/defaultDoctor.jpg'),
  defaultHospital: onStatic('/appui/icon/hospital_beautiful.svg'),
  encyclopediaDisease: onStatic('/appui/icon/changjianjibing.svg'),
  tcmDisease: onStatic('/appui/disease_icon.svg'),
  popupIcon: onStatic('/appui/icon/pop_icon.svg'),
  shieldIcon: onStatic('/appui/icon/Shield_icon.svg'),
  rewardIcon: onStatic('/appui/icon/money_icon.svg'),
  rewardOverIcon: onStatic('/appui/icon/money_icon_none.svg'),
  likeIcon: onStatic('/appui/icon/like_img.svg'),
  reportHeader: onStatic('/appui/icon/reportHeader.png'),
  upgradeHeader: onStatic('/appui/icon/%E5%8A%A0%E9%80%9F1.svg'),
  guideLogo: onStatic('/appui/icon/good_doc_icon.png'),
  guideArrow: onStatic('/appui/arrow_right.svg'),
  guideCopyIcon: onStatic('/appui/copy_icon.svg'),
  subscriptionQrcode: onStatic('/appui/subscription_qrcode.png'),
  serviceDesk: onStatic('/appui/indexpage/%E5%AE%A2%E6%9C%8D.png'),
  noResult: onPictures('/helantu/no_result.png'),
  shareQrcodeIcon: onPictures('/helantu/share/qrcode_icon.png'),
  shareMessengerIcon: onPictures('/helantu/share/messenger_logo.png'),
  posterBackground: onPictures('/helantu/share_base3.jpg'),
} as const

/** A department's icon on the picture host, found by the department's name. */
export function departmentIcon(name: string): string {
  return onPictures(`/helantu/departmenticon/${encodeURIComponent(name)}.svg`)
}
