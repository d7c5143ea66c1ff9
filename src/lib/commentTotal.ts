// Comment tags are short verdicts that end in a count in parentheses, e.g. "态度很好(52)".
// The server writes them as plain texts or as `{name}` records, and famous-doctor entries carry
// the whole list as a JSON text.

export type CommentTag = string | { name?: unknown }

const OPEN = /[(（]/

/** The count at the end of a tag's name; a tag without one counts 0. */
export function commentCount(tag: CommentTag | null | undefined): number {
  const name = tagName(tag)
  const open = name.search(OPEN)
  if (open < 0) return 0
  // Up to, not including, the closing bracket (the name's last character).
  const inside = name.slice(open + 1, name.length - 1)
  const digits = /^\s*(\d+)/.exec(inside)
  return digits ? Number(digits[1]) : 0
}

export function commentTotal(tags: readonly (CommentTag | null | undefined)[]): number {
  return tags.reduce<number>((sum, tag) => sum + commentCount(tag), 0)
}

export function tagName(tag: CommentTag | null | undefined): string {
  if (typeof tag === 'string') return tag
  if (tag && typeof tag === 'object' && typeof tag.name === 'string') return tag.name
  return ''
}

/**
 * The tags of a `patientComments` value: a list, or the JSON text of one. Anything else
 * (empty text, broken JSON, an object) gives no tags rather than a failure.
 */
export function parseComments(value: unknown): CommentTag[] {
  let list: unknown = value
  if (typeof value === 'string') {
    if (value.trim() === '') return []
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter(
    (t): t is CommentTag => typeof t === 'string' || (!!t && typeof t === 'object'),
  )
}
