/*
 * Checks what choosing a group in the department drawer leads to, and which department a child row
 * stands for.
 */
import { describe, expect, it } from 'vitest'
import type { FilterRule } from '@/common/wire/config'
import { childDepartment, chooseGroup } from './departmentRules'

const rule = (_id: string, type: FilterRule['type'], name: string): FilterRule => ({
  _id,
  type,
  name,
})
/**
 * Order carries the membership: a group owns the nodes directly after it, up to the next entry of
 * another type. The last group has nothing after it, so it is empty.
 */
const more: FilterRule[] = [
  rule('分隔_内科', 'group2', '内科'),
  rule('呼吸内科_分组', 'group', '呼吸内科'),
  rule('单选科室_呼吸内科', 'node', '呼吸内科'),
  rule('心血管内科_分组', 'group', '心血管内科'),
  rule('单选科室_心血管内科', 'node', '心血管内科'),
  rule('单选科室_高血压科', 'node', '高血压科'),
  rule('眼科_分组', 'group', '眼科'),
]

describe('department drawer choices', () => {
  it.each([
    [
      'a group of one names its department',
      more[1],
      { kind: 'department', department: '呼吸内科' },
    ],
    [
      'a group of several opens its members, its own entry as "…全部"',
      more[3],
      { kind: 'children', names: ['心血管内科全部', '高血压科'] },
    ],
    ['a group without members does nothing', more[6], { kind: 'none' }],
    ['a separator does nothing', more[0], { kind: 'none' }],
  ])('%s', (_name, group, choice) => {
    // The group must be an element of the list itself, since it is located by identity; an equal
    // copy would give "none".
    expect(chooseGroup(more, group)).toEqual(choice)
  })

  it.each([
    ['心血管内科全部', '心血管内科'],
    ['高血压科', '高血压科'],
  ])('child row %s → %s', (row, department) => {
    // For the "全部" row the name comes from the group id without its last three characters, "_分组".
    expect(childDepartment(row, '心血管内科_分组')).toBe(department)
  })
})
