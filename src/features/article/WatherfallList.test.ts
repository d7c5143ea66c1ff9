/*
 * Mounts the article card list and the waterfall component and reads the resulting DOM. The first
 * suite feeds records in both article forms and checks what each card draws and which address a
 * tap hands to the mocked `open`. The second drives the waterfall directly with bare items that
 * carry their own height, so a layout can be compared as two arrays of ids. Its tests change the
 * `list` prop step by step, because placement depends on what was laid out before.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { ReportArticle } from '@/common/wire/content'
import Waterfall from '@/components/waterfall/Waterfall.vue'
import WatherfallList from './WatherfallList.vue'

/**
 * `vi.mock` is moved above the imports, so its factory runs before an ordinary `const` would be
 * initialised; `vi.hoisted` creates the mock early enough for it.
 */
const open = vi.hoisted(() => vi.fn(async () => true))
// The rest of the platform module stays real; `open` alone is replaced.
vi.mock('@/platform', async (real) => ({ ...(await real<object>()), open }))

/**
 * Builds the collection form, with the picture nested under `data[].attributes`; the second
 * article below uses the embedded plain list instead.
 */
const media = (width?: number, height?: number) => ({
  data: [{ attributes: { url: `https://p/${width}x${height}.png`, width, height } }],
})

describe('watherfallList', () => {
  it('shows both picture forms, a tint without picture, and the author line as the record has it', () => {
    const list: ReportArticle[] = [
      {
        id: 1,
        attributes: {
          title: '竖图',
          content_imgs: media(600, 900),
          author_user: { nick_name: '小禾' },
        },
      },
      {
        attributes: {
          id: 2,
          title: '嵌入',
          content_imgs: [{ url: 'https://p/e.png', width: 800, height: 400 }],
        },
      },
      {
        id: 3,
        attributes: {
          title: '无图',
          content_imgs: { data: null },
          author_user: { nick_name: null },
        },
      },
      { id: 4, attributes: { title: '无作者', content_imgs: [] } },
    ]
    const w = mount(WatherfallList, { props: { list, from: 'TCM' } })
    const cards = w.findAll('.wf-card')
    // An empty `content_imgs` list counts as no picture, just like `data: null`. The covers
    // checked below are height over width: 900 / 600 gives 1.5 and 400 / 800 gives 0.5.
    expect(cards.map((c) => c.find('.wf-card__pic').exists())).toEqual([true, true, false, false])
    expect(cards[1].find('img').attributes('src')).toBe('https://p/e.png')
    // The box takes the picture's shape before it loads; no size, no picture: square.
    expect(cards.map((c) => c.find('.wf-card__cover').attributes('style'))).toEqual([
      'aspect-ratio: 1 / 1.5;',
      'aspect-ratio: 1 / 0.5;',
      'aspect-ratio: 1 / 1;',
      'aspect-ratio: 1 / 1;',
    ])
    expect(cards[0].find('.wf-card__author').text()).toBe('※探店员：小禾')
    // An author record with a null name still draws the line with its badge and drops the name; an
    // article without `author_user` draws no author line.
    expect(cards[2].find('.wf-card__nick').exists()).toBe(false)
    expect(cards[2].find('.wf-card__badge').exists()).toBe(true)
    expect(cards[3].find('.wf-card__author').exists()).toBe(false)
  })

  it('shows the reward row only on a report that carries a Remaining_time text', () => {
    // Each of the last three misses one condition: the reward is over (`false`), the field is
    // absent, or the type is another one.
    const list: ReportArticle[] = [
      { id: 1, attributes: { type: '报告解读', Remaining_time: '59.50', comment_count: 3 } },
      { id: 2, attributes: { type: '报告解读', Remaining_time: false } },
      { id: 3, attributes: { type: '报告解读' } },
      { id: 4, attributes: { type: '中医堂', Remaining_time: '59.50' } },
    ]
    const cards = mount(WatherfallList, { props: { list } }).findAll('.wf-card')
    expect(cards.map((c) => c.find('.wf-card__reward').exists())).toEqual([
      true,
      false,
      false,
      false,
    ])
    // "59.50" is rounded down to 59 minutes, and the 3 comes from `comment_count`.
    expect(cards[0].find('.wf-card__reward').text()).toBe('剩余59分钟3位医生回答')
  })

  it.each([
    [{ id: 7, attributes: { type: '报告解读' } }, '/pagesSub/ReportDetail/ReportDetail?id=7'],
    [{ attributes: { id: 8 } }, '/pagesSub/TCMDetails/TCMDetails?id=8'],
  ])('a tap opens the details of %o', async (article, url) => {
    // Both cases share one mock, so calls of the earlier case are dropped first. The second record
    // has its id in the attributes and no type, which leads to the visit-note page.
    open.mockClear()
    const w = mount(WatherfallList, { props: { list: [article as ReportArticle] } })
    await w.find('.wf-card').trigger('click')
    expect(open).toHaveBeenCalledWith(url)
  })
})

