/*
 * Mounts the field editor page with a `name` query and checks what that name selects: the title,
 * the kind of field, and the length limit its counter shows. A name without a field must also
 * leave the store as it was when saving.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, settle, unmountPages } from '@/test/mountPage'
import Edit from './Edit.vue'

afterEach(() => unmountPages())

const open = (name: string) =>
  mountPage(Edit, { path: 'pagesSub/EditData/Edit/Edit', query: { name } })

describe('the field editor', () => {
  it.each<[string, string, string, number, string]>([
    ['昵称', '编辑昵称', 'input', 12, '0/12'],
    ['简介', '编辑简介', 'textarea', 100, '0/100'],
  ])(
    '%s: the title, an empty field, its limit and counter',
    async (name, title, tag, max, count) => {
      const p = open(name)
      await settle()
      expect(p.wrapper.text()).toContain(title)
      const field = p.wrapper.find(tag)
      expect((field.element as HTMLInputElement).value).toBe('')
      expect(p.wrapper.find('.edit-field__count').text()).toBe(count)
      await field.setValue('岚小禾')
      expect(p.wrapper.find('.edit-field__count').text()).toBe(`3/${max}`)
      // The browser holds a text field to its maxlength; the text area is cut by its component.
      if (tag === 'input') expect(field.attributes('maxlength')).toBe(String(max))
      else {
        // Goes five characters over the limit, so for 简介 105 go in and the counter must read
        // 100/100.
        await field.setValue('禾'.repeat(max + 5))
        expect(p.wrapper.find('.edit-field__count').text()).toBe(`${max}/${max}`)
      }
    },
  )

  it('another name shows no field; 保存 changes nothing', async () => {
    const p = open('头像')
    await settle()
    expect(p.wrapper.find('input, textarea').exists()).toBe(false)
    // Serialised before the tap, because `$state` is a live object and a kept reference would be
    // compared with itself.
    const before = JSON.stringify(p.store.$state)
    await p.wrapper.find('.edit-field__save').trigger('click')
    expect(JSON.stringify(p.store.$state)).toBe(before)
  })
})
