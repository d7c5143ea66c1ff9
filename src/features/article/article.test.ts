/*
 * Checks how an article record is read in its two forms: the first picture, the id and the details
 * route. Each table row is a record with its expected result, including records that lack the
 * picture or the id.
 */
import { describe, expect, it } from 'vitest'
import type { ReportArticle } from '@/common/wire/content'
import { articleCover, articleId, articleRoute } from './article'

const pic = { url: 'https://p/1.png', width: 600, height: 800 }

describe('articleCover', () => {
  it.each<[string, ReportArticle, ReturnType<typeof articleCover>]>([
    ['a media list', { id: 1, attributes: { content_imgs: { data: [{ attributes: pic }] } } }, pic],
    ['the embedded form', { attributes: { id: 2, content_imgs: [pic] } }, pic],
    [
      'a media list without data',
      { id: 3, attributes: { content_imgs: { data: null } } },
      { url: '' },
    ],
    ['an empty media list', { id: 3, attributes: { content_imgs: { data: [] } } }, { url: '' }],
    ['an empty embedded list', { attributes: { content_imgs: [] } }, { url: '' }],
    ['no pictures at all', { id: 4, attributes: {} }, { url: '' }],
  ])('%s', (_name, article, cover) => {
    // A cover without a picture also has `width` and `height` keys set to undefined;
    // `toMatchObject` lets the rows name just the `url`.
    expect(articleCover(article)).toMatchObject(cover)
  })
})

describe('articleId and articleRoute', () => {
  // The id comes from the top level, else from the attributes, else it is undefined. A missing or
  // unknown type falls to the visit-note page.
  it.each<[ReportArticle, number | undefined, string]>([
    [{ id: 7, attributes: { type: '报告解读' } }, 7, 'pagesSub/ReportDetail/ReportDetail'],
    [{ attributes: { id: 8, type: '中医堂' } }, 8, 'pagesSub/TCMDetails/TCMDetails'],
    [{ id: 9, attributes: {} }, 9, 'pagesSub/TCMDetails/TCMDetails'],
    [{ attributes: { type: '其他' } }, undefined, 'pagesSub/TCMDetails/TCMDetails'],
  ])('%o', (article, id, route) => {
    expect(articleId(article)).toBe(id)
    expect(articleRoute(article)).toBe(route)
  })
})
