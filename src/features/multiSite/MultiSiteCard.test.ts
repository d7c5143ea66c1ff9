/*
 * Mounts the card with one site row and reads the hospital's labels back from the DOM, varying
 * only the form in which `showFlag` arrives.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MultiSiteCard from './MultiSiteCard.vue'

/**
 * The second label has no colours, so a label with a name alone must be shown too.
 */
const labels = [
  { name: '国家区域医疗中心', color: '#f01a1a', 'bg-color': '#fdeaea' },
  { name: '三甲' },
]

describe('MultiSiteCard labels', () => {
  it.each([
    ['a list', labels],
    // Some collections send the hospital's labels as a JSON text; the card once dropped them.
    ['a JSON text of a list', JSON.stringify(labels)],
  ])('shows the hospital’s labels sent as %s, in their colours', (_name, showFlag) => {
    const wrapper = mount(MultiSiteCard, {
      props: {
        row: {
          _id: 'j1',
          name: '熊子然',
          hospitalName: '北京和光医院',
          hospital: { _id: 'h1', hospitalName: '北京和光医院', showFlag },
        },
      },
    })
    const shown = wrapper.findAll('.site-card__label')
    expect(shown.map((l) => l.text())).toEqual(['国家区域医疗中心', '三甲'])
    // The style is read back in rgb form: #f01a1a is 240, 26, 26.
    expect(shown[0].attributes('style')).toContain('color: rgb(240, 26, 26)')
  })

  // "三甲,综合" does not parse as JSON, so the whole label row is left out, not drawn empty.
  it('shows no label row for a text that is no list', () => {
    const wrapper = mount(MultiSiteCard, {
      props: {
        row: {
          _id: 'j1',
          name: '熊子然',
          hospitalName: '北京和光医院',
          hospital: { _id: 'h1', hospitalName: '北京和光医院', showFlag: '三甲,综合' },
        },
      },
    })
    expect(wrapper.find('.site-card__labels').exists()).toBe(false)
  })
})
