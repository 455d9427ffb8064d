import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The stand-in service the journeys run against: its port and its database file (one per port). */
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8797);
export const SERVICE_DB = join(tmpdir(), `tavoria-e2e-service-${SERVICE_PORT}.db`);

/**
 * The fake WeChat the service's code exchange goes to: E2E_FAKE_WECHAT_PORT, else 1000 above the
 * service's port, away from the ports runs side by side give their apps and services.
 */
export const FAKE_WECHAT_PORT = Number(process.env.E2E_FAKE_WECHAT_PORT ?? SERVICE_PORT + 1000);
export const FAKE_WECHAT = { appId: 'wx00e2e0000000000a', appSecret: 'journey-secret' } as const;

/** The service's holiday file in the journeys: a made-up 2027 arrangement (see the file). */
export const JOURNEY_HOLIDAYS = fileURLToPath(new URL('./holidays-journeys.txt', import.meta.url));

/**
 * Who the fake WeChat's codes belong to. The account journey counts its person's rows in the
 * service, so that person signs in nowhere else; the new user's journey comes as another.
 */
export const FAKE_WECHAT_USERS = {
  'journey-code': { openid: 'o-journey', unionid: 'u-journey', nickname: '旅程用户', headimgurl: '' },
  'journey-newcomer': {
    openid: 'o-journey-newcomer',
    unionid: 'u-journey-newcomer',
    nickname: '旅程用户',
    headimgurl: '',
  },
} as const;
