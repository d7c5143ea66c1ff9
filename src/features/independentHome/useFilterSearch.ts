// The filter-search home's state: a disease text, one department, any number of filters and a
// hospital text, searched through the main-search service. Each concern has its own module;
// this one joins them into the one object the screen and the share poster read.
import { createEntryHandlers, type EntryHandlerParts } from './entryHandlers'
import { createFilterState, type FilterStateEnv } from './filterState'
import { createHospitalBox } from './hospitalBox'
import { createSearchProtocol, type SearchProtocolEnv } from './searchProtocol'
import { createShareSearch } from './shareSearch'

export { ALL_ENTRY } from './filterState'
export { HANDLER_NAMES, isHandlerName, type HandlerName } from './entryHandlers'

export interface FilterSearchEnv
  extends SearchProtocolEnv, FilterStateEnv, Pick<EntryHandlerParts, 'frontLog'> {}

export function createFilterSearch(env: FilterSearchEnv) {
  // The filters and the hospital box search through the protocol, which reads them back.
  const protocol = createSearchProtocol(env, () => ({ ...filters, ...box }))
  const { ask, switches, searching, ...searchParts } = protocol
  const filters = createFilterState(env, searching)
  const box = createHospitalBox(ask, searching)
  const share = createShareSearch({
    ...protocol,
    ...filters,
    hospitalInputValue: box.hospitalInputValue,
    request: env.request,
  })
  const { dispatch } = createEntryHandlers({ ...filters, ...share, frontLog: env.frontLog })

  return {
    ...filters,
    ...box,
    ...searchParts,
    ...share,
    dispatch,
    get autoSearch() {
      return switches.auto
    },
  }
}

export type FilterSearch = ReturnType<typeof createFilterSearch>
