/*
 * Mounts the insurance guide page against a fake server and checks which hospital's guide it
 * shows, also when the hospital changes through the hospitalInputValue event while answers are
 * still on their way. The fake server looks in the guides table at the moment of each guide
 * request, so a test fills in an entry before it opens the page, emits the event or taps retry.
 * Other requests get hospital details that echo the requested name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $emit } from '@/platform'
import { listenerCount } from '@/platform/eventBus'
import { installFakeServer, type FakeReply, type FakeServer } from '@/test/fakeServer'
import { setBaseEnv } from '@/common/http.interceptor'
import { mountPage, settle, unmountPages, type MountedPage } from '@/test/mountPage'
import InsuranceLaw from './insuranceLaw.vue'

const PATH = 'pagesSub/insuranceLaw/insuranceLaw'
/**
 * The guide travels as JSON inside a text field, with topics listed under a group name.
 * guideOf('门诊') holds one group, 职工(在职), with a single topic titled 门诊.
 */
const guideOf = (...titles: string[]) => ({
  text: JSON.stringify({
    '职工(在职)': titles.map((title) => ({ title, content: `<p>${title}</p>` })),
  }),
})

let server: FakeServer
/** Guide answers by hospital; a promise holds an answer back. */
let guides: Record<string, FakeReply | Promise<FakeReply>>
beforeEach(() => {
  setBaseEnv('release')
  guides = {}
  server = installFakeServer((req) => {
    const body = req.body as { hospitalName?: string }
    // A hospital without an entry gets a refusal with code 5, not an empty guide.
    if (req.url.endsWith('insuranceLaw'))
      return guides[body.hospitalName ?? ''] ?? { data: { code: 5 } }
    return {
      data: {
        hospital: {
          _id: 'h1',
          hospitalName: body.hospitalName,
          showFlag: [{ name: '三甲', color: '#f00' }, { name: '无色' }],
        },
      },
    }
  })
})
afterEach(() => {
  unmountPages()
  server.restore()
})

const titles = (p: MountedPage) => p.wrapper.findAll('.insurance-topic__title').map((t) => t.text())
const selected = (p: MountedPage) => p.wrapper.find('[aria-selected="true"]').text()

async function open(hospitalName: string): Promise<MountedPage> {
  const p = mountPage(InsuranceLaw, { path: PATH, query: { hospitalName } })
  await settle()
  return p
}

describe('insurance guide', () => {
  it('shows the hospital’s coloured labels and the first group', async () => {
    guides['甲医院'] = { data: guideOf('门诊', '住院') }
    const p = await open('甲医院')
    expect(p.wrapper.find('h1').text()).toBe('甲医院')
    expect(p.wrapper.findAll('.insurance__flag').map((f) => f.text())).toEqual(['#三甲'])
    expect(titles(p)).toEqual(['门诊', '住院'])
  })

  it('a hospital from the event: first tab, old guide gone, its own guide only', async () => {
    guides['甲医院'] = { data: guideOf('甲的门诊') }
    const p = await open('甲医院')
    // Leaving the first tab beforehand makes the later check on 职工(在职) prove that the event resets
    // the selection.
    await p.wrapper.findAll('[role="tab"]')[1].trigger('click')

    // The promise executor runs synchronously, so release is assigned before anything calls it;
    // the answer waits until then.
    let release!: () => void
    guides['乙医院'] = new Promise(
      (resolve) => (release = () => resolve({ data: guideOf('乙的门诊') })),
    )
    $emit('hospitalInputValue', '乙医院')
    await settle()
    expect(p.wrapper.find('h1').text()).toBe('乙医院')
    expect(selected(p)).toBe('职工(在职)')
    expect(titles(p)).toEqual([])

    // An answer for the hospital the page has left is dropped.
    let late!: () => void
    guides['丙医院'] = new Promise(
      (resolve) => (late = () => resolve({ data: guideOf('丙的门诊') })),
    )
    $emit('hospitalInputValue', '丙医院')
    // 乙's answer arrives while 丙's is still pending, so the list must stay empty; a page that took
    // whatever came last would show 乙的门诊.
    release()
    await settle()
    expect(titles(p)).toEqual([])
    late()
    await settle()
    expect(titles(p)).toEqual(['丙的门诊'])
  })

  it('a text that is no guide shows the tabs and summary, and no topics', async () => {
    // The JSON breaks off after the opening bracket, so it can't be parsed, yet the request itself
    // succeeded and must not show the network error.
    guides['甲医院'] = { data: { text: '{"职工(在职)": [' } }
    const p = await open('甲医院')
    expect(p.wrapper.findAll('[role="tab"]')).toHaveLength(3)
    expect(p.wrapper.find('[data-testid="summary"]').text()).toMatch(/^职工医保（在职）/)
    expect(titles(p)).toEqual([])
    expect(p.wrapper.find('.insurance__none').text()).toBe('暂无相关内容')
    expect(p.wrapper.text()).not.toContain('网络开小差了')
  })

  it.each<[string, FakeReply, string]>([
    ['a refusal', { data: { code: 5, msg: '攻略维护中' } }, '攻略维护中'],
    ['a refusal without a message', { data: { code: 5 } }, '服务暂不可用'],
    ['no answer', 'drop', '网络开小差了，请稍后再试试吧'],
  ])(
    '%s on the first load: the error state in its words, and "重新加载" asks again',
    async (_, bad, words) => {
      guides['甲医院'] = bad
      const p = await open('甲医院')
      expect(p.wrapper.find('.empty-state').text()).toContain(words)
      guides['甲医院'] = { data: guideOf('门诊') }
      await p.wrapper.find('.empty-state__retry').trigger('click')
      await settle()
      expect(titles(p)).toEqual(['门诊'])
      expect(p.wrapper.find('.empty-state').exists()).toBe(false)
    },
  )

  it('every show takes the listener over, dropping whoever listened before', async () => {
    // A show that added a listener without removing the earlier one would leave 2 here.
    const p = await open('甲医院')
    p.hide()
    p.show()
    expect(listenerCount('hospitalInputValue')).toBe(1)
  })
})
