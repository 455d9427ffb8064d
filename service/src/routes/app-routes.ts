import { requiredInteger, requiredText } from '../http/query.ts';
import { ok, type Router } from '../http/router.ts';
import type { ServiceDatabase } from '../storage/service-database.ts';

export interface AppDeps {
  readonly database: ServiceDatabase;
  readonly isFirstCity: boolean;
  readonly now: () => Date;
}

/** The first-run check and the born-year report. */
export function addAppRoutes(router: Router, deps: AppDeps): void {
  router.get('/service/isfirstcity', () => ok({ result: deps.isFirstCity }));

  router.action('/service/calendarbornyear', ({ query }) => {
    const bornYear = requiredInteger(query, 'bornyear', 1900, 2100);
    const deviceId = requiredText(query, 'deviceid', 128);
    deps.database.addBornYearReport(bornYear, deviceId, deps.now());
    return ok({ code: 1 });
  });
}
