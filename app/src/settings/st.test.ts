// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { St, todayText } from './st.ts';

// The whole trimmed text has to match, so "12a" gives 0 where `parseInt` would give 12. The
// 16-digit value is still below the largest safe integer and stays exact.
describe('St.toInt', () => {
  it.each([
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['12a', 0],
    ['a12', 0],
    ['1.5', 0],
    ['  42 ', 42],
    ['-7', -7],
    ['1616900000000000', 1616900000000000],
  ])('%j gives %d', (text, value) => {
    expect(St.toInt(text)).toBe(value);
  });
});

describe('St.isEmpty and joinString', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' \t\n', true],
    ['a', false],
    [' 0 ', false],
  ])('isEmpty(%j) is %s', (text, empty) => {
    // Only whitespace counts as empty; " 0 " trims to "0", which is text.
    expect(St.isEmpty(text)).toBe(empty);
  });

  it.each([
    [[], ',', ''],
    [['祭祀'], ',', '祭祀'],
    [['a', 'b', 'c'], ',', 'a,b,c'],
    [['a', '', 'c'], ' ', 'a  c'],
  ])('joinString(%j, %j) is %j', (items, separator, joined) => {
    // Empty items are kept: "a", "" and "c" joined by a space leave two spaces in a row.
    expect(St.joinString(items, separator)).toBe(joined);
  });
});

describe('date texts', () => {
  it.each([
    [2021, 3, 5, '2021-03-05', 20210305],
    [1999, 12, 31, '1999-12-31', 19991231],
    [33, 1, 9, '0033-01-09', 330109],
  ])('%d-%d-%d', (y, m, d, text, short) => {
    // Only the text pads the year: year 33 gives "0033", while the number is 33 × 10000 + 109 =
    // 330109, six digits long.
    expect(St.getDatetoString(y, m, d)).toBe(text);
    expect(St.getshortDate(y, m, d)).toBe(short);
  });

  it('takes the local date of a moment', () => {
    // Month index 2 is March. One minute before midnight, reading the date in UTC would already
    // give 6 March in zones west of Greenwich.
    const date = new Date(2021, 2, 5, 23, 59);
    expect(St.getshortDateByDate(date)).toBe(20210305);
    expect(todayText(date)).toBe('2021-03-05');
  });

  it.each([
    [1, '一'],
    [3, '三'],
    [6, '六'],
    [7, '日'],
    [0, ''],
    [8, ''],
  ])('getChineseWeekNum(%d) is %j', (weekday, name) => {
    // The name is looked up at weekday - 1, so 0 and 8 miss the seven-item list on either side and
    // give "".
    expect(St.getChineseWeekNum(weekday)).toBe(name);
  });
});

describe('St.theWeekNo', () => {
  it.each([
    // 2018 starts on a Monday
    [2018, 1, 1, 1],
    [2018, 1, 7, 1],
    [2018, 1, 8, 2],
    [2018, 12, 31, 53],
    // 2017 starts on a Sunday
    [2017, 1, 1, 1],
    [2017, 1, 2, 2],
    [2017, 1, 9, 3],
    // 2021 starts on a Friday: 1–3 January are week 1
    [2021, 1, 3, 1],
    [2021, 1, 4, 2],
    [2021, 3, 5, 10],
    // leap day and the last day of a leap year
    [2020, 2, 29, 9],
    [2020, 12, 31, 53],
  ])('%d-%d-%d is week %d', (y, m, d, week) => {
    // For 5 March 2021, day 64 of the year: week 2 starts on Monday the 4th, 60 days earlier,
    // which is 8 full weeks, so the result is 2 + 8 = 10.
    expect(St.theWeekNo(y, m, d)).toBe(week);
  });

  it('does not move across a daylight-saving change', () => {
    // New York springs forward on 8 March 2020 and falls back on 1 November 2020
    expect(St.theWeekNo(2020, 3, 9)).toBe(11);
    // Like 9 March, this is a Monday right after a clock change, the day the number goes up.
    // Counting elapsed hours between local midnights would come out an hour short in spring and
    // could give week 10 for 11.
    expect(St.theWeekNo(2020, 11, 2)).toBe(45);
  });
});

describe('St.getData', () => {
  let server: Server;
  let base: string;

  beforeAll(async () => {
    // `/hang` sends its head and never ends the body, and an address not listed here gets status
    // 500 with a JSON body.
    server = createServer((req, res) => {
      if (req.url === '/ok') res.end('{"code":0,"result":true}');
      else if (req.url === '/broken') res.end('<html>not json</html>');
      else if (req.url === '/list') res.end('[1,2]');
      else if (req.url === '/hang') res.flushHeaders();
      else if (req.url?.startsWith('/echo?'))
        res.end(JSON.stringify(Object.fromEntries(new URL(req.url, 'http://x').searchParams)));
      else if (req.url === '/endless') {
        res.writeHead(200);
        // Sends 4096 bytes every 5 ms, so a 64 KiB limit is reached after 16 chunks. The timer
        // stops itself once the client has dropped the connection.
        const more = setInterval(
          () => (res.destroyed ? clearInterval(more) : res.write(' '.repeat(4096))),
          5,
        );
      } else res.writeHead(500).end('{"code":500}');
    });
    // Port 0 lets the system pick a free port, which is read back for `base`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  // The callback comes only when open connections have ended, so this also relies on `getData`
  // letting go of the hanging and endless answers.
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('yields the JSON object of the body', async () => {
    expect(await St.getData(`${base}/ok`)).toEqual({ code: 0, result: true });
  });

  it('yields the body of an error status too, as it is JSON', async () => {
    expect(await St.getData(`${base}/other`)).toEqual({ code: 500 });
  });

  // The two fail at different steps: the HTML makes `JSON.parse` throw, while the list parses and
  // is then refused for being an array.
  it.each(['/broken', '/list'])('gives code -1 with a message for %s', async (path) => {
    const result = await St.getData(`${base}${path}`);
    expect(result.code).toBe(-1);
    expect(typeof result.msg).toBe('string');
  });

  // Small limits keep these cases quick; each sets only the limit it is meant to run into.
  it.each<[string, string, object]>([
    ['a service that answers its head and then nothing', '/hang', { deadlineMs: 150 }],
    ['a body without end', '/endless', { maxBodyBytes: 64 * 1024 }],
  ])('gives up on %s: code -1', async (_, path, limits) => {
    const result = await St.getData(`${base}${path}`, limits);
    expect(result).toMatchObject({ code: -1 });
  });

  it('keeps the query of the address', async () => {
    // The "&" must be encoded or it would split the query; the server decodes the parameters and
    // sends them back as JSON.
    const result = await St.getData(`${base}/echo?type=1&code=${encodeURIComponent('码 &')}`);
    expect(result).toEqual({ type: '1', code: '码 &' });
  });

  it('gives code -1 with a message when nothing answers, and does not throw', async () => {
    // Listening and closing again yields a port that was free a moment ago, so the request should
    // find nobody there.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const result = await St.getData(`http://127.0.0.1:${port}/`);
    expect(result.code).toBe(-1);
    expect(String(result.msg)).not.toBe('');
  });
});
