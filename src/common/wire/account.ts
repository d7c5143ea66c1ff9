// Accounts: what the login and account pages read of the answers, checked.
import { isRecord, nested, optional, shape, text, textOrNum, type Parse } from './guards'
import type { ApiStatus } from './envelope'

export interface UserInfo {
  id?: number | string
  [field: string]: unknown
}

export interface LoginReply extends ApiStatus {
  user?: UserInfo
  token?: string
  jwt?: string
}

export const userInfo: Parse<UserInfo> = shape<UserInfo>({ id: optional(textOrNum) })

export const loginReply: Parse<LoginReply> = shape<LoginReply>({
  user: optional(nested(userInfo)),
  token: optional(text),
  jwt: optional(text),
})

/** An answer whose fields the caller reads as the server's own (the captcha's). */
export const anyRecord: Parse<Record<string, unknown>> = (v) => (isRecord(v) ? v : undefined)
