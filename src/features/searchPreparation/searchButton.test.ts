/*
 * Checks which action the "查询" button takes for a given text and last answer, and how a doctor's
 * name is cut from a hit. Each row builds an answer with its keys in a chosen order, because that
 * order decides which category wins. The real digest comparison is passed in as the operator
 * check, so the two modules are tested together.
 */
import { describe, expect, it } from 'vitest'
import type { MultiSearchResult, SearchHit } from '@/common/wire/search'
import { isOperatorCode } from './operatorCode'
import { sha256Hex } from './sha256'
import { decideSearchButton, doctorName, type SearchButtonAction } from './searchButton'

const CODE = 'operator-code-20-chr'
const page = (data: SearchHit[]) => ({
  data,
  pagination: { total: data.length, lastPage: 1, currentPage: 1, nextPage: null, perPage: 20 },
})
/** An answer whose keys come in the given order. */
function answer(...entries: [string, SearchHit[]][]): MultiSearchResult {
  // `Object.fromEntries` keeps the order of these string keys, and the walk over the answer
  // depends on it.
  return Object.fromEntries(entries.map(([k, d]) => [k, page(d)])) as MultiSearchResult
}
const hospital = { showName: '北京和光医院', typeId: 'h001' }
const doctor = { showName: '熊子然 北京和光医院 呼吸内科', typeId: 'dj0001' }

describe('the "查询" button', () => {
  // With 和光医院 typed, the hit 北京和光医院 is not equal to the text, so the walk passes 医院 and stops at
  // 推荐. The failure answer has only the keys `code` and `msg`, which match no category.
  it.each<[string, string, string, MultiSearchResult | null, SearchButtonAction]>([
    ['operator code', CODE, CODE, answer(['疾病', []]), { kind: 'operator' }],
    ['no operator code configured: empty box is just empty', '', '', null, { kind: 'empty' }],
    ['empty box', '', CODE, answer(['疾病', []]), { kind: 'empty' }],
    ['no answer yet', '肺癌', CODE, null, { kind: 'results', text: '肺癌' }],
    [
      '疾病 first ends the walk, hits or not',
      '北京和光医院',
      CODE,
      answer(['疾病', []], ['医院', [hospital]]),
      { kind: 'disease', text: '北京和光医院' },
    ],
    [
      '医院 first with an exact hit',
      '北京和光医院',
      CODE,
      answer(['医院', [hospital]], ['疾病', []]),
      { kind: 'hospital', name: '北京和光医院' },
    ],
    [
      '医院 without an exact hit walks on',
      '和光医院',
      CODE,
      answer(['医院', [hospital]], ['推荐', []], ['疾病', []]),
      { kind: 'recommend', text: '和光医院' },
    ],
    [
      '医生就职: the name before the first blank',
      '熊子然',
      CODE,
      answer(['医生就职', [doctor]], ['疾病', []]),
      { kind: 'doctor', name: '熊子然', typeId: 'dj0001' },
    ],
    [
      '医生就职: the whole text is no name',
      '熊子然 北京和光医院',
      CODE,
      answer(['医生就职', [doctor]], ['疾病', []]),
      { kind: 'disease', text: '熊子然 北京和光医院' },
    ],
    [
      'a failure answer leads nowhere',
      '肺癌',
      CODE,
      { code: 5, msg: '服务繁忙' } as MultiSearchResult,
      { kind: 'none' },
    ],
    [
      'no key leads anywhere',
      '某某',
      CODE,
      answer(['医院', [hospital]], ['医生就职', [doctor]]),
      { kind: 'none' },
    ],
  ])('%s', (_name, text, code, last, expected) => {
    // The app holds only the code's digest.
    const digest = code ? sha256Hex(code) : ''
    // Without a configured code the digest is empty and the operator check refuses any text, so an
    // empty box gives `empty` and not `operator`.
    expect(decideSearchButton(text, (t) => isOperatorCode(t, digest), last)).toEqual(expected)
  })

  // The second row separates the name with a full-width space, which must end it just as a plain
  // space does.
  it.each([
    ['熊子然 北京和光医院', '熊子然'],
    ['熊子然　北京', '熊子然'],
    ['熊子然', '熊子然'],
    [undefined, ''],
  ])('doctorName(%j) = %j', (showName, name) => {
    expect(doctorName(showName)).toBe(name)
  })
})
