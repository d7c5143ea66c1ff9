/*
 * Checks the two ways article text is made fit for display: `LineFeed` escapes it and adds line
 * breaks, `plainTextLine` strips markup to one line.
 */
import { describe, expect, it } from 'vitest'
import { LineFeed } from './lineFeed'
import { plainTextLine } from '@/platform'

describe('LineFeed', () => {
  it.each([
    ['a\r\nb', 'a<br/><br/>b'],
    ['a\nb\rc', 'a<br/>b<br/>c'],
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ['药 & 膏方', '药 &amp; 膏方'],
    ['', ''],
  ])('%j becomes %j', (text, html) => {
    expect(LineFeed(text)).toBe(html)
  })

  it('gives nothing for a missing content', () => {
    expect(LineFeed(undefined)).toBe('')
    expect(LineFeed(null)).toBe('')
  })
})

describe('plainTextLine', () => {
  it('keeps the words of markup and drops its tags and scripts', () => {
    // Script source stays as words, and the line break between paragraphs becomes one space.
    expect(plainTextLine('<p>百年<b>老字号</b></p>\n<p>膏方</p><script>x=1</script>')).toBe(
      '百年老字号 膏方x=1',
    )
    expect(plainTextLine('<img src=x onerror="window.__hit=1">')).toBe('')
    // Shows that the `onerror` handler did not run during stripping.
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })
})
