/*
 * Drives the search flow through createFilterSearch, with a fake environment that records each
 * request and supplies the answers. A test sets the texts, starts a search, flushes promises, then
 * checks the shown rows, the list status and the requests sent. Most tests call forcedSearch,
 * which skips the shared 500 ms throttle, so two searches can follow each other without moving the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake, rows, searches, types, useFilterSearchClock } from '@/test/filterSearchFake'
import { createFilterSearch } from './useFilterSearch'

useFilterSearchClock()

describe('searching and paging', () => {
  it('nine rows show four, then four more, then one and the end; a new search starts the footer again', async () => {
    const f = fake({ search: rows(9) })
    const fs = createFilterSearch(f.env)
    fs.hospitalInputValue.value = '医院'
    fs.forcedSearch()
    await flushPromises()
    const shown = () => fs.list.items.value.map((r) => r.hospitalName)
    expect(shown()).toEqual(['医院1', '医院2', '医院3', '医院4'])
    expect(fs.list.status.value).toBe('loadmore')
    // Nine rows split into chunks of 4, 4 and 1. Later pages are read from those chunks, so
    // scrolling sends no request, not even past the end.
    fs.scrollBottem()
    await flushPromises()
    expect(shown()).toHaveLength(8)
    fs.scrollBottem()
    await flushPromises()
    expect(shown()).toHaveLength(9)
    expect(fs.list.status.value).toBe('nomore')
    fs.scrollBottem()
    await flushPromises()
    expect(searches(f)).toHaveLength(1)

    fs.forcedSearch()
    await flushPromises()
    expect(fs.list.status.value).toBe('loadmore')
    expect(shown()).toHaveLength(4)
  })

  it('an empty answer is one notice row; nulls in rows become empty texts', async () => {
    const f = fake({ search: [] })
    const fs = createFilterSearch(f.env)
    fs.forcedSearch()
    await flushPromises()
    expect(fs.list.items.value).toEqual([{ hospitalName: '未找到符合条件的医院', notFound: true }])
    // One null sits on the row and one inside its nested hospital, so the replacement has to reach
    // both levels.
    f.answers.search = [{ hospitalName: 'A', localFudan: null, hospital: { miaoshu: null } }]
    fs.forcedSearch()
    await flushPromises()
    expect(fs.list.items.value[0]).toMatchObject({ localFudan: '', hospital: { miaoshu: '' } })
  })

  it('the answer of a superseded search is dropped', async () => {
    const pending: Array<(v: unknown) => void> = []
    const f = fake({ search: () => new Promise((resolve) => pending.push(resolve)) })
    const fs = createFilterSearch(f.env)
    fs.forcedSearch()
    fs.forcedSearch()
    // The newer request is answered first; the older answer then arrives late and must not
    // overwrite the list.
    pending[1]([{ hospitalName: '新' }])
    await flushPromises()
    pending[0]([{ hospitalName: '旧' }])
    await flushPromises()
    expect(fs.list.items.value.map((r) => r.hospitalName)).toEqual(['新'])
  })

  it('a failed search with nothing shown puts up the error state; with rows shown they stay', async () => {
    const f = fake({ search: undefined })
    const fs = createFilterSearch(f.env)
    fs.forcedSearch()
    await flushPromises()
    expect(fs.list.firstLoad.value).toBe('error')
    f.answers.search = rows(2)
    await fs.list.retry()
    expect(fs.list.items.value).toHaveLength(2)
    f.answers.search = undefined
    fs.forcedSearch()
    await flushPromises()
    expect(fs.list.firstLoad.value).toBe('done')
    expect(fs.list.items.value).toHaveLength(2)
    // One call for each of the three requests: the indicator is also hidden after a failure.
    expect(f.env.hideLoading).toHaveBeenCalledTimes(3)
  })

  it('clearing both texts with no filter hides the list and sends nothing', async () => {
    const f = fake({ search: rows(2) })
    const fs = createFilterSearch(f.env)
    fs.hospitalInputValue.value = 'A'
    fs.forcedSearch()
    await flushPromises()
    // Clearing goes through the throttled search, which finds both texts and the filters empty and
    // reloads the list without a request.
    fs.clearHospital()
    await flushPromises()
    expect(searches(f)).toHaveLength(1)
    expect(fs.searched.value).toBe(false)
  })

  it('a disease search previews the disease first and enables its department only for later searches', async () => {
    const f = fake({
      diseasePreview: [{ jibing: '肺炎' }],
      diseaseKeshi: [{ keshi: '心血管内科' }, { keshi: '呼吸内科' }],
      search: rows(1),
    })
    const fs = createFilterSearch(f.env)
    fs.inputValue.value = '肺'
    await fs.searchNow()
    await flushPromises()
    expect(types(f)).toEqual(['diseasePreview', 'diseaseKeshi', 'search'])
    // showKeshi puts 肺炎 in the text before its first await, but its departments arrive after the
    // search has read the filters, hence the full name with empty filters.
    expect(searches(f)[0]).toMatchObject({ jibing: '肺炎', filters: {} })
    // Two departments are needed here: with fewer than two, none is enabled.
    expect(fs.filterEnabled.value).toEqual(['单选科室_心血管内科'])
  })
})
