// Test support: answers the HTTP client's requests in memory through its adapter, so tests
// see exactly what would go on the wire (address, method, body) without a network.
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { http } from '@/common/httpClient'

export interface SentRequest {
  method: string
  /** The full address the request goes to. */
  url: string
  /** Parsed JSON body; the raw value when it is not JSON; undefined when there is none. */
  body: unknown
  /** The body as sent, for order-sensitive checks. */
  rawBody: unknown
  headers: Record<string, string>
}

export type FakeReply =
  | { status?: number; data?: unknown }
  /** The connection drops without an answer. */
  | 'drop'

export type FakeHandler = (request: SentRequest) => FakeReply | Promise<FakeReply> | undefined

export interface FakeServer {
  sent: SentRequest[]
  /** Replaces the handler. */
  answer(handler: FakeHandler): void
  restore(): void
}

function parse(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

export function installFakeServer(handler: FakeHandler = () => ({ data: {} })): FakeServer {
  const previous = http.defaults.adapter
  let current = handler
  const sent: SentRequest[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: axios.getUri(config),
      body: parse(config.data),
      rawBody: config.data,
      headers: Object.fromEntries(
        Object.entries(config.headers.toJSON()).map(([k, v]) => [k.toLowerCase(), String(v)]),
      ),
    }
    sent.push(request)
    const reply = (await current(request)) ?? { data: {} }
    if (reply === 'drop') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
    const status = reply.status ?? 200
    const response: AxiosResponse = {
      data: reply.data,
      status,
      statusText: String(status),
      headers: {},
      config,
    }
    // As axios settles a response: by the request's status rule (the client's default: 2xx).
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(
        `status ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        undefined,
        response,
      )
    }
    return response
  }
  http.defaults.adapter = adapter
  return {
    sent,
    answer(h) {
      current = h
    },
    restore() {
      http.defaults.adapter = previous
    },
  }
}

/** The query-string pairs of an address, decoded, in order. */
export function queryPairs(url: string): [string, string][] {
  const q = url.indexOf('?')
  if (q < 0) return []
  const text = url.slice(q + 1)
  if (!text) return []
  return text.split('&').map((part) => {
    const eq = part.indexOf('=')
    return [decodeURIComponent(part.slice(0, eq)), decodeURIComponent(part.slice(eq + 1))]
  })
}
