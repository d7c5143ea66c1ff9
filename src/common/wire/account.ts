// Accounts: what the login and account pages read of the answers, checked.
import type { LoginReply, UserInfo } from '../types'
import { isRecord, nested, optional, shape, text, textOrNum, type Parse } from './guards'

export const userInfo: Parse<UserInfo> = shape<UserInfo>({ id: optional(textOrNum) })

export const loginReply: Parse<LoginReply> = shape<LoginReply>({
  user: optional(nested(userInfo)),
  token: optional(text),
  jwt: optional(text),
})

/** An answer whose fields the caller reads as the server's own (the captcha's). */
export const anyRecord: Parse<Record<string, unknown>> = (v) => (isRecord(v) ? v : undefined)
