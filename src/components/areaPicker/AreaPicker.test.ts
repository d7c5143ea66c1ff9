/*
 * Drives the area picker along its two routes, the cascade and the search box, and checks that
 * both report a choice in the same form: province, area name and area code. The picker is attached
 * to the real document body, and its content is looked up there instead of through the wrapper.
 * The mounted wrapper is shared so that the cleanup after each test can reach it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import AreaPicker from './AreaPicker.vue'
import type { AreaNode } from '@/common/wire/place'

/**
 * Covers three shapes: 北京 repeats itself as its only child, 石家庄 has an empty children list, and 唐山
 * has none.
 */
const tree: AreaNode[] = [
  { text: '北京', value: 1101, children: [{ text: '北京', value: 1101 }] },
  {
    text: '河北',
    value: 13,
    children: [
      { text: '石家庄', value: 1301, children: [] },
      { text: '唐山', value: 1302 },
    ],
  },
  { text: '浙江', value: 33, children: [{ text: '杭州', value: 3301 }] },
]

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Queries run against the whole document, so nodes left by one test would be found by the next.
  document.body.innerHTML = ''
})

function open() {
  wrapper = mount(AreaPicker, { props: { show: true, options: tree }, attachTo: document.body })
  return wrapper
}

const body = () => document.body
function click(el: Element | null | undefined) {
  if (!el) throw new Error('element not found')
  ;(el as HTMLElement).click()
  return nextTick()
}

describe('AreaPicker', () => {
  it('shows its title and reports a cascade pick as the area chosen', async () => {
    const w = open()
    await nextTick()
    expect(body().textContent).toContain('请选择地址')
    const cascader = w.findComponent({ name: 'van-cascader' })
    // An empty children list is a pickable area, not a further level.
    const hebei = cascader.props('options')[1]
    expect(hebei.children[0]).toEqual({ text: '石家庄', value: 1301 })
    // The cascader's own event is raised directly, with the chosen path from province down to
    // area; the code reported is the last node's, 1301.
    cascader.vm.$emit('finish', { value: 1301, selectedOptions: [hebei, hebei.children[0]] })
    expect(w.emitted('change')).toEqual([
      [{ province: '河北', areaName: '石家庄', areaCode: 1301 }],
    ])
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
  })

  // A province's name lists its areas, so 河北 gives two rows; 北京 matches as province and as child
  // but shows one unrepeated label.
  it.each([
    ['杭州', ['浙江 / 杭州']],
    ['河北', ['河北 / 石家庄', '河北 / 唐山']],
    ['北京', ['北京']],
  ])('search "%s" lists the matching areas', async (keyword, labels) => {
    open()
    await nextTick()
    const input = body().querySelector('.area-picker__search input') as HTMLInputElement
    input.value = keyword
    // Setting the value from script fires no event, so the input event is sent by hand.
    input.dispatchEvent(new Event('input'))
    await nextTick()
    const shown = [...body().querySelectorAll('.area-picker__result')].map((b) =>
      b.textContent?.trim(),
    )
    expect(shown).toEqual(labels)
  })

  it('a search hit picks its whole path', async () => {
    const w = open()
    await nextTick()
    const input = body().querySelector('.area-picker__search input') as HTMLInputElement
    input.value = '唐'
    input.dispatchEvent(new Event('input'))
    await nextTick()
    await click(body().querySelector('.area-picker__result'))
    expect(w.emitted('change')?.[0]).toEqual([
      { province: '河北', areaName: '唐山', areaCode: 1302 },
    ])
  })

  it('says so when nothing matches', async () => {
    open()
    await nextTick()
    const input = body().querySelector('.area-picker__search input') as HTMLInputElement
    input.value = '火星'
    input.dispatchEvent(new Event('input'))
    await nextTick()
    expect(body().textContent).toContain('没有找到相关地区')
  })
})
