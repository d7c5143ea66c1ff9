import { describe, expect, it, vi } from 'vitest'
import { doctorPicture } from '@/components/doctorList/doctorCard'
import { pictureUrl } from '@/features/independentHome/rowLabels'
import { assetUrl, departmentIcon, PICTURES } from './assetUrl'
import { hospitalPicture } from './ranking'
import { rankLogoUrl } from './rankLogo'

// Every host apart, so that a picture read from the wrong one shows.
vi.mock('@/settings', async (original) => ({
  settings: {
    ...(await original<typeof import('@/settings')>()).settings,
    staticHost: 'https://static.test',
    pictureHost: 'https://pic.test/',
    cdnHost: 'https://cdn.test',
  },
}))

describe('assetUrl', () => {
  it.each([
    ['https://pic.test', '/a/b.png', 'https://pic.test/a/b.png'],
    ['https://pic.test', 'a/b.png', 'https://pic.test/a/b.png'],
    ['https://pic.test/', '/a/b.png', 'https://pic.test/a/b.png'],
    ['https://pic.test//', '//a/b.png', 'https://pic.test/a/b.png'],
    ['https://pic.test/base', 'a.png', 'https://pic.test/base/a.png'],
    ['https://pic.test', '/a%20b.png?x=1', 'https://pic.test/a%20b.png?x=1'],
    ['https://pic.test', 'https://other.test/a.png', 'https://other.test/a.png'],
    ['https://pic.test', 'HTTP://other.test/a.png', 'HTTP://other.test/a.png'],
    ['https://pic.test', 'httpsfile.png', 'https://pic.test/httpsfile.png'],
    ['https://pic.test', '', ''],
  ])('%s + %s → %s', (host, path, address) => {
    expect(assetUrl(host, path)).toBe(address)
  })
})

describe('the picture readers', () => {
  it.each([
    ['a doctor', doctorPicture('d/1.jpg'), 'https://cdn.test/d/1.jpg'],
    ['a doctor without one', doctorPicture(''), PICTURES.defaultDoctor],
    ['a hospital', hospitalPicture('h1.png'), 'https://pic.test/h1.png'],
    ['a hospital without one', hospitalPicture(undefined), PICTURES.defaultHospital],
    ['a row', pictureUrl('/row.png'), 'https://pic.test/row.png'],
    ['a row of no text', pictureUrl(7), ''],
    ['a rank badge', rankLogoUrl('fudan', 3), 'https://pic.test/fudan3_logo.png'],
    [
      'a department',
      departmentIcon('儿科'),
      'https://pic.test/helantu/departmenticon/%E5%84%BF%E7%A7%91.svg',
    ],
    [
      'the default doctor',
      PICTURES.defaultDoctor,
      'https://static.test/appui/icon/defaultDoctor.jpg',
    ],
  ])('%s', (_what, address, expected) => {
    expect(address).toBe(expected)
  })
})
