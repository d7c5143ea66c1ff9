/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional because an unset one reads as `undefined`; a set one is always text,
   * so even "false" or "0" is truthy.
   */
  readonly VITE_API_ORIGIN?: string
  readonly VITE_UPLOAD_ORIGIN?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_STATIC_HOST?: string
  readonly VITE_PICTURE_HOST?: string
  readonly VITE_CDN_HOST?: string
  readonly VITE_CONTENT_IMAGE_HOST?: string
  readonly VITE_DISTRIBUTION_ORIGIN?: string
  readonly VITE_DISTRIBUTION_API_KEY?: string
  readonly VITE_DISTRIBUTION_APP_KEY?: string
  readonly VITE_GRAPHQL_URL?: string
  readonly VITE_GRAPHQL_TOKEN?: string
  readonly VITE_SERVICE_CHAT_URL?: string
  readonly VITE_WECOM_CORP_ID?: string
  readonly VITE_CHAT_DEV_ORIGIN?: string
  readonly VITE_OPERATOR_CODE?: string
  readonly VITE_TEST_BUILD?: string
}

/** SHA-256 (hex) of VITE_OPERATOR_CODE, computed at build time; "" when no code is set. */
declare const __OPERATOR_CODE_DIGEST__: string

/**
 * Without a top-level import or export this file is global, so the interface merges with the
 * built-in `ImportMeta` and types `import.meta.env` everywhere.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
