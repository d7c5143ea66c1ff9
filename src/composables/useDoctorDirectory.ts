// The doctor directory and the booking list: one paged list of doctors over the doctor search
// (or, for a famous-doctor list, over the list's entries joined with their doctor posts), with
// the box, the department and the area as its query. Every change of the query starts the
// list over, so a superseded answer is dropped and no later page goes out meanwhile.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onReachBottom, openCustomerService } from '@/platform'
import { useAppStore } from '@/store'
import { getApp } from '@/common/app'
import {
  answerOf,
  collectionPageOf,
  isFailureAnswer,
  isRecord,
  listOf,
  pageOf,
} from '@/common/reply'
import type { AreaChoice, AreaNode, DepartmentNode, DoctorJob } from '@/common/types'
import { usePagedList, type PageResult } from '@/composables/usePagedList'
import type { FamousDoclistEntry } from '@/components/doctorList/doctorCard'
import { ALL_DEPARTMENTS } from '@/components/department/departmentPopup'
import {
  directoryTitle,
  entryIds,
  joinEntries,
  modeOf,
  searchBody,
  type DirectoryMode,
  type DirectoryQuery,
} from '@/lib/doctorDirectory'

export type DirectoryRow = DoctorJob | FamousDoclistEntry

export interface DoctorDirectoryOptions {
  /** 'directory': "pages/doctorIntro/doctorIntro" (mode from its query); 'booking': the booking list. */
  page: 'directory' | 'booking'
}

export function useDoctorDirectory(options: DoctorDirectoryOptions) {
  const store = useAppStore()
  const { globalData } = getApp()
  const directory = options.page === 'directory'

  const from = ref(directory ? '' : 'mingyi')
  const mode = computed<DirectoryMode>(() => modeOf(from.value))
  const showflagfilter = ref('')
  const hospitalName = ref('')
  const laizi = ref('')
  const keyword = ref('')
  const doctorName = ref('')
  const departments = shallowRef<readonly DepartmentNode[]>([])
  const nowDepartment = ref(ALL_DEPARTMENTS)
  const nowDepartmentKey = ref('')
  const area = ref('地区')
  const areaCode = ref<string | number>('')
  const areaList = shallowRef<AreaNode[]>([])
  const departmentShow = ref(false)
  const areaShow = ref(false)

  const title = computed(() => directoryTitle(mode.value, hospitalName.value))

  const list = usePagedList<DirectoryRow, DirectoryQuery>({ fetchPage })

  function currentQuery(): DirectoryQuery {
    return {
      showflagfilter: showflagfilter.value,
      keyword: keyword.value,
      departmentKey: nowDepartmentKey.value,
      areaCode: areaCode.value,
      ...(directory ? { hospitalName: hospitalName.value, doctorName: doctorName.value } : {}),
    }
  }

  function fetchPage(query: DirectoryQuery, page: number): Promise<PageResult<DirectoryRow>> {
    return mode.value === 'famous'
      ? fetchFamous(query.showflagfilter, page)
      : fetchDoctors(query, page)
  }

  async function fetchDoctors(query: DirectoryQuery, page: number) {
    const booking = mode.value === 'booking'
    const body = answerOf(await store.DCsearchApi(searchBody(query, page, { booking, directory })))
    if (body === undefined) return undefined
    if (!isRecord(body) || isFailureAnswer(body) || !Array.isArray(body.data)) return 'failure'
    const answer = pageOf<DoctorJob>(body)
    return { items: answer.items, lastPage: answer.lastPage, total: answer.total }
  }

  // The entries show only with their doctor posts: a page whose posts did not come failed.
  async function fetchFamous(filter: string, page: number): Promise<PageResult<DirectoryRow>> {
    const body = answerOf(await store.famousDoclistApi({ from: filter, page }))
    if (body === undefined) return undefined
    if (!isRecord(body) || isFailureAnswer(body) || !Array.isArray(body.data)) return 'failure'
    const answer = collectionPageOf<{ attributes?: unknown }>(body)
    const entries = answer.items.map((item) =>
      isRecord(item.attributes) ? (item.attributes as FamousDoclistEntry) : {},
    )
    const reply = await store.getMultipleDoctorJobByIdsApi({ doctorJobIds: entryIds(entries) })
    const posts = answerOf(reply)
    if (posts === undefined) return undefined
    const records = listOf(reply)
    if (!records) return 'failure'
    return { items: joinEntries(entries, records), lastPage: answer.lastPage, total: answer.total }
  }

  /** Starts the list over with the current query; a title shows the loading indicator meanwhile. */
  function search(loadingTitle?: '加载中' | '查询中'): Promise<void> {
    if (loadingTitle) globalData.myshowLoading({ title: loadingTitle })
    const settled = list.reload(currentQuery())
    // Released once, when this search's own request settles, so that a later search's
    // indicator stays up while its own request is on its way.
    return loadingTitle ? settled.finally(() => globalData.myhideLoading()) : settled
  }

  onLoad((query) => {
    // The tree as it is now: a tree that arrives later is not taken.
    departments.value = store.department
    if (directory) {
      if (query.laizi !== undefined) laizi.value = query.laizi
      if (query.hospitalName !== undefined) hospitalName.value = query.hospitalName
      if (query.from !== undefined) from.value = query.from
      if (query.filter !== undefined) showflagfilter.value = query.filter
    }
    void loadAreas()
    void search('加载中')
  })

  async function loadAreas(): Promise<void> {
    const tree = listOf(await store.getAreaApi({}))
    if (tree) areaList.value = tree
  }

  onReachBottom(() => void list.loadNext())

  /** A committed change of the box (every keystroke) and "查询". */
  function typed(): void {
    void search('查询中')
  }

  function cleared(): void {
    keyword.value = ''
    doctorName.value = ''
    void search()
  }

  function pickDepartment(name: string, key: string): void {
    if (name === nowDepartment.value) return
    nowDepartment.value = name
    nowDepartmentKey.value = key
    void search()
  }

  function pickArea(choice: AreaChoice): void {
    areaCode.value = choice.areaCode
    area.value = choice.areaName
    void search()
  }

  const noneShow = computed(() => list.firstLoad.value === 'done' && list.items.value.length === 0)
  const footerShown = computed(() => list.lastPage.value > 1 && list.items.value.length > 0)

  return {
    mode,
    from,
    title,
    showflagfilter,
    hospitalName,
    laizi,
    keyword,
    doctorName,
    departments,
    nowDepartment,
    area,
    areaList,
    departmentShow,
    areaShow,
    list,
    rows: list.items,
    status: list.status,
    firstLoad: list.firstLoad,
    noneShow,
    footerShown,
    typed,
    cleared,
    pickDepartment,
    pickArea,
    openService: openCustomerService,
  }
}

export type DoctorDirectory = ReturnType<typeof useDoctorDirectory>
