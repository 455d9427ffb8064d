import type { DateModel } from '@tavoria/calendar/month';

/**
 * The month-grid cache for the life of the process: grids keyed by the record of the month's
 * first day, compared by date (its short date text is the map key).
 */
export class CacheData {
  private static instance: CacheData | undefined;
  private readonly grids = new Map<string, DateModel[]>();

  static getInstance(): CacheData {
    CacheData.instance ??= new CacheData();
    return CacheData.instance;
  }

  get(firstDay: DateModel): DateModel[] | undefined {
    return this.grids.get(firstDay.shortDate);
  }

  set(firstDay: DateModel, grid: DateModel[]): void {
    this.grids.set(firstDay.shortDate, grid);
  }

  get size(): number {
    return this.grids.size;
  }

  /** Tests start each case from an empty process cache. */
  static resetForTests(): void {
    CacheData.instance = undefined;
  }
}
