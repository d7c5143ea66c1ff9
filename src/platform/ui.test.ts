import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { resetUiForTests, showLoading, showToast } from './ui'

afterEach(() => {
  resetUiForTests()
  document.body.innerHTML = ''
})

describe('toast and loading indicator', () => {
  it('a toast right after the indicator was shown again keeps its own text', async () => {
    showLoading({ title: '查询中' })
    showLoading({ title: '查询中' })
    showToast({ title: '未获得定位权限', icon: 'error' })
    await nextTick()
    await nextTick()
    expect(document.querySelector('.van-toast')?.textContent).toContain('未获得定位权限')
  })
})
