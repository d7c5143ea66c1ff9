/*
 * Checks the rpx conversion against worked values and its width cap against the stylesheet, which
 * repeats the number.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { LAYOUT_MAX_WIDTH, rpxLength } from './rpx'

describe('rpx lengths', () => {
  // For 1 rpx, 1 / 7.5 gives 0.1333vw and 500 / 750 gives 0.6667px.
  it.each([
    [0, '0'],
    [750, 'min(100vw, 500px)'],
    [30, 'min(4vw, 20px)'],
    [1, 'min(0.1333vw, 0.6667px)'],
    [-24, 'max(-3.2vw, -16px)'],
  ])('%s rpx is %s', (n, length) => {
    expect(rpxLength(n)).toBe(length)
  })

  it('caps at the width the root style caps the layout at', () => {
    const css = readFileSync('src/styles/global.css', 'utf8')
    expect(css).toContain(`--layout-max-width: ${LAYOUT_MAX_WIDTH}px;`)
  })
})
