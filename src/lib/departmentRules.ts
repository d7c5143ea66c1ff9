// The department drawers of the results page, driven by the start-up department rule set:
// a "group" entry is followed by its member "node" entries.
import type { FilterRule } from '@/common/wire/config'

/** The group's `_id` ends in three characters of its own ("呼吸内科_分组"). */
const GROUP_SUFFIX = 3
export const ALL_SUFFIX = '全部'

export type GroupChoice =
  | { kind: 'department'; department: string }
  | { kind: 'children'; names: string[] }
  | { kind: 'none' }

export function chooseGroup(rules: readonly FilterRule[], group: FilterRule): GroupChoice {
  const at = rules.indexOf(group)
  if (group.type !== 'group' || at < 0) return { kind: 'none' }
  const members: FilterRule[] = []
  for (let i = at + 1; i < rules.length && rules[i].type === 'node'; i++) members.push(rules[i])
  if (members.length === 0) return { kind: 'none' }
  if (members.length === 1) {
    return { kind: 'department', department: group._id.slice(0, -GROUP_SUFFIX) }
  }
  return {
    kind: 'children',
    names: members.map((m) => (m.name === group.name ? group.name + ALL_SUFFIX : m.name)),
  }
}

/** A child row names its department; the "…全部" row stands for the whole group. */
export function childDepartment(row: string, groupId: string): string {
  if (!row.endsWith(ALL_SUFFIX)) return row
  return groupId.replace(groupId.slice(-GROUP_SUFFIX), '')
}
