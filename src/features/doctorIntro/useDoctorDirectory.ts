// The doctor directory and the booking list: one paged list of doctors over the doctor search
// (or, for a famous-doctor list, over the list's entries joined with their doctor posts), with
// the box, the department and the area as its query. Every change of the query starts the
// list over, so a superseded answer is dropped and no later page goes out meanwhile.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onReachBottom, openCustomerService } from '@/platform'
import { useAppStore } from '@/store'
import { getApp } from '@/common/app'
import { collectionResult, loadResult, ok, pageResult } from '@/common/reply'
import { collectionRecord } from '@/common/wire/content'
import { doctorJob, famousDoclistEntry } from '@/common/wire/doctor'
import { areaTree } from '@/common/wire/place'
import { listAnswer } from '@/common/wire/guards'
import type { DoctorJob, FamousDoclistEntry } from '@/common/wire/doctor'
import type { AreaNode, DepartmentNode } from '@/common/wire/place'
import type { AreaChoice } from '@/common/types'
import { usePagedList, type PageResult } from '@/composables/usePagedList'
import { ALL_DEPARTMENTS } from '@/lib/departments'
import {
  directoryTitle,
  entryIds,
  joinEntries,
  modeOf,
  searchBody,
  type DirectoryMode,
  type DirectoryQuery,
} from './directoryRules'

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
    const reply = await store.DCsearchApi(searchBody(query, page, { booking, directory }))
    return pageResult(reply, doctorJob)
  }

  // The entries show only with their doctor posts: a page whose posts did not come failed.
  async function fetchFamous(filter: string, page: number): Promise<PageResult<DirectoryRow>> {
    const list = collectionResult(
      await store.famousDoclistApi({ from: filter, page }),
      collectionRecord(famousDoclistEntry),
    )
    if (list.kind !== 'ok') return list
    const entries = list.value.items.map((item) => item.attributes)
    const reply = await store.getMultipleDoctorJobByIdsApi({ doctorJobIds: entryIds(entries) })
    const posts = loadResult(reply, listAnswer(doctorJob))
    if (posts.kind !== 'ok') return posts
    const { lastPage, total } = list.value
    return ok({ items: joinEntries(entries, posts.value), lastPage, total })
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
    const tree = loadResult(await store.getAreaApi({}), areaTree)
    if (tree.kind === 'ok') areaList.value = tree.value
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
  // A failed page, the first of a new search too, is offered again under the rows kept.
  const footerShown = computed(
    () => list.items.value.length > 0 && (list.lastPage.value > 1 || list.status.value === 'error'),
  )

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
