/*
 * Checks that markup is reduced to its words by parsing, so entities are decoded and a "<"
 * followed by a blank, which opens no tag, stays in the text.
 */
import { describe, expect, it } from 'vitest'
import { plainText } from './plainText'

describe('plainText', () => {
  it.each([
    ['tags', '<p>擅长<b>肺癌</b>的诊治</p>', '擅长肺癌的诊治'],
    [
      'words between two entities stay',
      '<p>患者&nbsp;应当&amp;坚持&nbsp;规范</p>',
      '患者\u00a0应当&坚持\u00a0规范',
    ],
    ['several tags on one line', '<p>一</p><p>二</p><ul><li>三</li></ul>', '一二三'],
    ['line breaks go', '<p>一\n二</p>', '一二'],
    ['a literal "<" in text', 'a < b 且 c > d', 'a < b 且 c > d'],
    ['nothing', '', ''],
    ['no value', undefined, ''],
  ])('%s', (_name, markup, text) => {
    expect(plainText(markup)).toBe(text)
  })

  it('runs and loads nothing of the markup', () => {
    const w = window as unknown as { __ran?: number }
    // The script and the error handler would each leave a number on window if they ran during the
    // call.
    plainText('<img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>字')
    expect(w.__ran).toBeUndefined()
  })
})
