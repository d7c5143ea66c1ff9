import { describe, expect, it, vi } from 'vitest'
import { DelTZ, localMinute } from './dates'

// Local time is Shanghai's here: a time just after 16:00 UTC is already the next day there.
vi.stubEnv('TZ', 'Asia/Shanghai')

describe('DelTZ', () => {
  it.each([
    ['2024-03-01T16:05:00.000Z', '2024/03/02'],
    ['2024-03-01T15:59:00.000Z', '2024/03/01'],
    ['2024-12-09 08:00:00', '2024/12/09'],
    ['不详', ''],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (text, date) => {
    expect(DelTZ(text)).toBe(date)
  })
})

describe('localMinute', () => {
  it('writes two digits for every part on a 24-hour clock', () => {
    expect(localMinute(new Date(2024, 0, 5, 7, 3))).toBe('2024-01-05 07:03')
    expect(localMinute(new Date(2024, 10, 25, 23, 59))).toBe('2024-11-25 23:59')
  })
})
