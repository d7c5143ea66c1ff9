/*
 * Checks how server markup becomes page content: first the default rules for descriptions, then
 * the article rules, then taps on links, and last the cards mounted into markers. Some cases call
 * the sanitiser directly and compare strings, while others mount the component to see the DOM it
 * builds. Hosts come from mocked settings, so which pictures survive depends on the addresses
 * given there.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'

// Four distinct hosts, so that each picture case shows which setting admits it; vitest hoists this
// mock above the imports, so the component reads these values.
vi.mock('@/settings', () => ({
  settings: {
    pictureHost: 'https://pic.test',
    cdnHost: 'https://cdn.test',
    contentImageHost: 'https://img.test',
    apiOrigin: 'https://api.test:8004',
  },
}))
// The address parser stays real because the link cases depend on what it accepts; only opening a
// link is stubbed. These two are the module's whole mocked surface, so using another export of it
// here would fail.
vi.mock('@/platform', async () => ({
  webUrl: (await import('@/platform/webAddress')).webUrl,
  openExternal: vi.fn(() => true),
}))

import { openExternal } from '@/platform'
import RichText, { sanitizeMarkup } from './RichText.vue'

describe('server descriptions', () => {
  it.each([
    [
      'a good paragraph',
      '<p>擅长<b>肺癌</b>的<em>诊治</em></p>',
      '<p>擅长<b>肺癌</b>的<em>诊治</em></p>',
    ],
    [
      'lists and breaks',
      '<ul><li>一</li><li>二<br>三</li></ul>',
      '<ul><li>一</li><li>二<br>三</li></ul>',
    ],
    [
      'a picture with onerror',
      '<img src="https://cdn.test/a.png" onerror="alert(1)">',
      '<img src="https://cdn.test/a.png">',
    ],
    ['a script', '<script>alert(1)</script>正文', '正文'],
    ['a javascript: link', '<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    [
      'an overlay style',
      '<div style="position:fixed;inset:0;z-index:999">遮罩</div>',
      '<div>遮罩</div>',
    ],
    ['a class of the app', '<span class="van-overlay">字</span>', '<span>字</span>'],
    [
      'an iframe',
      '<p>前</p><iframe src="https://evil.test"></iframe><p>后</p>',
      '<p>前</p><p>后</p>',
    ],
    [
      'a form (its words stay as text)',
      '<form action="https://evil.test"><input name="p"><button>提交</button></form>',
      '提交',
    ],
    ['media', '<video src="https://cdn.test/v.mp4"></video><audio src="x"></audio>', ''],
    ['a picture from another host', '<p>图<img src="https://evil.test/t.png"></p>', '<p>图</p>'],
    [
      'a picture without an address of ours',
      '<img src="/uploads/a.png"><img src="data:image/png;base64,AA">',
      '',
    ],
    ['a relative link', '<a href="/pages/mine/mine">我的</a>', '<a>我的</a>'],
    [
      'a good paragraph with a link',
      '<p>详见<a href="https://www.example.org/a?b=1" onclick="x()">官网</a></p>',
      '<p>详见<a href="https://www.example.org/a?b=1" target="_blank" rel="noopener noreferrer">官网</a></p>',
    ],
    ['a heading (articles only)', '<h2>标题</h2>', '标题'],
  ])('%s', (_name, html, expected) => {
    // The comparison is on the root's inner markup as the DOM serialises it, so attribute order
    // counts: href, target, rel.
    expect(mount(RichText, { props: { html } }).element.innerHTML).toBe(expected)
  })

  it.each([
    ['picture host', 'https://pic.test/x.png', true],
    ['CDN', 'https://cdn.test/x.png', true],
    ['content-image host', 'https://img.test/x.png', true],
    ['content server', 'https://api.test:8004/uploads/x.png', false],
  ])('pictures of the %s', (_name, src, kept) => {
    // A refused picture loses its whole tag and not just its source, hence the empty string. The
    // content server is refused here but accepted under the article rules below, where the CDN is
    // refused instead.
    expect(sanitizeMarkup(`<img src="${src}">`)).toBe(kept ? `<img src="${src}">` : '')
  })

  it.each([['擅长肺癌的诊断与治疗'], ['a > b'], ['"quoted"']])(
    'shows plain text as text: %s',
    (text) => {
      const w = mount(RichText, { props: { html: text } })
      expect(w.element.textContent).toBe(text)
      // Text alone would not prove this, since an element around the words has the same text
      // content; no child elements may appear either.
      expect(w.element.children).toHaveLength(0)
    },
  )

  it('shows nothing for an absent text', () => {
    expect(mount(RichText, { props: { html: undefined } }).element.innerHTML).toBe('')
  })
})

describe('articles', () => {
  it.each([
    [
      'headings and quotes',
      '<h2>小结</h2><blockquote>引用</blockquote>',
      '<h2>小结</h2><blockquote>引用</blockquote>',
    ],
    [
      'a picture of the content server',
      '<img src="https://api.test:8004/uploads/a.png">',
      '<img src="https://api.test:8004/uploads/a.png">',
    ],
    ['a picture of the CDN', '<img src="https://cdn.test/a.png">', ''],
    [
      'still no style or frames',
      '<h1 style="position:fixed">题</h1><iframe></iframe>',
      '<h1>题</h1>',
    ],
  ])('%s', (_name, html, expected) => {
    // The second argument selects the article rules; without it the h2 above would be reduced to
    // its words.
    expect(sanitizeMarkup(html, 'article')).toBe(expected)
  })
})

describe('links', () => {
  it('opens a link outside the app on tap and never follows it in place', async () => {
    const w = mount(RichText, {
      props: {
        html: '<p><a href="https://www.example.org/x">官网</a><a href="javascript:x()">坏</a></p>',
      },
      attachTo: document.body,
    })
    const [good, bad] = w.findAll('a')
    // Must be cancelable, or preventDefault would have no effect and the check below would fail;
    // it must bubble to reach a listener on an ancestor.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    good.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(openExternal).toHaveBeenCalledWith('https://www.example.org/x')
    await bad.trigger('click')
    // The mock is not cleared in this file, so the single call is the good link's from above and
    // the tap on the bad one added none.
    expect(openExternal).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})

describe('card markers', () => {
  const Card = defineComponent({
    props: { index: { type: Number, required: true } },
    emits: ['act'],
    setup(props, { emit }) {
      return () =>
        h('b', { class: 'card', onClick: () => emit('act', props.index) }, `卡${props.index}`)
    },
  })

  function mountWithCards(html: string) {
    const acted: number[] = []
    const w = mount(RichText, {
      props: { html, cardMarkers: true },
      slots: {
        // The index passed to the slot comes from the marker's attribute, so data-card="1" renders
        // 卡1.
        card: ({ index }: { index: number }) =>
          h(Card, { index, onAct: (i: number) => acted.push(i) }),
      },
      attachTo: document.body,
    })
    return { w, acted }
  }

  it('mounts a card into each marker, after sanitising the markup around them', async () => {
    const { w, acted } = mountWithCards(
      '<p>前<span data-card="0"></span>中<script>x()</script></p><span data-card="1"></span>后',
    )
    // Cards are looked for one tick after mounting, once the sanitised markup is in the DOM to
    // hold them.
    await nextTick()
    expect(w.text()).toBe('前卡0中卡1后')
    expect(w.find('script').exists()).toBe(false)
    await w.findAll('.card')[1].trigger('click')
    // The click on the second card reports 1, so a card placed in a marker keeps its own props and
    // listeners.
    expect(acted).toEqual([1])
    w.unmount()
  })

  it.each([
    ['a marker on another element', '<div data-card="0"></div>'],
    ['a marker that is no index', '<span data-card="x"></span>'],
  ])('ignores %s', async (_name, html) => {
    const { w } = mountWithCards(html)
    await nextTick()
    expect(w.findAll('.card')).toHaveLength(0)
    // The attribute must go as well as the card: a rejected marker leaves no trace in the markup.
    expect(w.html()).not.toContain('data-card')
    w.unmount()
  })

  it('drops markers without the option', () => {
    // The span itself is allowed markup and stays, empty; only its attribute is removed.
    expect(sanitizeMarkup('<span data-card="0"></span>字')).toBe('<span></span>字')
  })

  it('moves the cards into the new markup when it changes', async () => {
    const { w } = mountWithCards('<span data-card="0"></span>')
    await nextTick()
    await w.setProps({ html: '<p>新</p><span data-card="0"></span><span data-card="1"></span>' })
    await nextTick()
    // Card 0 appears once, after the new paragraph, and card 1 joins it, so no card is left over
    // from the old markup.
    expect(w.text()).toBe('新卡0卡1')
    w.unmount()
  })
})
