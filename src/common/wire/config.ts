// The start-up configuration and the insurance guide's text, checked.
import type { VersionConfig } from '../types'
import { nested, optional, shape, text, type Parse } from './guards'

export const versionConfig: Parse<VersionConfig> = shape<VersionConfig>({
  result: optional(
    nested(
      shape({
        env: text,
        filterRules: optional(text),
        KeshiFilterRules: optional(text),
        deleteTimestamp: optional(text),
        version: optional(text),
      }),
    ),
  ),
})

export const insuranceText: Parse<{ text?: string }> = shape({ text: optional(text) })
