// Why this exists: every address falls back to the stand-in server on 127.0.0.1, which is right
// for development and tests but would ship quietly in a production build that was not given
// its addresses. Such a build stops, naming what is missing.
import type { Plugin } from 'vite'
import { missingAddresses, type SettingsEnv } from '../src/settingsFrom.ts'

export function requiredAddressesPlugin(): Plugin {
  return {
    name: 'helantu-required-addresses',
    apply: 'build',
    configResolved(config) {
      if (!config.isProduction) return
      const missing = missingAddresses(config.env as SettingsEnv)
      if (missing.length) {
        throw new Error(
          `A production build needs these settings (see .env.example): ${missing.join(', ')}. ` +
            'Set them, or build against the stand-in server with "npm run build:standin".',
        )
      }
    },
  }
}
