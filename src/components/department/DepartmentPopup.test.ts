/*
 * Checks first the rule that decides whether a tapped department is chosen or opens its children,
 * then the pop-up that applies it. The pop-up tests share one wrapper, which the helpers read for
 * its current props, while entries and buttons are looked up in the whole document because the
 * panels are attached there. Each tap is followed by a tick so that the DOM and the show prop
 * settle before they are checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import DepartmentPopup from './DepartmentPopup.vue'
import { entryTap } from './departmentPopup'
import type { DepartmentNode } from '@/common/wire/place'

/**
 * The key differs from the name, so a test notices if one is passed in place of the other.
 */
const node = (name: string, children?: DepartmentNode[]): DepartmentNode => ({
  name,
  key: `k-${name}`,
  children,
})

/**
 * One entry for each case of the tap rule: 心内科 has two children, 肾内科 has one and 骨科 has an empty
 * list.
 */
const tree: DepartmentNode[] = [
  node('内科', [
    node('心内科', [node('心内一科'), node('心内二科')]),
    node('肾内科', [node('肾病')]),
  ]),
  node('外科', [node('骨科', [])]),
]

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

function mountPopup(props: Record<string, unknown> = {}) {
  // The update handler plays the parent's v-model: it writes the emitted value back into the prop,
  // without which the pop-up's requests to close would never show in shown().
  wrapper = mount(DepartmentPopup, {
    props: {
      show: true,
      groups: tree,
      'onUpdate:show': (v: boolean) => wrapper?.setProps({ show: v }),
      ...props,
    },
    attachTo: document.body,
  })
  return wrapper
}

const shown = () => (wrapper!.props() as { show: boolean }).show
const entries = () =>
  [...document.querySelectorAll('.dept-popup__entry')].map((el) => el.textContent?.trim())
/**
 * Matches the whole trimmed label, so 心内科 can't hit a longer name. With no match the result is
 * undefined and the click that follows throws, failing the test.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === text,
  )!

describe('entryTap', () => {
  it.each<[string, DepartmentNode, string]>([
    ['no children: the entry itself', node('骨科'), 'pick k-骨科'],
    [
      'one child: still the entry itself, with its own key',
      node('肾内科', [node('肾病')]),
      'pick k-肾内科',
    ],
    ['two children: they open', node('心内科', [node('a'), node('b')]), 'children 2'],
  ])('%s', (_name, entry, expected) => {
    const tap = entryTap(entry)
    expect(tap.kind === 'pick' ? `pick ${tap.key}` : `children ${tap.children.length}`).toBe(
      expected,
    )
  })
})

describe('DepartmentPopup', () => {
  it('lists the groups’ children, with "全部科室" first only when asked', async () => {
    mountPopup()
    await nextTick()
    expect(entries()).toEqual(['心内科', '肾内科', '骨科'])
    // Two groups give one line, since it stands between them.
    expect(document.querySelectorAll('.dept-popup__line')).toHaveLength(1)
    wrapper?.unmount()
    document.body.innerHTML = ''
    mountPopup({ allEntry: true, columns: 3, height: 'half' })
    await nextTick()
    expect(entries()).toEqual(['全部科室', '心内科', '肾内科', '骨科'])
    button('全部科室').click()
    await nextTick()
    expect(wrapper!.emitted('pick')).toEqual([['全部科室', '']])
    expect(shown()).toBe(false)
  })

  it('an entry with one child is picked with its own name and key, and the pop-up closes', async () => {
    const w = mountPopup()
    await nextTick()
    button('肾内科').click()
    await nextTick()
    expect(w.emitted('pick')).toEqual([['肾内科', 'k-肾内科']])
    expect(shown()).toBe(false)
  })

  it('an entry with several children opens the child pop-up; a child is picked, "取消" picks nothing', async () => {
    const w = mountPopup()
    await nextTick()
    button('心内科').click()
    await nextTick()
    // Opening the children closes the first panel, although nothing has been picked yet.
    expect(shown()).toBe(false)
    expect(button('心内二科')).toBeTruthy()
    button('心内二科').click()
    await nextTick()
    expect(w.emitted('pick')).toEqual([['心内二科', 'k-心内二科']])

    // The earlier pick closed the pop-up, so it is shown again. Emitted events add up over the
    // wrapper's life, so a count still at one proves that "取消" added none.
    await w.setProps({ show: true })
    button('心内科').click()
    await nextTick()
    button('取消').click()
    await nextTick()
    expect(w.emitted('pick')).toHaveLength(1)
  })

  it('a tap on either mask closes both panels', async () => {
    const w = mountPopup()
    await nextTick()
    button('心内科').click()
    await nextTick()
    const overlays = [...document.querySelectorAll<HTMLElement>('.van-overlay')]
    overlays.at(-1)!.click()
    await nextTick()
    expect(shown()).toBe(false)
    expect(w.emitted('pick')).toBeUndefined()
    // The child pop-up is gone too: its rows no longer show.
    await new Promise((r) => setTimeout(r, 0))
    // The child panel may be removed from the document or merely hidden, and either counts as
    // closed.
    const child = document.querySelector<HTMLElement>('.child-popup')
    expect(child === null || child.style.display === 'none').toBe(true)
  })
})
