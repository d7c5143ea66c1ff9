/*
 * Feeds HTML strings to the component and compares the DOM it builds: harmless markup stays, while
 * scripts, event handlers and javascript: links disappear.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
  it.each([
    ['<p>擅长<b>肺癌</b></p>', '<p>擅长<b>肺癌</b></p>'],
    ['<img src=x onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script>正文', '正文'],
    ['<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
  ])('keeps markup and drops what would run: %s', (html, expected) => {
    const w = mount(RichText, { props: { html } })
    // innerHTML is serialized from the DOM, so attributes come back quoted: `src=x` is expected as
    // `src="x"`.
    expect(w.element.innerHTML).toBe(expected)
  })

  it('shows nothing for an absent text', () => {
    expect(mount(RichText, { props: { html: undefined } }).element.innerHTML).toBe('')
  })
})

describe('RichText without markup', () => {
  it.each([['擅长肺癌的诊断与治疗'], ['a > b'], ['"quoted"']])(
    'shows plain text as text: %s',
    (text) => {
      const w = mount(RichText, { props: { html: text } })
      // Compared through textContent because innerHTML would escape "a > b" to "a &gt; b".
      expect(w.element.textContent).toBe(text)
      expect(w.element.children).toHaveLength(0)
    },
  )
})
