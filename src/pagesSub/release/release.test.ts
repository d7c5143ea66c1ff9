import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  uploadFile: vi.fn(() => Promise.resolve({ statusCode: 200, data: '[]' })),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
}))

const { settings } = await import('@/settings')
const { mountPage, settle, unmountPages } = await import('@/test/mountPage')
const { default: Release } = await import('./release.vue')

const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

beforeEach(() => {
  localStorage.clear()
  Object.values(platform).forEach((f) => f.mockClear())
})
afterEach(() => unmountPages())

async function tapUpload(files: File[]) {
  platform.chooseImage.mockResolvedValueOnce(files)
  const p = mountPage(Release, { path: 'pagesSub/release/release' })
  await p.wrapper.find('button').trigger('click')
  await settle()
  return p
}

describe('the upload test', () => {
  it('uploads only the first of the pictures chosen, with the stored token', async () => {
    localStorage.setItem('helantu:userinfo', JSON.stringify({ id: 1 }))
    localStorage.setItem('helantu:token', JSON.stringify('t1'))
    const first = picture('a.png')
    const p = await tapUpload([first, picture('b.png')])
    expect(platform.uploadFile).toHaveBeenCalledTimes(1)
    expect(platform.uploadFile).toHaveBeenCalledWith({
      url: settings.uploadOrigin + '/release/cms-api/api/upload',
      file: first,
      name: 'files',
      formData: { user: 'test' },
      header: { Authorization: 'Bearer t1' },
    })
    expect(p.wrapper.text()).toBe('上传')
  })

  it('nobody: "Bearer " alone', async () => {
    await tapUpload([picture('a.png')])
    expect(platform.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ header: { Authorization: 'Bearer ' } }),
    )
  })

  it('a cancelled chooser sends nothing', async () => {
    await tapUpload([])
    expect(platform.uploadFile).not.toHaveBeenCalled()
  })
})
