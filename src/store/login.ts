// The login state, in one place: the user record and the token, in the store and in storage
// under "userinfo" and "token". Someone is logged in when the user record has an `id`; such a
// record always comes with a token, and a token never stays without its user.
import { getStorageSync, removeStorageSync, setStorageSync, showToast } from '@/platform'
import type { LoginSession } from '@/common/http.interceptor'
import { isRecord, loadResult, type AnyReply } from '@/common/reply'
import { loginReply } from '@/common/wire/account'
import { anyAnswer } from '@/common/wire/guards'
import type { UserInfo } from '@/common/wire/account'

export const USER_KEY = 'userinfo'
export const TOKEN_KEY = 'token'
export const EXPIRED_TEXT = '登录已失效，请重新登录'
export const LOGIN_FAILED_TEXT = '登录失败，请稍后再试'

/** The part of the store the login state lives in. */
export interface LoginState {
  /** "" when nothing was stored at start; an empty record after logout. */
  userinfo: UserInfo | ''
  token: string
}

export type LoggedInUser = UserInfo & { id: string | number }

export function isLoggedIn(user: unknown): user is LoggedInUser {
  if (!isRecord(user)) return false
  const id = user.id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/**
 * The login state found in storage at start. A user without a token, or a token without a
 * user, is a half-written login: both are removed and nobody is logged in.
 */
export function restoredLogin(): LoginState {
  const user = getStorageSync<UserInfo>(USER_KEY)
  const token = getStorageSync<string>(TOKEN_KEY)
  if (isLoggedIn(user) && isToken(token)) return { userinfo: user, token }
  if (user !== '' || token !== '') {
    removeStorageSync(USER_KEY)
    removeStorageSync(TOKEN_KEY)
  }
  return { userinfo: '', token: '' }
}

export function saveLogin(state: LoginState, user: LoggedInUser, token: string): void {
  state.userinfo = user
  state.token = token
  setStorageSync(TOKEN_KEY, token)
  setStorageSync(USER_KEY, user)
}

/** The logout: storage emptied, the store left with an empty record, which means nobody. */
export function clearLogin(state: LoginState): void {
  removeStorageSync(TOKEN_KEY)
  removeStorageSync(USER_KEY)
  state.token = ''
  state.userinfo = {}
}

export type LoginOutcome =
  | { ok: true; user: LoggedInUser; token: string }
  /** `message`: what to show; undefined when the request layer already showed the server's. */
  | { ok: false; message?: string }

/**
 * Reads a login, reset or change answer. It is a success only with a user that has an `id`
 * and a token (`jwt` for the password login, `token` for the others); a transport failure
 * shows nothing, a code 5 answer its `msg` through the request layer.
 */
export function loginOutcome(reply: AnyReply, tokenField: 'jwt' | 'token'): LoginOutcome {
  const result = loadResult(reply, loginReply)
  if (result.kind === 'refused') {
    return result.msg ? { ok: false } : { ok: false, message: LOGIN_FAILED_TEXT }
  }
  // Nothing came: nothing to say. An answer that is no login record says the login failed.
  if (result.kind === 'none') {
    const answered = loadResult(reply, anyAnswer).kind === 'ok'
    return answered ? { ok: false, message: LOGIN_FAILED_TEXT } : { ok: false }
  }
  const body = result.value
  const token = body[tokenField]
  if (isLoggedIn(body.user) && isToken(token)) return { ok: true, user: body.user, token }
  const msg = typeof body.msg === 'string' && body.msg !== '' ? body.msg : undefined
  return { ok: false, message: msg ?? LOGIN_FAILED_TEXT }
}

/** The stored user's id, "" when nobody is stored (the list pages read it from storage). */
export function storedUserId(): string | number | '' {
  const user = getStorageSync<UserInfo>(USER_KEY)
  return isLoggedIn(user) ? user.id : ''
}

/** The stored token, "" when none. */
export function storedToken(): string {
  const token = getStorageSync<string>(TOKEN_KEY)
  return isToken(token) ? token : ''
}

/**
 * What the request layer needs of the login: the token, and a refusal that ends the login
 * with one message, however many requests the server refused with that token.
 */
export function loginSession(state: () => LoginState): LoginSession {
  return {
    token: () => state().token,
    refused(token) {
      const s = state()
      if (s.token === '' || s.token !== token) return
      clearLogin(s)
      showToast({ title: EXPIRED_TEXT, icon: 'none' })
    },
  }
}

/** Whether a code request's answer says the code went out: an answer, and not code 5. */
export function codeWasSent(reply: AnyReply): boolean {
  return loadResult(reply, anyAnswer).kind === 'ok'
}
