// Every address and secret the app uses, read once at build time. Whatever is set here is
// compiled into the bundle and visible to every user of the built app.
import { settingsFrom } from './settingsFrom'

// A test build serves every test worker, each with a stand-in of its own: the test host names
// that stand-in's addresses before the app starts. Any other build keeps its build-time values.
const atRun =
  import.meta.env.VITE_TEST_BUILD === 'on'
    ? (globalThis as { __HELANTU_TEST_SETTINGS__?: Partial<ImportMetaEnv> })
        .__HELANTU_TEST_SETTINGS__
    : undefined
const env: ImportMetaEnv = { ...import.meta.env, ...atRun }

export const settings: Readonly<ReturnType<typeof settingsFrom>> & {
  readonly operatorCodeDigest: string
} = {
  ...settingsFrom(env as unknown as Record<string, string | undefined>),
  // Only the digest: the code itself stays out of the bundle.
  operatorCodeDigest: __OPERATOR_CODE_DIGEST__,
}

export type Settings = typeof settings
