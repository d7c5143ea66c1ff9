/*
 * Drives a mounted search box through scripted typing, input-method and click steps, then checks
 * which events it emitted. mountBar plays the parent of a v-model, writing each update back as a
 * prop, and run replays a list of steps on the input element. The table cases compare the whole
 * sequence of emitted texts, so a duplicate report fails as surely as a missing one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SearchBar from './SearchBar.vue'

let wrapper: VueWrapper | undefined
// mountBar attaches to document.body, so a bar left mounted would stay in the document during the
// next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The update handler reads wrapper when it runs, not when it is created, so it can name the bar
 * being mounted here. Given props are spread last and override the defaults. Focus can only be
 * checked on an element attached to the document.
 */
function mountBar(props: Record<string, unknown> = {}) {
  wrapper = mount(SearchBar, {
    props: {
      modelValue: '',
      'onUpdate:modelValue': (text: string) => wrapper?.setProps({ modelValue: text }),
      ...props,
    },
    attachTo: document.body,
  })
  return wrapper
}

type Step =
  ['type', string] | ['compose', string] | ['composeEnd', string] | ['enter'] | ['enterComposing']

async function run(w: VueWrapper, steps: Step[]): Promise<void> {
  const input = w.find('input')
  const el = input.element as HTMLInputElement
  for (const step of steps) {
    switch (step[0]) {
      case 'type':
        el.value = step[1]
        await input.trigger('input')
        break
      case 'compose':
        // The box shows the letters, the event says they are not committed.
        el.value = step[1]
        el.dispatchEvent(new InputEvent('input', { isComposing: true }))
        break
      case 'composeEnd':
        el.value = step[1]
        await input.trigger('compositionend')
        // Browsers follow the composition's end with an input event of the same text.
        await input.trigger('input')
        break
      case 'enter':
        await input.trigger('keydown', { key: 'Enter', keyCode: 13 })
        break
      case 'enterComposing':
        await input.trigger('keydown', { key: 'Enter', keyCode: 229, isComposing: true })
        break
    }
    // The composing event is dispatched without an await, so this tick lets Vue apply its updates
    // before the next step.
    await w.vm.$nextTick()
  }
}

describe('SearchBar', () => {
  it.each<[string, Step[], string[], string[]]>([
    [
      'plain typing reports each committed text',
      [
        ['type', '肺'],
        ['type', '肺癌'],
      ],
      ['肺', '肺癌'],
      [],
    ],
    [
      'pinyin letters never search; the composed characters do, once',
      [
        ['compose', 'f'],
        ['compose', 'fei'],
        ['composeEnd', '肺'],
      ],
      ['肺'],
      [],
    ],
    [
      'the Enter that confirms a composition is no search',
      [['compose', 'fei'], ['enterComposing'], ['composeEnd', '肺']],
      ['肺'],
      [],
    ],
    ['Enter searches the committed text', [['type', '骨科'], ['enter']], ['骨科'], ['骨科']],
  ])('%s', async (_name, steps, inputs, searches) => {
    const w = mountBar()
    await run(w, steps)
    // An event that never fired gives undefined, turned into an empty list here. Each entry is an
    // argument list, and only its first argument is compared.
    expect(w.emitted('input')?.map(([t]) => t) ?? []).toEqual(inputs)
    expect(w.emitted('search')?.map(([t]) => t) ?? []).toEqual(searches)
  })

  it('the clear icon shows only with text, empties the box and emits clear', async () => {
    const w = mountBar({ modelValue: '协和' })
    const clear = w.find('[aria-label="清空"]')
    expect(clear.exists()).toBe(true)
    await clear.trigger('click')
    expect(w.emitted('clear')).toHaveLength(1)
    // The empty text returns as a prop through mountBar's handler, so the icon's absence below
    // depends on that round trip.
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([''])
    expect(w.find('[aria-label="清空"]').exists()).toBe(false)
    expect(document.activeElement).toBe(w.find('input').element)
    // Clearing is not typing.
    expect(w.emitted('input')).toBeUndefined()
  })

  it('"查询" appears on request and searches the box text', async () => {
    expect(mountBar().text()).not.toContain('查询')
    // The next mountBar overwrites wrapper, and afterEach would then unmount only the second bar.
    wrapper?.unmount()
    const w = mountBar({ modelValue: '眼科', button: true })
    await w.find('.search-bar__go').trigger('click')
    expect(w.emitted('search')).toEqual([['眼科']])
  })

  it('a tap on the box is reported; one on the clear icon is not', async () => {
    const w = mountBar({ modelValue: '协和' })
    await w.find('input').trigger('click')
    await w.find('[aria-label="清空"]').trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })

  it('a text set by the page is not reported back as typing', async () => {
    const w = mountBar()
    await w.setProps({ modelValue: '头痛' })
    // Sends compositionend and then input with the text the prop already set; neither may count as
    // typing.
    await run(w, [['composeEnd', '头痛']])
    expect(w.emitted('input')).toBeUndefined()
  })
})
