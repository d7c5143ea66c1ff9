import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { DoctorJob } from '@/common/wire/doctor'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  setClipboardData: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  openCustomerService: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
}))

const { useAppStore } = await import('@/store')
const { default: DoctorList } = await import('./DoctorList.vue')

const job = (name: string, extra: Partial<DoctorJob> = {}): DoctorJob => ({
  _id: `dj-${name}`,
  name,
  hospitalName: '北京和光医院',
  realKeshi: '胸外科',
  zhicheng: '主任医师',
  doctor: { name, zhicheng: '主任医师', miaoshu: '<p onclick="alert(1)">擅长肺癌</p>' },
  ...extra,
})

function mountList(doctorLists: unknown[], from?: string) {
  return mount(DoctorList, {
    props: { doctorLists: doctorLists as DoctorJob[], from },
    global: { stubs: { 'van-icon': true } },
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('doctorList', () => {
  it('opens the tapped doctor, and sanitises its description', async () => {
    const list = mountList([job('熊子然')], 'newHome')
    expect(list.html()).not.toContain('onclick')
    await list.get('.doctor-card__body').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith(
      '/pages/doctorDetail/doctorDetail?doctorJob=dj-%E7%86%8A%E5%AD%90%E7%84%B6',
    )
  })

  it('in copy mode collects into the shared buffer and copies the whole summary', async () => {
    const store = useAppStore()
    store.copyControl = true
    const list = mountList([
      job('熊子然'),
      job('王岚', { zhicheng: undefined }),
      job('李青', {
        hospitalName: '青禾市第一人民医院',
        realKeshi: '呼吸内科',
        zhicheng: '主治医师',
      }),
    ])
    const bodies = list.findAll('.doctor-card__body')
    await bodies[0].trigger('click')
    await bodies[2].trigger('click')
    await bodies[1].trigger('click')
    await bodies[0].trigger('click')
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(platform.setClipboardData).toHaveBeenLastCalledWith(
      '北京和光医院 胸外科 熊子然主任、王岚医生，青禾市第一人民医院 呼吸内科 李青主治 具体医生信息去我主页禾岚途自查一下哦',
    )
  })

  it('"清除" shows only for lists created in operator mode and empties the buffer', async () => {
    const store = useAppStore()
    const before = mountList([job('熊子然')])
    store.controlBtn = true
    store.copyControl = true
    expect(before.text()).not.toContain('清除')
    const list = mountList([job('熊子然'), job('王岚')])
    await list.findAll('.doctor-card__body')[0].trigger('click')
    await list.get('.doctor-list__clear').trigger('click')
    expect(store.copyMsg).toEqual({ hospital: [], doctor: {} })
    expect(platform.showToast).toHaveBeenCalledWith({ title: '已清空', icon: 'success' })
    await list.findAll('.doctor-card__body')[1].trigger('click')
    expect(platform.setClipboardData).toHaveBeenLastCalledWith(
      '北京和光医院 胸外科 王岚主任 具体医生信息去我主页禾岚途自查一下哦',
    )
  })

  it.each([
    [
      { keshiLocalFudan: 0, hospital: { _id: 'h', hospitalName: 'x', hospitalLevel: '三级甲等' } },
      ['#三级甲等', '#复旦第0'],
    ],
    [{ keshiLocalSheke: 12, hospital: { _id: 'h', hospitalName: 'x' } }, ['#社科第12']],
    [{ keshiLocalFudan: 3 }, []],
  ])('hospital tags of %j', (extra, tags) => {
    const list = mountList([job('熊子然', extra as Partial<DoctorJob>)])
    expect(list.findAll('.doctor-card__tag').map((t) => t.text())).toEqual(tags)
  })

  it('shows the hospital line outside the results and the department chip inside', () => {
    expect(
      mountList([job('熊子然')])
        .find('.doctor-card__hospital')
        .text(),
    ).toBe('北京和光医院 胸外科')
    const inResults = mountList([job('熊子然')], 'newHome')
    expect(inResults.find('.doctor-card__hospital').exists()).toBe(false)
    expect(inResults.find('.doctor-card__chip--keshi').text()).toBe('胸外科')
  })

  it('famous-doctor cards: labels, first comment, booking, and the stub refusal', async () => {
    const list = mountList(
      [
        {
          doctorId: 'dj-熊子然',
          name: '熊子然',
          data: job('熊子然', {
            multiSiteNum: 2,
            showFlag: [{ name: '国家名医' }],
            doctor: { name: '熊子然', patientComments: '[{"name":"耐心(3)"},{"name":"好(1)"}]' },
          }),
        },
        { name: '未入驻', from: '名医榜', hospitalName: '某医院' },
      ],
      'zhiming',
    )
    expect(list.text()).toContain('国家名医')
    expect(list.text()).toContain('耐心(3)')
    await list.get('.famous-card__book').trigger('click')
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(platform.openCustomerService).toHaveBeenCalledTimes(1)
    await list.get('.famous-card--stub .famous-card__body').trigger('click')
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: '该医生暂未入驻', icon: 'none' })
  })
})

describe('doctorList on long lists', () => {
  const jobs = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => job(`医生${from + i}`))
  const names = (list: ReturnType<typeof mountList>) =>
    list.findAll('.doctor-card__name').map((n) => n.text())

  it('draws an appended page a few cards at a time, in list order, until all are shown', async () => {
    const first = jobs(0, 7)
    const list = mountList(first)
    expect(names(list)).toHaveLength(7)
    const grown = [...first, ...jobs(7, 12)]
    await list.setProps({ doctorLists: grown })
    // The group left open is filled first; the rest follows in later turns.
    expect(names(list).length).toBeGreaterThan(7)
    expect(names(list).length).toBeLessThan(19)
    await vi.waitFor(() => expect(names(list)).toHaveLength(19))
    expect(names(list)).toEqual(grown.map((j) => j.name))
    // A tap on a card drawn in a later turn opens that doctor.
    await list.findAll('.doctor-card__body')[18].trigger('click')
    expect(platform.navigateTo).toHaveBeenLastCalledWith(
      expect.stringContaining(encodeURIComponent('dj-医生18')),
    )
  })

  it('draws a new list whole at once, dropping what an unfinished append still had to draw', async () => {
    const list = mountList(jobs(0, 5))
    await list.setProps({ doctorLists: [...jobs(0, 5), ...jobs(5, 20)] })
    const other = jobs(100, 14)
    await list.setProps({ doctorLists: other })
    expect(names(list)).toEqual(other.map((j) => j.name))
    await new Promise((r) => setTimeout(r, 100))
    expect(names(list)).toEqual(other.map((j) => j.name))
  })
})

describe('famous-doctor labels', () => {
  it.each<[string, unknown, string[]]>([
    [
      'a JSON text of labels',
      '[{"name":"国家名医"},{"name":"省级名医"}]',
      ['国家名医', '省级名医'],
    ],
    ['a text that is not a list', '国家名医', []],
    ['an object', { name: '国家名医' }, []],
    ['nothing', null, []],
  ])('a card whose showFlag is %s shows its labels without a crash', (_name, showFlag, names) => {
    const entry = {
      doctorId: 'dj-熊子然',
      name: '熊子然',
      data: job('熊子然', { showFlag } as never),
    }
    const list = mountList([entry], 'zhiming')
    expect(list.findAll('.famous-card__label').map((l) => l.text())).toEqual(names)
    expect(list.find('.doctor-card__name').exists() || list.text().includes('熊子然')).toBe(true)
  })
})
