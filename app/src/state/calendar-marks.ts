import { useSyncExternalStore } from 'react';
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

  anniversariesOn(year: number, month: number, day: number): readonly string[] {
    return this.lookup(year, month, day);
  }

  setAnniversaryLookup(lookup: AnniversaryLookup): void {
    this.lookup = lookup;
    this.notifyListeners();
  }

  /** The holiday arrangement in use has changed. */
  holidaysChanged(): void {
    this.notifyListeners();
  }
}

export const calendarMarks = new CalendarMarks();

/** Redraws the caller on every change of the marks; the revision keys memoised values. */
export function useCalendarMarksRevision(): number {
  return useSyncExternalStore(calendarMarks.subscribe, calendarMarks.getRevision, calendarMarks.getRevision);
}
