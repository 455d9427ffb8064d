/*
 * Draws the weekday header as seven equal flex columns, and wraps it in a plain function that the
 * calendar widget uses as its default header builder.
 */
import { du } from '../style/design-unit.ts';
import { style } from '../style/style.ts';

/**
 * Order matters: positions 0 and 6 get the weekend style. Labels double as React keys, so they
 * must stay distinct.
 */
const WEEK_LABELS = ['日', '一', '二', '三', '四', '五', '六'];

/** The weekday header, Sunday first; each day cell's own name carries its weekday. */
export function DefaultWeekBar() {
  return (
    <div aria-hidden="true" data-testid="week-bar" style={{ display: 'flex' }}>
      {WEEK_LABELS.map((label, i) => (
        <div
          key={label}
          style={{
            ...(i === 0 || i === 6 ? style.topWeekTextStyle_Weekend : style.topWeekTextStyle),
            flex: 1,
            height: du(60),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {label}
        </div>
      ))}
    </div>
  );
}

export function defaultWeekBarWidget() {
  return <DefaultWeekBar />;
}
