/*
 * Runs the picker against a mocked platform while the splitting and filtering of the phone text
 * stay real. Each test sets what the action sheet answers, awaits `phoneCall`, and then checks the
 * offered list, the dialled number, or that neither call happened. The mocks are shared by all
 * tests, so their recorded calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePhonePicker } from './usePhonePicker'

/**
 * `vi.mock` is hoisted above the imports, so its factory can use this object only because
 * `vi.hoisted` creates it equally early.
 */
const platform = vi.hoisted(() => ({
  makePhoneCall: vi.fn(),
  passPrivacyGate: vi.fn(() => true),
  showActionSheet: vi.fn(),
}))
vi.mock('@/platform', () => platform)

beforeEach(() => {
  // Clearing forgets the calls but keeps return values set by `mockReturnValue`, so the gate is
  // opened again explicitly.
  vi.clearAllMocks()
  platform.passPrivacyGate.mockReturnValue(true)
})

describe('usePhonePicker', () => {
  it('offers the parts as written and dials the tapped part’s number', async () => {
    // The index counts the offered entries, not the raw parts: "咨询台" is dropped first, so 1 means
    // "（021）5678", which is dialled as 0215678.
    platform.showActionSheet.mockResolvedValue({ tapIndex: 1 })
    await usePhonePicker().phoneCall('咨询台,010-1234,（021）5678')
    expect(platform.showActionSheet).toHaveBeenCalledWith({
      itemList: ['010-1234', '（021）5678'],
      title: '请选择电话',
    })
    expect(platform.makePhoneCall).toHaveBeenCalledWith('0215678')
  })

  it('dials nothing when the sheet is cancelled', async () => {
    platform.showActionSheet.mockRejectedValue(new Error('cancel'))
    await usePhonePicker().phoneCall('010-1234567')
    expect(platform.makePhoneCall).not.toHaveBeenCalled()
  })

  it('behind the gate shows nothing until the user has agreed', async () => {
    platform.passPrivacyGate.mockReturnValue(false)
    await usePhonePicker({ privacyGate: true }).phoneCall('010-1234567')
    expect(platform.showActionSheet).not.toHaveBeenCalled()
    // "同意" goes on with the numbers asked for.
    const goOn = (platform.passPrivacyGate.mock.calls[0] as unknown as [() => void])[0]
    // The gate must be open before `goOn` runs, because it calls `phoneCall` again from the top
    // and would otherwise stop at the gate once more.
    platform.passPrivacyGate.mockReturnValue(true)
    platform.showActionSheet.mockResolvedValueOnce({ tapIndex: 0 })
    goOn()
    // `goOn` returns no promise to await, so the dialling is polled for.
    await vi.waitFor(() => expect(platform.makePhoneCall).toHaveBeenCalledWith('0101234567'))
    // Both halves dial the same number; without clearing, the first call would satisfy the last
    // expectation.
    platform.makePhoneCall.mockClear()
    // Pages without the gate never ask.
    platform.showActionSheet.mockResolvedValue({ tapIndex: 0 })
    await usePhonePicker().phoneCall('010-1234567')
    expect(platform.makePhoneCall).toHaveBeenCalledWith('0101234567')
  })

  it.each([
    ['words only', '预约请咨询导医台,夜间急诊'],
    ['an e-mail only', 'service@hosp.cn'],
    ['empty', ''],
    ['absent', undefined],
  ])('opens no sheet for a text without a callable part (%s)', async (_name, text) => {
    await usePhonePicker().phoneCall(text)
    expect(platform.showActionSheet).not.toHaveBeenCalled()
    expect(platform.makePhoneCall).not.toHaveBeenCalled()
  })

  it.each([
    ['two numbers', '0571-85893000，0571-85893001', ['0571-85893000', '0571-85893001']],
    ['a landline and a mobile', '0571-88888888，13800000000', ['0571-88888888', '13800000000']],
    [
      'both commas, seven numbers: six offered',
      '0571-87000001，0571-87000002,0571-87000003，0571-87000004,0571-87000005，0571-87000006,0571-87000007',
      [1, 2, 3, 4, 5, 6].map((i) => `0571-8700000${i}`),
    ],
    ['a word part between them', '导医台，0571-85893001', ['0571-85893001']],
  ])('splits at a page’s extra separator "，" (%s)', async (_name, text, offered) => {
    // Taps the last entry offered, so in the seven-number case index 5 dials 057187000006 and the
    // seventh number is never reachable.
    platform.showActionSheet.mockResolvedValue({ tapIndex: offered.length - 1 })
    await usePhonePicker({ separators: ['，'] }).phoneCall(text)
    expect(platform.showActionSheet).toHaveBeenCalledWith({
      itemList: offered,
      title: '请选择电话',
    })
    expect(platform.makePhoneCall).toHaveBeenCalledWith(
      offered[offered.length - 1].replace('-', ''),
    )
  })
})
