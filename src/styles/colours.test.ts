/*
 * Checks that each script colour equals, as exact text, the value its variable has in the
 * stylesheet.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { colours } from './colours'

// Tests run from the project root.
const tokensCss = readFileSync('src/styles/tokens.css', 'utf8')
const tokens = new Map(
  [...tokensCss.matchAll(/(--app-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]),
)

describe('the script colours', () => {
  it.each(Object.entries(colours))('%s is its token in tokens.css', (name, value) => {
    // For example, textLight becomes --app-text-light; a missing token yields undefined and fails
    // the test.
    const token = '--app-' + name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
    expect(tokens.get(token)).toBe(value)
  })
})
