/*
 * Table rows feed short markup to both readers and compare the whole returned string, so a lost
 * word or a stray line break fails the row named after that rule.
 */
import { describe, expect, it } from 'vitest'
import { plainText, plainTextLines } from './plainText'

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
    plainText('<img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>字')
    expect(w.__ran).toBeUndefined()
  })
})

describe('plainTextLines', () => {
  // In the row with blanks, \r\n becomes \n and the <br> another, so the split gives 一, two empty
  // lines and 二; the empty ones are dropped.
  it.each([
    ['a line feed is a line', 'a\nb', 'a\nb'],
    ['tags go, entities are read, a <br/> is a line', '<p>A&amp;B</p><br/>C', 'A&B\nC'],
    ['escaped markup is text, not markup', '&lt;b&gt;', '<b>'],
    // The first-and-last-line rule would lose the middle line.
    ['every line stays', '一\n<b>二</b>\n三', '一\n二\n三'],
    ['empty lines and blanks around lines go', ' 一 \r\n\n<br>二', '一\n二'],
    ['nothing gives no line', '', ''],
    ['markup without words gives no line', '<p><br/></p>', ''],
  ])('%s', (_name, markup, text) => {
    expect(plainTextLines(markup)).toBe(text)
  })
})
