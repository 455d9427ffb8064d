import { createContext, useContext } from 'react';
import type { CalendarController } from './calendar-controller.ts';

/** Makes the calendar's controller (and through it the shared selection state) reachable below the view. */
export const CalendarContext = createContext<CalendarController | undefined>(undefined);

export function useCalendar(): CalendarController {
  const controller = useContext(CalendarContext);
  if (!controller) throw new Error('a month page or day cell is drawn outside its CalendarViewWidget');
  return controller;
}
