// The department pop-up's rules, apart from its looks.
import type { DepartmentNode } from '@/common/wire/place'

export { ALL_DEPARTMENTS } from '@/lib/departments'

export type EntryTap =
  | { kind: 'children'; children: readonly DepartmentNode[] }
  | { kind: 'pick'; name: string; key: string }

/** An entry with more than one child opens them; one with one child or none is chosen itself. */
export function entryTap(entry: DepartmentNode): EntryTap {
  const children = entry.children ?? []
  if (children.length > 1) return { kind: 'children', children }
  return { kind: 'pick', name: entry.name, key: entry.key }
}
