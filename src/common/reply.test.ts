/*
 * Checks how replies are sorted into `ok`, `refused` and `none`. The first group sends a request
 * through the request layer over a faked transport and runs the outcome through the three readers,
 * so it covers `send` and the readers together. The second group skips the transport and hands
 * made-up bodies straight to the readers. Two small parsers stand for the real ones, and
 * `undefined` is how they turn a value down.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AxiosError, type AxiosAdapter } from 'axios'
import { send, setBaseEnv, setCommonFieldsSource } from './http.interceptor'
import { http } from './httpClient'
import { installFakeServer, type FakeReply, type FakeServer } from '@/test/fakeServer'
import {
  collectionResult,
  loadResult,
  pageResult,
  refusalOf,
  type AnyReply,
  type LoadResult,
} from './reply'
import { isRecord } from './wire/guards'

const asRecord = (v: unknown) => (isRecord(v) ? v : undefined)
/**
 * Gives the name itself, not the row, so the expected `items` below are plain texts such as
 * `['甲']`.
 */
const asName = (v: unknown) => (isRecord(v) && typeof v.name === 'string' ? v.name : undefined)

let server: FakeServer
beforeEach(() => {
  setBaseEnv('release')
  // Fixed values, so that the request layer needs no app state; no expectation below depends on
  // them.
  setCommonFieldsSource(() => ({
    logindata: '',
    areaCode: 1101,
    random: '',
    latitude: '',
    longitude: '',
  }))
  server = installFakeServer()
})
// `server` is reassigned before each test, so it has to be restored after each one, while the
// handle still points at it.
afterEach(() => server.restore())

/** What the client resolves with when the server (or the adapter) behaves as `kind` says. */
async function replyFor(kind: FakeReply | 'timeout' | 'throws'): Promise<AnyReply> {
  if (kind === 'timeout' || kind === 'throws') {
    const adapter: AxiosAdapter = async (config) => {
      // A plain Error, without the code or response an AxiosError may carry.
      if (kind === 'throws') throw new Error('adapter broke')
      // ECONNABORTED is the code axios gives a time-out by default, so the case runs without
      // waiting for a real one.
      throw new AxiosError('timeout of 60000ms exceeded', AxiosError.ECONNABORTED, config)
    }
    // Has to be in place before `send`, because axios merges the client's defaults into a request
    // when it is made.
    http.defaults.adapter = adapter
  } else server.answer(() => kind)
  return send({ method: 'post', url: '/x', data: {} })
}

describe('every way of getting nothing reads as none', () => {
  // The HTTP 500 row carries `code: 5` on purpose: with a good status that body would read as
  // `refused`, but under an HTTP error it must count as `none`.
  it.each<[string, FakeReply | 'timeout' | 'throws']>([
    ['a dropped connection', 'drop'],
    ['a time-out', 'timeout'],
    ['HTTP 500', { status: 500, data: { code: 5, msg: 'x' } }],
    ['HTTP 404', { status: 404 }],
    ['a body that is not JSON', { data: '<html>Bad Gateway</html>' }],
    ['an empty body', { data: '' }],
    ['a thrown adapter', 'throws'],
  ])('%s', async (_what, kind) => {
    // A rejection from `send` would fail the test here, so these cases also show that it resolves
    // on failure.
    const reply = await replyFor(kind)
    expect(loadResult(reply, asRecord)).toEqual({ kind: 'none' })
    expect(pageResult(reply, asName)).toEqual({ kind: 'none' })
    expect(collectionResult(reply, asName)).toEqual({ kind: 'none' })
  })
})

describe('reading an answer', () => {
  const reply = (data: unknown): AnyReply => ({ data })

  // The last row passes loadResult's own check, which lets arrays through, and becomes `none` only
  // because `asRecord` returns undefined for it.
  it.each<[string, unknown, LoadResult<unknown>]>([
    ['code 5 with its message', { code: 5, msg: '维护中' }, { kind: 'refused', msg: '维护中' }],
    ['code "5" as a text', { code: '5', msg: '忙' }, { kind: 'refused', msg: '忙' }],
    ['code 5 without a message', { code: 5 }, { kind: 'refused', msg: '' }],
    [
      'another code is an answer',
      { code: 0, city: '杭州' },
      { kind: 'ok', value: { code: 0, city: '杭州' } },
    ],
    ['an answer the parser refuses', ['a list'], { kind: 'none' }],
  ])('%s', (_what, body, expected) => {
    expect(loadResult(reply(body), asRecord)).toEqual(expected)
  })

  it('recognises the refusal in one place', () => {
    // A numeric message is turned into text, and a `code` inside an array does not count as a
    // refusal.
    expect(refusalOf({ code: 5, msg: 12 })).toEqual({ msg: '12' })
    expect(refusalOf([{ code: 5 }])).toBeUndefined()
    expect(refusalOf(null)).toBeUndefined()
  })

  // One rule for a list that is not a list: no answer, so the page offers to ask again.
  it.each<[string, unknown, LoadResult<unknown>]>([
    [
      'a page, its failing rows dropped',
      { data: [{ name: '甲' }, { name: 3 }, null], pagination: { lastPage: '2', total: 11 } },
      { kind: 'ok', value: { items: ['甲'], lastPage: 2, total: 11 } },
    ],
    [
      'no paging',
      { data: [] },
      { kind: 'ok', value: { items: [], lastPage: 0, total: undefined } },
    ],
    ['a list that is a text', { data: 'not a list', pagination: null }, { kind: 'none' }],
    ['no list at all', { pagination: { lastPage: 1 } }, { kind: 'none' }],
    ['a refusal', { code: 5, msg: '忙' }, { kind: 'refused', msg: '忙' }],
  ])('a custom page: %s', (_what, body, expected) => {
    // In the first row `{ name: 3 }` and null are dropped and the text '2' becomes the number 2,
    // while `total` stays 11: it is the server's figure, not a count of the rows kept.
    expect(pageResult(reply(body), asName)).toEqual(expected)
  })

  // Here the last page comes from `meta.pagination.pageCount`, not `pagination.lastPage`.
  it.each<[string, unknown, LoadResult<unknown>]>([
    [
      'records and paging',
      { data: [{ name: '乙' }, 'x'], meta: { pagination: { pageCount: 3, total: 30 } } },
      { kind: 'ok', value: { items: ['乙'], lastPage: 3, total: 30 } },
    ],
    ['a list that is a text', { data: 'not a list', meta: null }, { kind: 'none' }],
  ])('a collection page: %s', (_what, body, expected) => {
    expect(collectionResult(reply(body), asName)).toEqual(expected)
  })
})