describe('Waterfall', () => {
  const item = (id: number, height: number) => ({ id, height })

  function mountFall(list: { id: number; height: number }[]) {
    // `estimate` hands the item's own height through, so the numbers in the tests are the heights
    // used for placement.
    return mount(Waterfall<{ id: number; height: number }>, {
      props: { list, estimate: (x: { height: number }) => x.height },
      slots: {
        default: `<template #default="{ items }"><i v-for="x in items" :key="x.id" :data-id="x.id" /></template>`,
      },
    })
  }
  const columns = (w: ReturnType<typeof mountFall>) =>
    w
      .findAll('.waterfall__column')
      .map((c) => c.findAll('i').map((i) => Number(i.attributes('data-id'))))

  it('appends into the lower column without moving placed cards, and lays a new list out afresh', async () => {
    const first = [item(1, 2), item(2, 1), item(3, 1)]
    const w = mountFall(first)
    // Card 1 (height 2) goes left; 2 and 3 (1 each) go right, as that column is lower each time.
    // At 2 against 2 the tie sends card 4 left, then 5 goes right.
    expect(columns(w)).toEqual([[1], [2, 3]])
    await w.setProps({ list: [...first, item(4, 1), item(5, 1)] })
    expect(columns(w)).toEqual([
      [1, 4],
      [2, 3, 5],
    ])
    // This list does not start with the cards already placed, so 5 begins again at the top left
    // instead of keeping its place.
    await w.setProps({ list: [item(5, 1), item(6, 3)] })
    expect(columns(w)).toEqual([[5], [6]])
    await w.setProps({ list: [] })
    await nextTick()
    expect(columns(w)).toEqual([[], []])
  })

  it('shows a long appended page a few cards at a time, each where the whole layout puts it', async () => {
    const first = [item(1, 1), item(2, 1)]
    const w = mountFall(first)
    const page = Array.from({ length: 12 }, (_, i) => item(3 + i, 1 + (i % 3)))
    await w.setProps({ list: [...first, ...page] })
    // Read straight after one update: some of the 12 new cards are in, but not yet the full 14.
    const shown = columns(w).flat().length
    expect(shown).toBeGreaterThan(2)
    expect(shown).toBeLessThan(14)
    const whole = mountFall([...first, ...page])
    // `whole` got the same 14 cards at mount and serves as the reference; drawing in steps must
    // end in the same columns.
    await vi.waitFor(() => expect(columns(w)).toEqual(columns(whole)))
    // A list replaced while a page is still being drawn is shown whole at once.
    await w.setProps({ list: [...first, ...page, item(20, 1), item(21, 1), item(22, 1)] })
    await w.setProps({ list: [item(30, 1), item(31, 2), item(32, 1)] })
    expect(columns(w)).toEqual([[30, 32], [31]])
  })
})
