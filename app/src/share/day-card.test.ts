import { describe, expect, it } from 'vitest';
import { dayCardOf, dayPictureName, wrapWords } from './day-card.ts';

describe('the card of a shared day', () => {
  const day = {
    date: { year: 2027, month: 2, day: 6 },
    weekText: '六',
    lunarDay: '腊月三十',
    yearGanZhi: '丙午',
    monthGanZhi: '辛丑',
    dayGanZhi: '丁亥',
    shengXiao: '马',
    yiWords: ['祭祀', '沐浴'],
    jiWords: [],
  };

  it('says the date, the lunar date, the cycles and the words, 无 for an empty list', () => {
    expect(dayCardOf(day)).toEqual({
      date: '2027年2月6日 星期六',
      lunar: '农历腊月三十',
      ganZhi: '丙午年 辛丑月 丁亥日 属马',
      yi: ['祭祀', '沐浴'],
      ji: ['无'],
    });
    expect(dayPictureName(day.date)).toBe('黄历-2027-02-06.png');
  });

  // one unit per character, two per gap
  const measure = (text: string) => [...text].length;
  // At width 6 the first two words measure 2 + 2 + 2 = 6 and share a line, since only a greater
  // width breaks. In the fourth row the "…" is added after wrapping, so that line measures 3
  // against a width of 2.
  it.each([
    [['祭祀', '沐浴', '出行'], 6, 3, ['祭祀  沐浴', '出行']],
    [['祭祀', '沐浴'], 20, 3, ['祭祀  沐浴']],
    [['一二三四五六七八'], 4, 3, ['一二三四五六七八']],
    [['祭祀', '沐浴', '出行', '嫁娶'], 2, 2, ['祭祀', '沐浴…']],
    [[], 6, 3, []],
  ])('wraps %j in lines of %i, at most %i', (words, width, maxLines, lines) => {
    expect(wrapWords(words, width, measure, maxLines)).toEqual(lines);
  });
});
