import { collectionOf } from '../collections.ts'
import { readFixture } from '../control.ts'
import { withMediaOrigin } from '../media.ts'
import type { Ctx, Router } from '../router.ts'

/**
 * The promotional pictures of the escort and marketing pages: "marketing-types" says whether a
 * type has a picture per area, "marketing-images" holds the pictures, whose paths become
 * addresses on this server. The pictures under /helantu/marketing/ are drawn here, tall as
 * the real posters are.
 *
 * Fixtures: "岚途陪诊" has a picture for 北京 and 上海; "名医预约" has none per area (two
 * records, the first is shown); "暂停服务" is switched off; "健康讲座" has no phone.
 */

type Raw = Record<string, unknown>

function images(ctx: Ctx): Raw[] {
  return readFixture<Raw[]>('marketing-images').map((rec) => withMediaOrigin(rec, 'img', ctx))
}

interface Poster {
  title: string
  subtitle: string
  points: string[]
  ink: string
  ground: string
}

const POSTERS: Record<string, Poster> = {
  'escort-beijing': {
    title: '岚途陪诊 · 北京',
    subtitle: '北京三甲医院 全程陪同就医',
    points: [
      '预约挂号，按时取号候诊',
      '检查缴费，全程陪同引导',
      '报告解读，协助与医生沟通',
      '取药送回，安心到家',
    ],
    ink: '#2BA57F',
    ground: '#E6F6F0',
  },
  'escort-shanghai': {
    title: '岚途陪诊 · 上海',
    subtitle: '上海三甲医院 全程陪同就医',
    points: [
      '预约挂号，按时取号候诊',
      '检查缴费，全程陪同引导',
      '报告解读，协助与医生沟通',
      '取药送回，安心到家',
    ],
    ink: '#3A7BD5',
    ground: '#E8F0FB',
  },
  'famous-doctor': {
    title: '名医预约',
    subtitle: '权威榜单医院 知名专家号源',
    points: [
      '按病情匹配科室与专家',
      '协助预约专家门诊',
      '就诊前提醒与准备清单',
      '复诊随访一站安排',
    ],
    ink: '#C0873A',
    ground: '#FBF2E6',
  },
  lecture: {
    title: '健康讲座',
    subtitle: '三甲医院医生 线上公益科普',
    points: ['慢病管理与用药常识', '体检报告怎么看', '孕产与儿童健康', '中医养生四季调理'],
    ink: '#8C6A9E',
    ground: '#F1EAF5',
  },
}

const W = 750
const H = 1500

function escapeXml(text: string): string {
  return text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!,
  )
}

/**
 * A tall poster: a title on a coloured ground, a card of service points and a call band. The
 * marketing page shows it without any button under it, so the band names no button either.
 */
function drawnPoster(p: Poster): string {
  const font = 'font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif"'
  const rows = p.points
    .map((point, i) => {
      const y = 640 + i * 150
      return (
        `<circle cx="150" cy="${y}" r="34" fill="${p.ink}" fill-opacity=".15"/>` +
        `<text x="150" y="${y}" dy=".35em" text-anchor="middle" font-size="32" ${font} fill="${p.ink}">${i + 1}</text>` +
        `<text x="214" y="${y}" dy=".35em" font-size="34" ${font} fill="#333">${escapeXml(point)}</text>`
      )
    })
    .join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<rect width="${W}" height="${H}" fill="${p.ground}"/>` +
    `<rect width="${W}" height="460" fill="${p.ink}"/>` +
    `<circle cx="640" cy="90" r="180" fill="#fff" fill-opacity=".12"/>` +
    `<circle cx="90" cy="420" r="120" fill="#fff" fill-opacity=".1"/>` +
    `<text x="375" y="200" text-anchor="middle" font-size="72" font-weight="700" ${font} fill="#fff">${escapeXml(p.title)}</text>` +
    `<text x="375" y="290" text-anchor="middle" font-size="34" ${font} fill="#fff" fill-opacity=".9">${escapeXml(p.subtitle)}</text>` +
    `<rect x="60" y="500" width="630" height="660" rx="32" fill="#fff"/>` +
    `<text x="375" y="570" text-anchor="middle" font-size="36" font-weight="700" ${font} fill="#333">服务内容</text>` +
    rows +
    `<rect x="60" y="1210" width="630" height="200" rx="32" fill="${p.ink}" fill-opacity=".12"/>` +
    `<text x="375" y="1290" text-anchor="middle" font-size="34" ${font} fill="${p.ink}">专业团队 · 全程服务</text>` +
    `<text x="375" y="1350" text-anchor="middle" font-size="28" ${font} fill="#666">微信搜索“禾岚途”咨询详情</text>` +
    `</svg>`
  )
}

export default function register(r: Router): void {
  r.collection('marketing-types', collectionOf('marketing-types'))
  r.collection('marketing-images', collectionOf(images))

  r.get('/helantu/marketing/:file', (_q, ctx) => {
    const poster = POSTERS[ctx.params.file.replace(/\.svg$/, '')]
    if (!poster) return ctx.status(404, { error: 'no such picture' })
    return ctx.text(drawnPoster(poster), 'image/svg+xml')
  })
}
