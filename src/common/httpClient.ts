// The transport under the app's HTTP client: loaded in a file of its own (see http.interceptor).
import axios from 'axios'
import qs from 'qs'
import { TIMEOUT_MS } from './http.interceptor'

export const http = axios.create({ timeout: TIMEOUT_MS })

/** Bracket notation, list indices, RFC 3986 escapes, absent fields left out, order kept. */
export function encodeQuery(query: object): string {
  return qs.stringify(query)
}
