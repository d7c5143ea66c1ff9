/*
 * Follows how the results list draws its rows over time, counting doctor cards per row while fake
 * timers move the drawing on. The first rows and those of a new search must appear whole, while
 * appended rows are filled in step by step. The last test swaps the row component for a recorder,
 * to see which rows are drawn again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { DoctorJob } from '@/common/wire/doctor'
import type { HospitalDepartment } from '@/common/wire/hospital'
import ResultsRowList from './ResultsRowList.vue'

const row = (name: string, doctors: number): HospitalDepartment => ({
  hospitalName: name,
  doctor: Array.from({ length: doctors }, (_, i): DoctorJob => ({
    _id: `${name}-${i}`,
    name: `${name}医生${i}`,
  })),
})

function mountRows(rows: HospitalDepartment[]) {
  return mount(ResultsRowList, {
    props: { rows, from: 'newHome' },
    global: { stubs: { 'van-icon': true } },
  })
}

/** Cards drawn per row, in order. */
const cardsPerRow = (w: ReturnType<typeof mountRows>) =>
  w.findAll('[data-test="hospital-row"]').map((r) => r.findAll('[data-test="doctor-card"]').length)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the results rows', () => {
  it('draw the first page whole, and an appended row joins empty, then gains a card a frame', async () => {
    const first = [row('甲', 2), row('乙', 1)]
    const w = mountRows(first)
    expect(cardsPerRow(w)).toEqual([2, 1])
    await w.setProps({ rows: [...first, row('丙', 3), { hospitalName: '无医生' }, row('丁', 1)] })
    // Right after the append only 丙 has joined, still empty; the rows behind it wait for their
    // turn.
    expect(cardsPerRow(w)).toEqual([2, 1, 0])
    const seen: number[][] = []
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(20)
      seen.push(cardsPerRow(w))
    }
    // 丙 grows to its three cards first. The row without doctors adds no count: the fourth number
    // is 丁's, which joins at 0 and gets its card a step later.
    expect(seen).toEqual([
      [2, 1, 1],
      [2, 1, 2],
      [2, 1, 3],
      [2, 1, 3, 0],
      [2, 1, 3, 1],
    ])
  })

  // 乙 still has nine cards to come when the rows are replaced by others, and none of that
  // unfinished filling may hold back the new ones.
  it('draw the rows of a new search whole, however far an append had come', async () => {
    const first = row('甲', 1)
    const w = mountRows([first])
    await w.setProps({ rows: [first, row('乙', 9)] })
    expect(cardsPerRow(w)).toEqual([1, 0])
    await w.setProps({ rows: [row('丙', 4), row('丁', 4)] })
    expect(cardsPerRow(w)).toEqual([4, 4])
  })

  it('redraw only the row growing: the rows drawn before are left as they were', async () => {
    const drawn: string[] = []
    const Row = defineComponent({
      props: { row: { type: Object, required: true }, doctors: { type: Array, required: true } },
      // The returned render function runs at each draw and reads both props, so the log holds
      // every redraw in order, as name plus card count.
      setup: (props) => () => {
        drawn.push((props.row as HospitalDepartment).hospitalName + props.doctors.length)
        return h('section')
      },
    })
    const first = [row('甲', 2), row('乙', 1)]
    const w = mount(ResultsRowList, {
      props: { rows: first, from: 'newHome' },
      global: { stubs: { ResultsHospitalRow: Row } },
    })
    await w.setProps({ rows: [...first, row('丙', 2)] })
    await vi.advanceTimersByTimeAsync(100)
    // 甲 and 乙 appear once, from the first draw; only 丙 is drawn again, at 0, 1 and 2 cards.
    expect(drawn).toEqual(['甲2', '乙1', '丙0', '丙1', '丙2'])
  })
})
