/*
 * Feeds versionConfig variations of one good answer. GOOD goes in and READ is what must come out;
 * the first table lays fields over GOOD and expects only the listed differences from READ. The
 * second table holds answers that must give undefined as a whole, for want of a result record or
 * because of their environment. Warnings are silenced where the input can cause them, and the spy
 * is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { versionConfig } from './config'

// The configuration a real server sends: rule sets and the timestamp as JSON texts.
const GOOD = {
  env: 'test',
  filterRules: '{"head":[{"_id":"h"}],"more":[]}',
  KeshiFilterRules: '{"head":[],"more":[{"_id":"单选科室_呼吸内科"}]}',
  deleteTimestamp: '1700000000',
  version: '2.7.0',
}
/**
 * `version` has no counterpart here: the parser does not copy it, so it is found only inside
 * `answer`.
 */
const READ = {
  env: 'test',
  filterRules: { head: [{ _id: 'h' }], more: [] },
  KeshiFilterRules: { head: [], more: [{ _id: '单选科室_呼吸内科' }] },
  deleteTimestamp: 1700000000,
}

describe('the configuration parser', () => {
  afterEach(() => vi.restoreAllMocks())
  const quiet = () => vi.spyOn(console, 'warn').mockImplementation(() => {})

  it('reads a good answer and keeps the answer as it came', () => {
    const body = { result: GOOD }
    expect(versionConfig(body)).toEqual({ ...READ, answer: body })
  })

  // [case, fields over the good ones, what is read instead of the good fields]
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a timestamp sent as a number', { deleteTimestamp: 42 }, { deleteTimestamp: 42 }],
    ['no timestamp', { deleteTimestamp: undefined }, { deleteTimestamp: 0 }],
    ['an empty timestamp', { deleteTimestamp: '' }, { deleteTimestamp: 0 }],
    ['a null timestamp', { deleteTimestamp: null }, { deleteTimestamp: 0 }],
    ['a timestamp that is no number', { deleteTimestamp: 'soon' }, { deleteTimestamp: undefined }],
    ['a timestamp of the wrong type', { deleteTimestamp: true }, { deleteTimestamp: undefined }],
    ['no environment', { env: undefined }, { env: undefined }],
    ['an empty environment', { env: '' }, { env: undefined }],
    ['rules that do not parse', { filterRules: 'not json' }, { filterRules: undefined }],
    ['rules missing', { KeshiFilterRules: undefined }, { KeshiFilterRules: undefined }],
    ['rules of the wrong type', { filterRules: { head: [] } }, { filterRules: undefined }],
    ['rules that are no rule set', { KeshiFilterRules: '[1]' }, { KeshiFilterRules: undefined }],
    [
      'rule lists with stray rows',
      { filterRules: '{"head":"x","more":[{"_id":"m"},3,null]}' },
      { filterRules: { more: [{ _id: 'm' }] } },
    ],
  ])('%s: only that field changes', (_name, over, read) => {
    quiet()
    const body = { result: { ...GOOD, ...over } }
    const expected: Record<string, unknown> = { ...READ, ...read, answer: body }
    // Undefined in the table stands for a field the parser leaves out: 'soon' leaves no
    // deleteTimestamp at all, while an empty text leaves 0.
    for (const k of Object.keys(expected)) if (expected[k] === undefined) delete expected[k]
    expect(versionConfig(body)).toEqual(expected)
  })

  // A null environment belongs here because only undefined and '' count as none given; null goes
  // on to the path segment check and fails it.
  it.each<[string, unknown]>([
    ['no result', {}],
    ['a result that is no record', { result: 'x' }],
    ['an environment of the wrong type', { result: { ...GOOD, env: 7 } }],
    ['an environment that is a path', { result: { ...GOOD, env: '../__control/reset?' } }],
    ['a null environment', { result: { ...GOOD, env: null } }],
  ])('reads nothing of an answer with %s', (_name, body) => {
    quiet()
    expect(versionConfig(body)).toBeUndefined()
  })
})
