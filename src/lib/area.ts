// The area tree the server sends: provinces at the top, their cities (or districts) under them.
import type { AreaNode } from '@/common/wire/place'

export interface CityMatch {
  /** The top-level node the city belongs to. */
  province: AreaNode
  city: AreaNode
}

/**
 * The first child, walking the top-level nodes in order and each one's children in order,
 * whose `text` is `name`. Top-level nodes themselves are never a match.
 */
export function findCity(
  tree: readonly AreaNode[] | undefined,
  name: string | undefined,
): CityMatch | undefined {
  if (!name || !Array.isArray(tree)) return undefined
  for (const province of tree) {
    const children: (AreaNode | undefined)[] = Array.isArray(province?.children)
      ? province.children
      : []
    const city = children.find((c) => c?.text === name)
    if (city) return { province, city }
  }
  return undefined
}

/** One step of a picked area path: the shown name and its code. */
export interface AreaPick {
  text: string
  value: number | string
}
