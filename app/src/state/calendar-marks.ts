import { useSyncExternalStore } from 'react';
import { HolidayYears } from '@tavoria/calendar';
import { Observable } from '../lib/observable.ts';

/** The names of the user's anniversaries on a Gregorian date; empty when none. */
export type AnniversaryLookup = (year: number, month: number, day: number) => readonly string[];

const NONE: readonly string[] = [];

/**
 * What the day cells show besides the calendar's own tables: holiday years that arrived after
 * start and the user's anniversaries. Each change notifies, and every visible cell redraws.
 */
export class CalendarMarks extends Observable {
  private lookup: AnniversaryLookup = () => NONE;
  private arrangement: HolidayYears = HolidayYears.BUILT_IN;

  /** The holiday arrangement the cells show: the built-in years and those published since. */
  get holidays(): HolidayYears {
    return this.arrangement;
  }

  anniversariesOn(year: number, month: number, day: number): readonly string[] {
    return this.lookup(year, month, day);
  }

  setAnniversaryLookup(lookup: AnniversaryLookup): void {
    this.lookup = lookup;
    this.notifyListeners();
  }

  setHolidays(holidays: HolidayYears): void {
    this.arrangement = holidays;
    this.notifyListeners();
  }
}

export const calendarMarks = new CalendarMarks();

/** Redraws the caller on every change of the marks; the revision keys memoised values. */
export function useCalendarMarksRevision(): number {
  return useSyncExternalStore(calendarMarks.subscribe, calendarMarks.getRevision, calendarMarks.getRevision);
}
