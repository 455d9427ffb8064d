/*
 * Holds the wording of the consent sheet as constants, with the body split into pieces so that
 * links can sit inside running text.
 */
import { APP_NAME } from '../style/const-config.ts';

/**
 * These survive on screen only because the sheet sets pre-wrap; normal white-space handling would
 * collapse them.
 */
const INDENT = '         ';
const CRLF = '\r\n';

export const CONSENT_TITLE = '用户协议和隐私政策';
export const AGREEMENT_LINK = '《用户协议》';
export const PRIVACY_LINK = '《隐私政策》';
export const AGREEMENT_TITLE = '用户协议';
export const PRIVACY_TITLE = '隐私政策';
export const DISAGREE = '不同意';
export const AGREE = '同意';

/**
 * Checking kind narrows the type: opens exists only on links and selects the page to push.
 */
export type ConsentPiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly opens: 'agreement' | 'privacy' };

/** The body of the consent sheet, piece by piece, links in their places. */
export const CONSENT_BODY: readonly ConsentPiece[] = [
  { kind: 'text', text: `欢迎使用${APP_NAME}：${CRLF}` },
  { kind: 'text', text: `${INDENT}${APP_NAME}非常重视您的隐私安全和个人信息保护，请您在使用前认真阅读` },
  { kind: 'link', text: AGREEMENT_LINK, opens: 'agreement' },
  { kind: 'text', text: '和' },
  { kind: 'link', text: PRIVACY_LINK, opens: 'privacy' },
  {
    kind: 'text',
    text: `，了解为了向您提供服务而收集、使用、存储的个人信息情况等。${CRLF}${INDENT}如果您同意以上协议内容，请点击“同意”；若选择“不同意”，将无法使用我们的产品与服务。`,
  },
];
