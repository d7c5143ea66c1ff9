// Action cards in a registration guide. Editors write placeholders into the guide's markup,
// "{{__KIND++ARGS++}}"; each becomes an empty marker that holds only its index into the parsed
// cards, so no part of ARGS ever enters markup: the cards are components, and their texts and
// pictures are set as text and attributes.

export const CARD_KINDS = ['好大夫', '文字', '小程序', '电话', 'APP', 'OutHerf'] as const
export type CardKind = (typeof CARD_KINDS)[number]

export interface GuideCard {
  kind: CardKind
  /** ARGS as written. */
  args: string
}

/** KIND holds no "_", ARGS no "+"; a placeholder that breaks either rule stays as text. */
const PLACEHOLDER = /\{\{__([^_]+)\+\+([^+]*)\+\+\}\}/g

/** The attribute that marks where a card goes; its value is the card's index. */
export const CARD_MARKER = 'data-card'

function isKind(kind: string): kind is CardKind {
  return (CARD_KINDS as readonly string[]).includes(kind)
}

/** The guide's markup with its placeholders turned into markers, and the cards they stand for. */
export function expandCards(content: string): { markup: string; cards: GuideCard[] } {
  const cards: GuideCard[] = []
  const markup = content.replace(PLACEHOLDER, (_whole, kind: string, args: string) => {
    // A kind the app does not know is dropped; the text around it stays.
    if (!isKind(kind)) return ''
    cards.push({ kind, args })
    return `<span ${CARD_MARKER}="${cards.length - 1}"></span>`
  })
  return { markup, cards }
}

/** "[a，b,c]" → ["a", "b", "c"]: brackets dropped, either comma separates. */
export function tagList(field: string | undefined): string[] {
  if (!field) return []
  return field.replace(/[[\]]/g, '').replace(/，/g, ',').split(',')
}

/** The argument text a tap reads: up to the first "*". */
function tapArgs(args: string): string {
  return args.split('*')[0]
}

/** The shown and the copied part of a "文字" card: only the first full-width comma separates. */
export function textParts(args: string): { shown: string; copied: string } {
  const parts = args.replace('，', ',').split(',')
  return { shown: parts[0] ?? '', copied: parts[1] ?? '' }
}

export interface ListingFields {
  name: string
  icon: string
  tags: string[]
}

/** Name, icon and chips of a listing card (every kind but "好大夫" and "文字"). */
export function listingFields(card: GuideCard): ListingFields {
  const fields = card.args.split('|||')
  const tagsAt = card.kind === '电话' ? 2 : card.kind === '小程序' ? 4 : 3
  return {
    name: fields[0] ?? '',
    icon: fields[1] ?? '',
    tags: tagList(fields[tagsAt]).filter((tag) => tag !== ''),
  }
}

export type CardAction =
  | { type: 'miniProgram'; appId: string; path: string }
  | { type: 'copy'; text: string }
  | { type: 'phone' }
  | { type: 'open'; url: string }
  | { type: 'toast'; title: string }
  | { type: 'none' }

export const CONSULTATION_APP_ID = 'wx08ed3dc45df80a37'
export const NOT_ON_ANDROID_STORE = '抱歉当前应用暂未上架应用宝'
export const NOT_ON_APP_STORE = '抱歉当前应用暂未上架App Store'

export interface CardContext {
  /** The system's name, "android" for Android. */
  osName: string
  /** The hospital's id as the page received it. */
  hospitalId: string
}

/** What a tap on a card does. */
export function cardAction(card: GuideCard, context: CardContext): CardAction {
  const args = tapArgs(card.args)
  const fields = args.split('|||')
  switch (card.kind) {
    case '好大夫':
      return {
        type: 'miniProgram',
        appId: CONSULTATION_APP_ID,
        // A page of the consultation app, not a route of ours: the id from our query stays one value.
        path:
          'package/hospital/pages/index/index?hospitalId=' + encodeURIComponent(context.hospitalId),
      }
    case '文字':
      // The copied part is what follows the kind and "*" in the card's class: cut at the next "*".
      return { type: 'copy', text: textParts(card.args).copied.split('*')[0] }
    case '小程序':
      return { type: 'miniProgram', appId: fields[2] ?? '', path: fields[3] ?? '' }
    case '电话':
      return { type: 'phone' }
    case 'OutHerf':
      return { type: 'open', url: fields[2] ?? '' }
    case 'APP': {
      if (fields[2] === undefined) return { type: 'none' }
      const [androidFlag, androidUrl, iosFlag, iosUrl] = tagList(fields[2])
      // A flag counts as set when it is any non-empty text.
      if (context.osName === 'android') {
        return androidFlag
          ? { type: 'open', url: androidUrl ?? '' }
          : { type: 'toast', title: NOT_ON_ANDROID_STORE }
      }
      return iosFlag
        ? { type: 'open', url: iosUrl ?? '' }
        : { type: 'toast', title: NOT_ON_APP_STORE }
    }
  }
}
