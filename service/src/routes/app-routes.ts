/*
 * Registers two endpoints on the given router: one returns a fixed setting, the other checks a
 * report, counts it against the limits and stores it with the current time. The steps run in that
 * order, and a throw in one skips the rest.
 */
import { badRequest, requiredInteger, requiredText } from '../http/query.ts';
import { ok, type Router } from '../http/router.ts';
import type { Storage } from '../storage/storage.ts';
import { addressKey } from '../limits/client-address.ts';
import type { RequestLimits } from '../limits/request-limits.ts';

export interface AppDeps {
  readonly storage: Storage;
  readonly limits: RequestLimits;
  readonly isFirstCity: boolean;
  readonly now: () => Date;
}

/** The first-run check and the born-year report. */
export function addAppRoutes(router: Router, deps: AppDeps): void {
  router.get('/service/isfirstcity', () => ok({ result: deps.isFirstCity }));

  router.action('/service/calendarbornyear', async ({ query, remoteAddress }) => {
    const bornYear = requiredInteger(query, 'bornyear', 1900, 2100);
    const deviceId = requiredText(query, 'deviceid', 128);
    // eslint-disable-next-line no-control-regex
    if (/[\u0000-\u001f\u007f]/.test(deviceId)) throw badRequest('invalid_deviceid', '参数deviceid无效');
    // Counting after validation means a malformed query uses up no allowance; counting before the
    // write means a rejection here stores nothing.
    await deps.limits.consume('bornYear', [addressKey(remoteAddress), `device:${deviceId}`]);
    await deps.storage.addBornYearReport(bornYear, deviceId, deps.now());
    return ok({ code: 1 });
  });
}
