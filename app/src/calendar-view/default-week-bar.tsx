import { WEEK_LABELS, weekDayStyle } from './day-cell-style.ts';

/** The weekday header, Sunday first; each day cell's own name carries its weekday. */
export function DefaultWeekBar() {
  return (
    <div aria-hidden="true" data-testid="week-bar" style={{ display: 'flex' }}>
      {WEEK_LABELS.map((label, i) => (
        <div key={label} style={weekDayStyle(i)}>
          {label}
        </div>
      ))}
    </div>
  );
}

export function defaultWeekBarWidget() {
  return <DefaultWeekBar />;
}
