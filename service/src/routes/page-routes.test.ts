/*
 * Checks the HTML pages that the app opens: their addresses, titles, headers and the facts they
 * state. One service with default settings answers nearly all requests; the test for the real
 * weather source starts its own. Addresses are kept as constants in the form the app builds them,
 * and the text helper strips tags so that wording can be compared without regard to markup.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/test-service.ts';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.close());

const q = encodeURIComponent;
// The addresses as the app builds them, with their query keys in order.
const AGREEMENT = `/UserAgreement?c=${q('泽科网络科技有限公司')}&d=Tavoria&t=0`;
/**
 * The part after the question mark plays no role in finding the page; the app id is part of the
 * path.
 */
const AGREEMENT_IOS = '/about/agreement_ios_com.zelk.calendar.html?v=1';
const PRIVACY = '/zelk/about/privacy.html?packagename=com.zelk.calendar&appname=Tavoria';
const PRIVACY_IOS = '/about/privacy_ios_com.zelk.calendar.html?v=1';
const FEEDBACK =
  '/feedback/feedback.html?userid=12345&packagename=com.zelk.calendar&currentversion=101&browseruserid=0';

/**
 * A phrase that is split over several elements becomes one run of text, so the checks survive a
 * change of markup.
 */
function text(html: string): string {
  return html.replace(/<[^>]+>/g, '');
}

describe('the web pages of the app', () => {
  // The row under another segment sends no app name and still expects Tavoria, which covers the
  // fallback as well as the path pattern.
  it.each([
    ['the user agreement', AGREEMENT, 'Tavoria用户协议'],
    ['the iOS user agreement', AGREEMENT_IOS, 'Tavoria用户协议'],
    ['the privacy policy', PRIVACY, 'Tavoria隐私政策'],
    ['the privacy policy without a first segment', '/about/privacy.html?appname=Tavoria', 'Tavoria隐私政策'],
    ['the privacy policy under another segment', '/maker-2/about/privacy.html', 'Tavoria隐私政策'],
    ['the iOS privacy policy', PRIVACY_IOS, 'Tavoria隐私政策'],
    ['the feedback page', FEEDBACK, '意见反馈'],
  ])('serves %s as a Chinese HTML page that the web view may frame', async (_, path, title) => {
    const res = await t.get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.text).toContain('<html lang="zh-CN">');
    expect(res.text).toContain(`<title>${title}</title>`);
    // The app shows these pages in a frame, so either header forbidding it would leave the page
    // blank there.
    expect(res.headers.get('x-frame-options')).toBeNull();
    expect(res.headers.get('content-security-policy')).not.toContain('frame-ancestors');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect((await t.get(path, { method: 'HEAD' })).status).toBe(200);
  });

  it('names in the privacy policy exactly what the service keeps', async () => {
    const page = text((await t.get(PRIVACY)).text);
    expect(page).toContain('只在它的数据库中保存以下两类信息');
    // The dot does not match a line break, so the listed items must stand in this order on one
    // line of the page. A change to what is stored needs the page and these patterns changed
    // together.
    expect(page).toMatch(/账号：.*用户标识.*昵称.*头像地址.*创建时间.*最近一次登录时间/);
    expect(page).toMatch(/出生年份报告：.*出生年份.*设备标识.*报告时间/);
    expect(page).toContain('离线生成的示例天气');
  });

  it('names the real weather source when the service uses it', async () => {
    // The weather source is fixed when a service starts, so this needs a second service, closed in
    // the finally block even when a check fails.
    const real = await startTestService({ WEATHER_PROVIDER: 'open-meteo' });
    try {
      const page = text((await real.get(PRIVACY_IOS)).text);
      expect(page).toContain('Open-Meteo');
      expect(page).not.toContain('离线生成');
    } finally {
      await real.close();
    }
  });

  it.each([
    ['the company of the address', AGREEMENT, 'Tavoria由泽科网络科技有限公司提供'],
    ['no company', '/UserAgreement', 'Tavoria由本服务的部署方提供'],
    [
      'an overlong company',
      `/UserAgreement?c=${'长'.repeat(65)}&d=Tavoria&t=0`,
      'Tavoria由本服务的部署方提供',
    ],
  ])('names %s in the agreement', async (_, path, expected) => {
    // A name may have 64 characters; the row with 65 falls back to the wording for no company
    // instead of being cut or refused.
    expect(text((await t.get(path)).text)).toContain(expected);
  });

  it('shows markup in the address as text, never as markup', async () => {
    // Both values are shorter than 64 characters, so they reach the page and are not replaced by
    // the fallback, which would make this test pass without any escaping.
    const res = await t.get(`/UserAgreement?c=${q('<script>alert(1)</script>')}&d=${q('"><img src=x>')}&t=0`);
    expect(res.status).toBe(200);
    expect(res.text).not.toContain('<script>');
    expect(res.text).not.toContain('<img');
    expect(res.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  // These are near misses: two segments before about, a wrong ending, and an agreement at an
  // address where only the privacy policy exists.
  it.each(['/a/b/about/privacy.html', '/about/privacy.htm', '/zelk/about/agreement.html'])(
    'answers %s with 404',
    async (path) => {
      expect((await t.get(path)).status).toBe(404);
    },
  );
});
