// The operator access code is never in the built app: the build keeps only its SHA-256 digest
// (see build/operatorCode.ts), and the box's text is compared by its digest.
import { sha256Hex } from './sha256'

/** True when `text` is the code whose digest is `digest`; an empty digest (no code set) never. */
export function isOperatorCode(text: string, digest: string): boolean {
  return digest !== '' && text !== '' && sha256Hex(text) === digest
}
