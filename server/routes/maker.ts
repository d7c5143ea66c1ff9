import { readFixture } from '../control.ts'
import type { Router } from '../router.ts'

const SUGGESTION_LIMIT = 10

function page(title: string, paragraphs: string[]): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    '<style>body{font:15px/1.7 sans-serif;color:#333;margin:0 auto;padding:16px;max-width:720px}',
    'h1{font-size:20px;color:#38C59A}</style></head><body>',
    `<h1>${title}</h1>`,
    ...paragraphs.map((p) => `<p>${p}</p>`),
    '</body></html>',
  ].join('\n')
}

const PRIVACY = page('禾岚途隐私政策', [
  '本政策适用于“禾岚途智能推荐”应用（以下简称“本应用”）。本页面为演示文本。',
  '我们仅在您使用搜索、定位与登录功能时收集必要的信息，例如所选地区、手机号码和位置。',
  '您的信息仅用于提供医院与医生推荐服务，不会出售给任何第三方。',
  '如有疑问，请通过应用内“设置”页面与我们联系。',
])

const AGREEMENT = page('禾岚途用户协议', [
  '欢迎使用“禾岚途智能推荐”。本页面为演示文本。',
  '本应用提供的医院、科室与医生信息仅供参考，不能替代医生的诊断与治疗建议。',
  '请妥善保管您的账号与验证码，因个人原因造成的损失由用户自行承担。',
  '使用本应用即表示您同意本协议的全部内容。',
])

// The development chat page that the chat stub frames: a plain page, no chat behind it.
const CHAT = page('禾岚途在线咨询（开发页）', [
  '这是本地开发服务器上的聊天页面，应用本身不提供聊天功能。',
  '需要咨询时，请在微信中搜索“禾岚途”，使用其中的在线客服。',
])

/** The maker's web host: analytics hits, keyword suggestions, the policy pages and the chat stub's page. */
export default function register(r: Router): void {
  // Hits carry their fields in the query string; recording them is all a test needs.
  r.post('/analytics-qbu124vb2/matomo.php', () => undefined)

  r.get('/py-gi2bs7q1a/suggestion/:keyword', (_query, { params }) => {
    const keyword = params.keyword.trim().toLowerCase()
    if (!keyword) return []
    return readFixture<string[]>('suggestions')
      .filter((text) => text.toLowerCase().includes(keyword))
      .slice(0, SUGGESTION_LIMIT)
  })

  const html = 'text/html; charset=utf-8'
  r.get('/privacy_policy.html', (_q, ctx) => ctx.text(PRIVACY, html))
  r.get('/User Agreement.html', (_q, ctx) => ctx.text(AGREEMENT, html))
  r.get('/chat.html', (_q, ctx) => ctx.text(CHAT, html))
}
