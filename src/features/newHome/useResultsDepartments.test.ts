/*
 * Checks which answers the department chips accept, holding each recommendation request open until
 * the test answers it by keyword. The followed array collects what onRecommended receives, so an
 * empty one shows that the list was not told to follow. Whether a list has started is fixed per
 * setup and decides if an unreadable answer becomes a failure.
 */
import { describe, expect, it } from 'vitest'
import type { HttpReply } from '@/common/http.interceptor'
import { useResultsDepartments } from './useResultsDepartments'

type Answer = (reply: HttpReply<unknown>) => void

function setup(listStarted = false) {
  const answers: Record<string, Answer> = {}
  const followed: string[] = []
  const departments = useResultsDepartments({
    recommend: (keyword) => new Promise((resolve) => (answers[keyword] = resolve)),
    keyword: () => '',
    listStarted: () => listStarted,
    onRecommended: (first) => followed.push(first),
  })
  return { departments, answers, followed }
}

const reply = (data: unknown) => ({ data }) as HttpReply<unknown>

describe('the recommended departments', () => {
  it('the latest keyword wins: an answer for the one before is dropped', async () => {
    const { departments, answers, followed } = setup()
    const old = departments.recommend('感冒')
    const latest = departments.recommend('肺癌')
    // The newer request is answered first; the older answer then carries a stale generation and
    // changes neither names nor followed.
    answers['肺癌'](reply(['胸外科', '肿瘤科']))
    await latest
    answers['感冒'](reply(['呼吸内科']))
    await old
    expect(departments.names.value).toEqual(['胸外科', '肿瘤科'])
    expect(departments.pending.value).toBe(false)
    expect(followed).toEqual(['胸外科'])
  })

  it.each([
    ['no list yet: the failure shows', false, true],
    ['a list on show: it stays, without a failure', true, false],
  ])('an unreadable answer with %s', async (_, started, failed) => {
    const { departments, answers, followed } = setup(started)
    const asked = departments.recommend('肺癌')
    // An object in place of a list of names does not load as ok, so pending stays true.
    answers['肺癌'](reply({ msg: 'no list' }))
    await asked
    expect(!!departments.failure.value).toBe(failed)
    expect(departments.pending.value).toBe(true)
    expect(followed).toEqual([])
  })
})
