import { describe, expect, it } from 'vitest'
import { plainText, plainTextLines } from './plainText'

describe('plainTextLines', () => {
  it.each<[string, string, string]>([
    ['a line feed is a break', 'a\nb', 'a\nb'],
    ['tags go, entities are decoded, <br/> is a break', '<p>A&amp;B</p><br/>C', 'A&B\nC'],
    ['an escaped tag is text, never markup', '&lt;b&gt;粗体&lt;/b&gt;', '<b>粗体</b>'],
    // The old stripping rule kept only the first and the last of these lines.
    ['every line stays', '一<br/>二<br>三\n四', '一\n二\n三\n四'],
    ['CR LF is one break, blank lines go', '甲\r\n\r\n<br/>  乙  ', '甲\n乙'],
    [
      'a script is no text that runs',
      'x<script>alert(1)</script><img src=x onerror=alert(2)>',
      'xalert(1)',
    ],
    ['nothing gives no line', '', ''],
  ])('%s', (_name, markup, expected) => {
    expect(plainTextLines(markup)).toBe(expected)
  })

  it('gives no line for absent markup', () => {
    expect(plainTextLines(undefined)).toBe('')
    expect(plainTextLines(null)).toBe('')
  })
})

describe('plainText', () => {
  it.each<[string, string]>([
    ['<p>A&amp;B</p>', 'A&B'],
    ['a\nb', 'ab'],
    ['', ''],
  ])('%j → %j', (markup, expected) => {
    expect(plainText(markup)).toBe(expected)
  })
})
