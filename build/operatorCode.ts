import { createHash } from 'node:crypto'
import { loadEnv, type Plugin } from 'vite'

// The operator access code must not be readable in the bundle: the app gets its SHA-256 digest
// as __OPERATOR_CODE_DIGEST__, and the code itself is blanked out of import.meta.env.
export function operatorCode(): Plugin {
  return {
    name: 'helantu-operator-code',
    config(config, { mode }) {
      const dir = config.envDir || config.root || process.cwd()
      const code = (loadEnv(mode, dir, 'VITE_').VITE_OPERATOR_CODE ?? '').trim()
      const digest = code ? createHash('sha256').update(code, 'utf8').digest('hex') : ''
      return {
        define: {
          __OPERATOR_CODE_DIGEST__: JSON.stringify(digest),
          'import.meta.env.VITE_OPERATOR_CODE': JSON.stringify(''),
        },
      }
    },
  }
}
