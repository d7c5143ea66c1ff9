/*
 * Checks how a hit text is split into plain and marked runs, and how the directive writes those
 * runs into an element. The table compares whole segment lists, so the borders of runs count as
 * much as the marks. The directive tests mount a small component, feed it segments from the same
 * splitter and read the DOM back, first after mounting and then after the prop changes.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { highlightSegments, type Segment } from './highlight'
import { vHighlight } from './highlightText'

const m = (text: string): Segment => ({ text, mark: true })
const p = (text: string): Segment => ({ text, mark: false })

describe('highlightSegments', () => {
  // Neighbouring characters with the same mark have to share one segment: in 肝癌早期 with 肝癌 typed, 肝
  // and 癌 collect in one run, and 早 flips the mark and closes it.
  it.each<[string, string, string, Segment[]]>([
    [
      'both typed characters, apart',
      '原发性肝细胞癌',
      '肝癌',
      [p('原发性'), m('肝'), p('细胞'), m('癌')],
    ],
    ['adjacent typed characters join one run', '肝癌早期', '肝癌', [m('肝癌'), p('早期')]],
    ['every occurrence', '肝炎与肝硬化', '肝', [m('肝'), p('炎与'), m('肝'), p('硬化')]],
    ['a repeated typed character', '胃炎胃癌', '胃胃', [m('胃'), p('炎'), m('胃'), p('癌')]],
    ['typed order does not matter', '肝癌', '癌肝', [m('肝癌')]],
    [
      'mixed latin and Chinese, case as typed',
      'HPV感染 hpv',
      'hp',
      [p('HPV感染 '), m('hp'), p('v')],
    ],
    ['full width is not half width', 'ＡA', 'A', [p('Ａ'), m('A')]],
    [
      'pattern characters are literal',
      '维生素D(缺乏).',
      '(.',
      [p('维生素D'), m('('), p('缺乏)'), m('.')],
    ],
    ['markup in the hit stays text', '<b>肝</b> & 癌', '肝', [p('<b>'), m('肝'), p('</b> & 癌')]],
    [
      'typed "<" and "&" are marked as text',
      'a<b&c',
      '<&',
      [p('a'), m('<'), p('b'), m('&'), p('c')],
    ],
    ['nothing typed', '肺炎', '', [p('肺炎')]],
    ['nothing matches', '肺炎', '胃', [p('肺炎')]],
    ['empty text', '', '肺', []],
  ])('%s', (_name, text, typed, expected) => {
    expect(highlightSegments(text, typed)).toEqual(expected)
    // Nothing is lost or added: the segments put together are the text.
    expect(
      highlightSegments(text, typed)
        .map((s) => s.text)
        .join(''),
    ).toBe(text)
  })
})

describe('v-highlight', () => {
  const Hit = defineComponent({
    props: { segments: { type: Array as () => Segment[], required: true } },
    // The span has no children in the render function, because the directive replaces the
    // element's whole content.
    setup: (props) => () => withDirectives(h('span'), [[vHighlight, props.segments]]),
  })
  const marksOf = (w: ReturnType<typeof mount>) =>
    w.findAll('.highlight-text__mark').map((e) => e.text())

  it('shows the text as written, marks as spans of their own, markup never parsed', () => {
    // Parsed as HTML, this text would create an image element and turn `&amp;` into a bare `&`, so
    // the text comparison would fail too.
    const text = '<img src=x onerror=alert(1)>肝&amp;癌'
    const w = mount(Hit, { props: { segments: highlightSegments(text, '肝癌') } })
    expect(w.text()).toBe(text)
    expect(w.find('img').exists()).toBe(false)
    expect(marksOf(w)).toEqual(['肝', '癌'])
  })

  it('follows new segments and leaves the text alone when they are the same', async () => {
    const first = highlightSegments('肺炎与肺癌', '肺')
    const w = mount(Hit, { props: { segments: first } })
    const mark = w.find('.highlight-text__mark').element
    await w.setProps({ segments: first })
    // Compares the element itself, since a rewrite would build a new span with equal text.
    expect(w.find('.highlight-text__mark').element).toBe(mark)

    await w.setProps({ segments: highlightSegments('小儿肺炎', '炎') })
    expect(w.text()).toBe('小儿肺炎')
    expect(marksOf(w)).toEqual(['炎'])
    // With no segments, `replaceChildren` gets no nodes and just removes the old ones.
    await w.setProps({ segments: [] })
    expect(w.text()).toBe('')
  })
})
