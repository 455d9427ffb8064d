import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testing/test-service.ts';

let t: TestService;

beforeAll(async () => {
  t = await startTestService({
    CORS_ORIGINS: 'http://127.0.0.1:4180, https://localhost',
    MAX_BODY_BYTES: '1024',
  });
});
afterAll(() => t.close());

/** A raw GET with a body, as the app's request utility sends it (its query again as a form). */
function getWithBody(path: string, body: Buffer): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(t.service.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        hostname,
        port,
        path,
        method: 'GET',
        headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': body.length },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('the HTTP layer', () => {
  it('answers an unknown path with 404 and a JSON error', async () => {
    const res = await t.get('/service/nothing-here');
    expect(res.status).toBe(404);
    expect(res.json).toMatchObject({ code: 0, error: 'not_found' });
  });

  it('accepts only GET on the service paths', async () => {
    const res = await t.get('/service/isfirstcity', { method: 'POST', body: 'x' });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toContain('GET');
  });

  it('refuses an overlong query with 414', async () => {
    const res = await t.get(`/service/calendarweather?city=${'a'.repeat(3000)}`);
    expect(res.status).toBe(414);
    // The service is still there afterwards.
    expect((await t.get('/service/isfirstcity')).status).toBe(200);
  });

  it('reads and ignores a small form body on a GET, and refuses a large one with 413', async () => {
    const small = await getWithBody('/service/isfirstcity', Buffer.from('--x\r\n\r\n--x--\r\n'));
    expect(small).toEqual({ status: 200, text: '{"result":false}' });
    const large = await getWithBody('/service/isfirstcity', Buffer.alloc(5000, 'a'));
    expect(large.status).toBe(413);
    expect(JSON.parse(large.text)).toMatchObject({ error: 'body_too_large' });
    expect((await t.get('/service/isfirstcity')).status).toBe(200);
  });

  it('answers HEAD without a body', async () => {
    const res = await t.get('/service/isfirstcity', { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.text).toBe('');
  });

  it.each([
    ['an allowed origin', 'http://127.0.0.1:4180', 'http://127.0.0.1:4180'],
    ['the Android shell', 'https://localhost', 'https://localhost'],
    ['another site', 'https://evil.example', null],
  ])('sets CORS headers for %s', async (_, origin, allowed) => {
    const res = await t.get('/service/isfirstcity', { headers: { origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    const preflight = await t.get('/service/calendarweather', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('survives malformed percent-encoding in the query', async () => {
    const res = await t.get('/service/calendarweather?city=%E5%8C%&xy=');
    expect(res.status).toBe(200);
  });
});
