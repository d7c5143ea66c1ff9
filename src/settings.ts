// Every address and secret the app uses, read once at build time. Whatever is set here is
// compiled into the bundle and visible to every user of the built app.
import { settingsFrom } from './settingsFrom'

export const settings: Readonly<ReturnType<typeof settingsFrom>> & {
  readonly operatorCodeDigest: string
} = {
  ...settingsFrom(import.meta.env as unknown as Record<string, string | undefined>),
  // Only the digest: the code itself stays out of the bundle.
  operatorCodeDigest: __OPERATOR_CODE_DIGEST__,
}

export type Settings = typeof settings
