/*
 * Exercises two readers of the same sign-in reply on variations of one valid account. The lenient
 * one answers undefined for anything it cannot use, while the strict one throws an error that
 * names the offending member. They differ on a missing token, which the first turns into an empty
 * text and the second refuses.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '../json-reader.ts';
import { accountOfReply, messageOfReply } from './account-replies.ts';
import { parseAccountReply } from './account-reply.ts';

const ann = { userid: 7, nickname: '安妮', headimgurl: 'https://img.example/a.png', token: 'tok' };

describe('the sign-in reply as the app reads it', () => {
  // Members set to undefined stand for absent ones, since the reader sees the same value either
  // way. Only the token may be absent; one of another type still voids the whole account.
  it.each([
    ['a full reply', { code: 1, result: ann }, ann],
    [
      'an older service without a token',
      { code: 1, result: { ...ann, token: undefined } },
      { ...ann, token: '' },
    ],
    ['a refusal', { code: 0, mgs: '登录失败' }, undefined],
    ['a result that is a list', { code: 1, result: [ann] }, undefined],
    ['a userid in text', { code: 1, result: { ...ann, userid: '7' } }, undefined],
    ['a fractional userid', { code: 1, result: { ...ann, userid: 7.5 } }, undefined],
    ['a nickname missing', { code: 1, result: { ...ann, nickname: undefined } }, undefined],
    ['a token of another kind', { code: 1, result: { ...ann, token: 5 } }, undefined],
  ])('%s', (_, reply, expected) => {
    expect(accountOfReply(reply)).toEqual(expected);
  });

  // A text of blanks alone counts as no message, but a message that is shown keeps its own
  // spacing.
  it.each([
    [{ mgs: '微信服务暂不可用' }, '微信服务暂不可用'],
    [{ mgs: '  ' }, undefined],
    [{ mgs: 3 }, undefined],
    [{}, undefined],
  ])('shows the message of %j as %j', (reply, expected) => {
    expect(messageOfReply(reply)).toBe(expected);
  });
});

describe('the sign-in reply read strictly', () => {
  it('reads a full reply and a refusal', () => {
    expect(parseAccountReply({ code: 1, result: ann })).toEqual({ code: 1, result: ann });
    expect(parseAccountReply({ code: 0, mgs: '登录失败' })).toEqual({ code: 0, mgs: '登录失败' });
  });

  it.each([
    ['not an object', 'ok', 'reply'],
    ['no result', { code: 1 }, 'result'],
    ['no userid', { code: 1, result: { ...ann, userid: null } }, 'result.userid'],
    ['a token missing', { code: 1, result: { ...ann, token: undefined } }, 'result.token'],
    ['a nickname of another kind', { code: 1, result: { ...ann, nickname: 1 } }, 'result.nickname'],
  ])('fails on %s, naming the member', (_, body, path) => {
    expect(() => parseAccountReply(body)).toThrow(ReplyFormatError);
    // The path must open the message and end at the colon, so an error naming only "result" cannot
    // pass for "result.token". Escaping the first dot is enough because these paths hold at most
    // one.
    expect(() => parseAccountReply(body)).toThrow(new RegExp(`^${path.replace('.', '\\.')}:`));
  });
});
