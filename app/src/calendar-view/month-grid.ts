import { DateUtil, type DateModelMap } from '@tavoria/calendar/month';

/** A month page's 42 records with their labels and lunar dates, in their plain copyable form. */
export function computeMonthGrid(year: number, month: number): DateModelMap[] {
  return DateUtil.initCalendarForMonthView(year, month).map((record) => {
    // Reading the texts once stores them in the record, so the copy carries them.
    void record.lunarString;
    void record.lunarAllString;
    return record.toMap();
  });
}

export interface GridRequest {
  id: number;
  year: number;
  month: number;
}

export interface GridReply {
  id: number;
  grid?: DateModelMap[];
  error?: string;
}
