/*
 * Checks the numbering of a leaderboard answer and the two promotional texts. Small helpers build
 * title and hospital rows, and a numbered result is flattened to short strings, so order, dropped
 * titles and ranks are compared in one step. Template one is fed rows that went through the
 * numbering first; template two needs just a department name.
 */
import { describe, expect, it } from 'vitest'
import type { LeaderboardRow } from '@/common/wire/hospital'
import { numberLeaderboard } from './ranking'
import { copyTemplateOne, copyTemplateTwo } from './rankingTemplates'

const title = (text: string): LeaderboardRow => ({ type: 'keshiTitle', text })
/**
 * When no mark is given, the spread of false adds nothing, so the row has no original key at all.
 */
const row = (id: string, original?: string | number): LeaderboardRow => ({
  _id: id,
  hospitalName: `医院${id}`,
  ...(original !== undefined && { original }),
})

/** Each row as "title:<text>" or "<_id>=<top>". */
function shown(rows: LeaderboardRow[]): string[] {
  return rows.map((r) => (r.type === 'keshiTitle' ? `title:${r.text}` : `${r._id}=${r.top}`))
}

/**
 * Ten rows with the ids a to j, enough to reach the first rank that needs no padding.
 */
const ten = Array.from({ length: 10 }, (_, i) => row(String.fromCharCode(97 + i)))

describe('numberLeaderboard', () => {
  // The count rises for shortlisted rows too: with 11 on b and d, c is still 03 and e is 05. A
  // title resets the count even if it is dropped afterwards, which is why b is 01 again after the
  // lone title.
  it.each<[string, unknown, string[]]>([
    ['an empty answer', [], []],
    ['a body that is not a list', { code: 5, msg: '失败' }, []],
    ['no titles', [row('a'), row('b')], ['a=01', 'b=02']],
    [
      'one title first: the title goes, the hospitals stay',
      [title('妇产科'), row('a'), row('b')],
      ['a=01', 'b=02'],
    ],
    [
      'one title not first: only the title goes',
      [row('a'), title('妇产科'), row('b'), row('c')],
      ['a=01', 'b=01', 'c=02'],
    ],
    ['one title and no hospitals', [title('妇产科')], []],
    [
      'two titles: both stay and each section counts from 1',
      [title('A'), row('a'), row('b'), title('B'), row('c')],
      ['title:A', 'a=01', 'b=02', 'title:B', 'c=01'],
    ],
    [
      'a shortlisted row uses up its number (text or number mark)',
      [row('a'), row('b', '11'), row('c'), row('d', 11), row('e', '1')],
      ['a=01', 'b=', 'c=03', 'd=', 'e=05'],
    ],
    [
      'ranks pad to two digits up to 09, then 10',
      ten,
      ['a=01', 'b=02', 'c=03', 'd=04', 'e=05', 'f=06', 'g=07', 'h=08', 'i=09', 'j=10'],
    ],
  ])('%s', (_name, answer, expected) => {
    expect(shown(numberLeaderboard(answer))).toEqual(expected)
  })

  it('leaves the answer rows untouched', () => {
    const answer = [row('a')]
    numberLeaderboard(answer)
    // Numbering copies each row before adding top, so a caller can number the same answer again.
    expect(answer[0]).not.toHaveProperty('top')
  })
})

describe('copy templates', () => {
  // Template one reads the name from the row itself but the area from the nested hospital object,
  // so both are filled in.
  const hospital = (
    id: string,
    hospitalName: string,
    area: string,
    source: string,
  ): LeaderboardRow => ({
    _id: id,
    hospitalName,
    keshi: '妇产科',
    source,
    hospital: { _id: id, hospitalName, area },
  })
  // First section three hospitals, second two, then one more that is past the five.
  const rows = numberLeaderboard([
    title('复旦'),
    hospital('1', '协和医院西院医院', '北京市东城区', '复旦'),
    hospital('2', '北岭大学第一医院', '北京市西城区', '复旦'),
    hospital('3', '安和妇产医院', '北京市朝阳区', '复旦'),
    title('STEM'),
    hospital('4', '南湖医院', '北京市海淀区', '3《中国医院科技量值STEM榜》'),
    hospital('5', '青松儿童医院', '北京市丰台区', '复旦'),
    hospital('6', '第六医院', '北京市通州区', '复旦'),
  ])

  it('template one lists the first five hospitals across sections', () => {
    // The number is the place among all hospitals, not the rank in a section: 青松儿童医院 has top 02
    // under its title but is written as 第5. The fourth line has no number because its source
    // equals STEM_SOURCE exactly.
    expect(copyTemplateOne(rows)).toBe(
      '数据来源：《中国医院排行榜》 《中国医院互联网影响力排行榜》《 中国医院科技量值STEM排行榜》\n' +
        '1\uFE0F\u20E3协和🏥西院🏥\n位于北京市东城区，其妇产科，复旦本地第1\n' +
        '2\uFE0F\u20E3北岭大学第一🏥\n位于北京市西城区，其妇产科，复旦本地第2\n' +
        '3\uFE0F\u20E3安和妇产🏥\n位于北京市朝阳区，其妇产科，复旦本地第3\n' +
        '4\uFE0F\u20E3南湖🏥\n位于北京市海淀区，其妇产科，STEM榜\n' +
        '5\uFE0F\u20E3青松儿童🏥\n位于北京市丰台区，其妇产科，复旦本地第5\n',
    )
  })

  it('template one over an empty list is the source line alone', () => {
    expect(copyTemplateOne([])).toBe(
      '数据来源：《中国医院排行榜》 《中国医院互联网影响力排行榜》《 中国医院科技量值STEM排行榜》\n',
    )
  })

  it('template two is nine lines around the department', () => {
    // The department appears in the first line alone; the other eight do not depend on the
    // argument.
    expect(copyTemplateTwo('眼科')).toBe(
      [
        '第18科｜北京最好的眼科医院是哪家',
        '??推荐医院',
        '根据目前3个权威的医院排行榜',
        '1\uFE0F\u20E3复旦大学发布的《中国医院排行榜》',
        '2\uFE0F\u20E3中国社科院发布的《中国医院互联网影响力排行榜》',
        '3\uFE0F\u20E3中国医学科学院发布的《中国医院科技量值STEM排行榜》',
        '\u200D??\u200D\u2695\uFE0F推荐医生',
        '适合自己的才是最好的，建议根据医生的擅长疾病去选择',
        '想了解某疾病的擅长医院??医生??\u200D\u2695\uFE0F，欢迎在评论区留言和查看【禾岚途】哟',
      ].join('\n'),
    )
  })
})
