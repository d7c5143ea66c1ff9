/*
 * Follows a guide's placeholders from markup to tap. expandCards swaps each known placeholder for
 * an indexed marker and collects the cards, listingFields and textParts read a card's arguments
 * for display, and cardAction turns a card and its context into the action of a tap. The cases pin
 * down the small text format in between: which separators count, which positions hold which field,
 * and what absent fields give.
 */
import { describe, expect, it } from 'vitest'
import {
  cardAction,
  expandCards,
  listingFields,
  NOT_ON_ANDROID_STORE,
  NOT_ON_APP_STORE,
  textParts,
  type GuideCard,
} from './guideCards'

describe('placeholder expansion', () => {
  // Arguments are expected exactly as written, since splitting them is left to the later readers.
  it.each([
    [
      '好大夫 with no arguments',
      '<p>a</p>{{__好大夫++++}}<p>b</p>',
      [{ kind: '好大夫', args: '' }],
    ],
    ['文字', '复制{{__文字++公众号，和光++}}即可', [{ kind: '文字', args: '公众号，和光' }]],
    [
      '小程序',
      '{{__小程序++挂号|||i.png|||wx1|||pages/a?b=1|||[官方]++}}',
      [{ kind: '小程序', args: '挂号|||i.png|||wx1|||pages/a?b=1|||[官方]' }],
    ],
    ['电话', '{{__电话++总机|||i.png++}}', [{ kind: '电话', args: '总机|||i.png' }]],
    ['APP', '{{__APP++a|||i|||[1,u,,]++}}', [{ kind: 'APP', args: 'a|||i|||[1,u,,]' }]],
    [
      'OutHerf',
      '{{__OutHerf++官网|||i|||https://x.test++}}',
      [{ kind: 'OutHerf', args: '官网|||i|||https://x.test' }],
    ],
    [
      'two in a row',
      '{{__电话++a++}}{{__文字++b,c++}}',
      [
        { kind: '电话', args: 'a' },
        { kind: '文字', args: 'b,c' },
      ],
    ],
  ])('%s becomes a marker of its index', (_name, content, cards) => {
    const out = expandCards(content)
    expect(out.cards).toEqual(cards)
    const markers = [...out.markup.matchAll(/<span data-card="(\d+)"><\/span>/g)].map((m) => m[1])
    // The captured indexes are texts, so the expected ones are too. They must run 0, 1, … in the
    // order of the cards, because the index is the sole link between a marker and its card.
    expect(markers).toEqual(cards.map((_c, i) => String(i)))
  })

  // An unknown kind matches the pattern and is removed, while a broken placeholder never matches
  // and stays in the text unchanged. Neither adds a card.
  it.each([
    ['an unknown kind disappears, the text around it stays', '前{{__视频号++x++}}后', '前后'],
    ['ARGS with "+" is no placeholder', '算式{{__文字++1+1，2++}}', '算式{{__文字++1+1，2++}}'],
    ['a KIND with "_" is no placeholder', '{{__a_b++x++}}', '{{__a_b++x++}}'],
  ])('%s', (_name, content, markup) => {
    expect(expandCards(content)).toEqual({ markup, cards: [] })
  })

  it('never puts ARGS into the markup', () => {
    // The arguments hold quotes and a tag but no "+", so the placeholder matches; the markup still
    // receives only the index.
    const { markup } = expandCards('{{__文字++"><img src=x onerror=alert(1)>，x++}}')
    expect(markup).toBe('<span data-card="0"></span>')
  })
})

