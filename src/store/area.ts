// The user's own area choice in storage: its one key and its one reader, which the store's
// area move and the launch's configuration step both use.
import { getStorageSync } from '@/platform'
import type { AreaChoice } from '@/common/types'

/** Where the user's own area choice is kept. */
export const AREA_KEY = 'area_sore'

/** An area to move to; a field left out keeps the store's value. */
export type AreaMove = Partial<AreaChoice>

export interface AreaMoveOptions {
  /** Keep the resulting area as the user's choice under "area_sore". */
  persist?: boolean
  /** Run the start-up configuration again, after the choice is stored. */
  rerunConfiguration?: boolean
  /** Toggle `changeArea`, which tells the home tab the area moved. */
  announce?: boolean
}

/** The user's stored area choice, or undefined when none (or a malformed one) is stored. */
export function storedAreaChoice(): AreaChoice | undefined {
  const v = getStorageSync<Partial<AreaChoice>>(AREA_KEY)
  if (!v || typeof v !== 'object') return undefined
  if (typeof v.province !== 'string' || typeof v.areaName !== 'string') return undefined
  const code: unknown = v.areaCode
  const readable = (typeof code === 'number' && Number.isFinite(code)) || typeof code === 'string'
  if (!readable || code === '') return undefined
  return { province: v.province, areaName: v.areaName, areaCode: code }
}
