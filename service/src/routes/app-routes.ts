import { requiredInteger, requiredText } from '../http/query.ts';
import { ok, type Router } from '../http/router.ts';
import type { Storage } from '../storage/storage.ts';

export interface AppDeps {
  readonly storage: Storage;
  readonly isFirstCity: boolean;
  readonly now: () => Date;
}

/** The first-run check and the born-year report. */
export function addAppRoutes(router: Router, deps: AppDeps): void {
  router.get('/service/isfirstcity', () => ok({ result: deps.isFirstCity }));

  router.action('/service/calendarbornyear', async ({ query }) => {
    const bornYear = requiredInteger(query, 'bornyear', 1900, 2100);
    const deviceId = requiredText(query, 'deviceid', 128);
    await deps.storage.addBornYearReport(bornYear, deviceId, deps.now());
    return ok({ code: 1 });
  });
}
