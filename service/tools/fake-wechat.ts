// `npm run fake-wechat -w service`: a fake WeChat OAuth server on loopback for journeys. Point the
// service at it with WECHAT_API_BASE and the same WECHAT_APP_ID / WECHAT_APP_SECRET.
// FAKE_WECHAT_USERS (JSON: code → {openid, unionid?, nickname, headimgurl}) names who each code is.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fakeWeChat, type FakeWeChatUser } from '../src/testing/fake-wechat.ts';

const DEFAULT_USERS: Record<string, FakeWeChatUser> = {
  'journey-code': {
    openid: 'o-journey',
    unionid: 'u-journey',
    nickname: '旅程用户',
    headimgurl: '',
  },
};

const users = process.env.FAKE_WECHAT_USERS
  ? (JSON.parse(process.env.FAKE_WECHAT_USERS) as Record<string, FakeWeChatUser>)
  : DEFAULT_USERS;
const answer = fakeWeChat({
  appId: process.env.WECHAT_APP_ID ?? 'wx-fake-app',
  appSecret: process.env.WECHAT_APP_SECRET ?? 'fake-secret',
  users,
});
const server = createServer((req, res) => {
  const { status = 200, body } = answer(new URL(req.url ?? '/', 'http://fake.invalid'));
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
});
server.listen(Number(process.env.PORT ?? 0), '127.0.0.1', () => {
  console.log(`[fake-wechat] listening on http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
const stop = (): void => void server.close(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