describe('card fields', () => {
  it.each([
    ['full-width commas', '[官方，挂号，缴费]', ['官方', '挂号', '缴费']],
    ['ASCII commas', '[官方,挂号,缴费]', ['官方', '挂号', '缴费']],
    ['no tags field', undefined, []],
    ['an empty tags field', '', []],
  ])('tags with %s', (_name, tags, chips) => {
    // Tags are the fifth field of a "小程序" card. Leaving it out, instead of passing an empty text,
    // covers the case where that field is undefined.
    const args = ['名', 'i.png', 'wx1', 'p', ...(tags === undefined ? [] : [tags])].join('|||')
    expect(listingFields({ kind: '小程序', args }).tags).toEqual(chips)
  })

  // Only the first full-width comma becomes an ASCII one before the split on ASCII commas. So
  // "分机，010-1，转2" keeps its second comma inside the copied part, while "a,b,c" splits in three and
  // loses "c".
  it.each([
    ['a shown and a copied part', '公众号,和光', '公众号', '和光'],
    ['the first full-width comma separates', '分机，010-1，转2', '分机', '010-1，转2'],
    ['a third part is not copied', 'a,b,c', 'a', 'b'],
    ['no comma copies nothing', '只显示', '只显示', ''],
  ])('文字: %s', (_name, args, shown, copied) => {
    expect(textParts(args)).toEqual({ shown, copied })
  })
})

describe('what a tap does', () => {
  const ctx = (osName: string) => ({ osName, hospitalId: 'h001' })
  // Without flags the card has just two fields, which is the case that makes a tap do nothing.
  const app = (flags?: string): GuideCard => ({
    kind: 'APP',
    args: ['App', 'i.png', ...(flags === undefined ? [] : [flags])].join('|||'),
  })

  it.each([
    ['android', '[1,https://a.test,1,https://i.test]', { type: 'open', url: 'https://a.test' }],
    ['ios', '[1,https://a.test,1,https://i.test]', { type: 'open', url: 'https://i.test' }],
    ['android', '[，，1，https://i.test]', { type: 'toast', title: NOT_ON_ANDROID_STORE }],
    ['ios', '[1,https://a.test,,]', { type: 'toast', title: NOT_ON_APP_STORE }],
    ['windows', '[1,https://a.test,,]', { type: 'toast', title: NOT_ON_APP_STORE }],
    // Any non-empty text counts as set.
    ['android', '[否,https://a.test,,]', { type: 'open', url: 'https://a.test' }],
    ['android', undefined, { type: 'none' }],
  ])('APP on %s with flags %s', (os, flags, action) => {
    expect(cardAction(app(flags), ctx(os))).toEqual(action)
  })

  // Encoding turns "&", "=" and "#" into %26, %3D and %23; left raw, they would end the value or
  // start another parameter.
  it('the consultation card keeps a hospital id with separators in it as one value', () => {
    const action = cardAction(
      { kind: '好大夫', args: '' },
      { osName: 'ios', hospitalId: 'h1&x=2#y' },
    )
    expect(action).toMatchObject({
      path: 'package/hospital/pages/index/index?hospitalId=h1%26x%3D2%23y',
    })
  })

  // Addresses and paths come from fixed positions: a "小程序" card has its app id third and its path
  // fourth, an "OutHerf" card its address third. A phone action carries no number.
  it.each<[GuideCard, unknown]>([
    [
      { kind: '好大夫', args: '' },
      {
        type: 'miniProgram',
        appId: 'wx08ed3dc45df80a37',
        path: 'package/hospital/pages/index/index?hospitalId=h001',
      },
    ],
    [
      { kind: '小程序', args: '挂号|||i|||wx1|||pages/a?b=1|||[官方]' },
      { type: 'miniProgram', appId: 'wx1', path: 'pages/a?b=1' },
    ],
    [
      { kind: '文字', args: '分机，010-1，转2' },
      { type: 'copy', text: '010-1，转2' },
    ],
    [{ kind: '电话', args: '总机|||i' }, { type: 'phone' }],
    [
      { kind: 'OutHerf', args: '官网|||i|||https://x.test/a' },
      { type: 'open', url: 'https://x.test/a' },
    ],
    // A tap reads the arguments only up to the first "*".
    [
      { kind: 'OutHerf', args: '官网|||i|||https://x.test/a*b' },
      { type: 'open', url: 'https://x.test/a' },
    ],
  ])('%o', (card, action) => {
    expect(cardAction(card, ctx('android'))).toEqual(action)
  })
})
