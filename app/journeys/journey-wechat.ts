// The account journey's WeChat: installed, and granting every authorisation request with the code
// of the page's "?code=" (by default "journey-code"), which the journey's fake WeChat server knows.
import { FakeWeChat, weChat } from '../src/platform/wechat.ts';

const code = new URLSearchParams(location.search).get('code') ?? 'journey-code';

weChat.set(
  new FakeWeChat({
    installed: true,
    answerAuth: (request) => ({ kind: 'auth', errCode: 0, code, state: request.state }),
  }),
);
