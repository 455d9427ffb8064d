/*
 * Shows the saved lunar anniversaries as rows computed for the current day and lets the user add,
 * edit, delete and export them. Each drawing reads the day once and shares it among the rows, the
 * editor and the export. Tapping a row or the add button opens the editor as a dialog, and its
 * result decides which store call follows. Export builds a calendar text from the stored entries
 * and the reminder rules, passes it to the platform's file export and reports success or failure
 * in a toast.
 */
import { useState } from 'react';
import { Solar } from '@tavoria/calendar';
import { TitleBar } from '../../day/day-parts.tsx';
import { useNavigator } from '../../navigation/page-context.ts';
import { fileExport } from '../../platform/file-export.ts';
import { alarmOf } from '../../reminders/reminder-rules.ts';
import { Reminders } from '../../reminders/reminders.ts';
import { Store, useStore } from '../../state/shared-objects.ts';
import {
  Anniversaries,
  daysUntilText,
  lunarMonthDayText,
  type Anniversary,
} from '../../anniversaries/anniversaries.ts';
import { COLORS } from '../../style/colors.ts';
import { du } from '../../style/design-unit.ts';
import { FONT_SANS } from '../../style/fonts.ts';
import { showDialog } from '../../ui/dialog.tsx';
import { toast } from '../../ui/toast.ts';
import { AnniversaryEditor, type EditorResult } from './anniversary-editor.tsx';
import { anniversaryIcs, EXPORT_YEARS, gregorianText } from './anniversary-rules.ts';
import { typePx } from '../../style/type-scale.ts';

/** Today at 00:00, read on each drawing so a page left open overnight counts from the new day. */
function today(): Solar {
  // Uses the device's own time zone. `getMonth()` counts from 0, so December's 11 becomes the 12
  // that `Solar.fromYmd` takes; taking all three parts from one `Date` keeps them from straddling
  // midnight.
  const now = new Date();
  return Solar.fromYmd(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/**
 * The user's lunar anniversaries (route "anniversary"): each with its lunar date, its next
 * Gregorian date and the days until it; add, edit, delete, and export to a calendar file.
 */
export function AnniversaryPage() {
  const navigator = useNavigator();
  const anniversaries = useStore(Anniversaries);
  // Set while an export is under way; it disables the export button but leaves adding and editing
  // available.
  const [busy, setBusy] = useState(false);
  // One day for the whole drawing. The handlers below close over it, so a tap just after midnight
  // still uses the day of the last drawing.
  const now = today();
  const rows = anniversaries.upcoming(now);

  // Serves both cases: the add button calls it with no entry, a row with its own. The editor hands
  // its result to `navigator.pop`, and the awaited dialog yields it here.
  const edit = async (entry?: Anniversary) => {
    const result = await showDialog<EditorResult>(
      navigator,
      <AnniversaryEditor entry={entry} today={now} close={(r) => navigator.pop(r)} />,
    );
    // Cancel and a barrier tap close without a value, so the store stays untouched.
    if (!result) return;
    // The `entry` test also narrows the type, so that its id can be read; the editor offers
    // deletion only when it was given an entry.
    if (result.kind === 'delete' && entry) {
      anniversaries.remove(entry.id);
      toast.get().show('已删除');
    } else if (result.kind === 'save') {
      anniversaries.save({ id: entry?.id, name: result.name, ...result.date });
    }
  };

  const exportAll = async () => {
    // Repeats the button's `disabled` condition, so the handler itself also refuses an empty list
    // or a second export.
    if (busy || rows.length === 0) return;
    setBusy(true);
    // Looked up at the tap, so the file takes the reminder settings in force at that moment.
    const alarm = alarmOf(Store.value(Reminders).rules.anniversary);
    // `now` is the day from which the coming dates are sought, while `new Date()` is the exact
    // moment of the export.
    const text = anniversaryIcs(anniversaries.all, now, new Date(), alarm);
    const outcome = await fileExport.get().save('农历纪念日.ics', 'text/calendar', text);
    setBusy(false);
    // Any outcome besides these two ends without a message.
    if (outcome === 'downloaded') toast.get().show('已导出，可用日历打开');
    else if (outcome === 'failed') toast.get().show('导出失败，请稍后重试');
  };

  // The list scrolls on its own between the title bar and the export bar, which stays in view and
  // pads itself by the bottom safe area. In a row, `minWidth: 0` lets the text column shrink below
  // its content, so a long name ends in an ellipsis while the day count keeps its width. The
  // export button is disabled both for an empty list and during an export, but it dims only for
  // the empty list.
  return (
    <div
      data-testid="anniversary-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: COLORS.backgroundColor,
        fontFamily: FONT_SANS,
      }}
    >
      <TitleBar
        onBack={() => navigator.pop()}
        right={
          <button
            type="button"
            className="tv-text-button"
            data-testid="anniversary-add"
            onClick={() => void edit()}
            style={{ color: COLORS.white, fontSize: typePx(16), padding: `0 ${du(8)}px`, height: 44 }}
          >
            添加
          </button>
        }
      >
        <h1 style={{ margin: 0, font: 'inherit' }}>农历纪念日</h1>
      </TitleBar>
      <div style={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        {rows.length === 0 ? (
          <div
            data-testid="anniversary-empty"
            style={{ padding: `${du(80)}px ${du(40)}px`, textAlign: 'center' }}
          >
            <p style={{ margin: 0, fontSize: typePx(17), color: COLORS.textColor }}>还没有纪念日</p>
            <p
              style={{
                margin: `${du(10)}px 0 0`,
                fontSize: typePx(14),
                lineHeight: 1.6,
                color: COLORS.greyColor,
              }}
            >
              按农历记下生日、忌日，每年自动推算公历日期，并在日历上标出
            </p>
          </div>
        ) : (
          <ul
            aria-label="纪念日"
            style={{ listStyle: 'none', margin: `${du(10)}px 0 0`, padding: 0, background: COLORS.surface }}
          >
            {rows.map(({ anniversary, next, daysUntil }) => (
              <li key={anniversary.id} style={{ borderBottom: `1px solid ${COLORS.rowLine}` }}>
                <button
                  type="button"
                  className="tv-text-button"
                  data-testid="anniversary-row"
                  onClick={() => void edit(anniversary)}
                  style={{
                    width: '100%',
                    boxSizing: 'border-box',
                    padding: `${du(14)}px ${du(20)}px`,
                    display: 'flex',
                    alignItems: 'center',
                    gap: du(12),
                    textAlign: 'left',
                  }}
                >
                  <span
                    style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(4) }}
                  >
                    <span
                      style={{
                        fontSize: typePx(17),
                        color: COLORS.textColor,
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                      }}
                    >
                      {anniversary.name}
                    </span>
                    <span style={{ fontSize: typePx(13), color: COLORS.lightGrey }}>
                      农历{lunarMonthDayText(anniversary)} · {gregorianText(next)}
                    </span>
                  </span>
                  <span
                    data-testid="anniversary-days"
                    style={{ flex: 'none', fontSize: typePx(16), color: COLORS.specificationWarpColor }}
                  >
                    {daysUntilText(daysUntil)}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <div
        style={{
          flex: 'none',
          padding: `${du(12)}px ${du(20)}px calc(${du(12)}px + env(safe-area-inset-bottom))`,
          background: COLORS.surface,
          borderTop: `1px solid ${COLORS.rowLine}`,
        }}
      >
        <button
          type="button"
          className="tv-text-button"
          data-testid="anniversary-export"
          disabled={rows.length === 0 || busy}
          onClick={() => void exportAll()}
          style={{
            width: '100%',
            height: du(44),
            borderRadius: du(22),
            textAlign: 'center',
            fontSize: typePx(16),
            color: COLORS.white,
            background: COLORS.specificationWarpColor,
            opacity: rows.length === 0 ? 0.5 : 1,
          }}
        >
          导出到日历（未来{EXPORT_YEARS}年）
        </button>
      </div>
    </div>
  );
}
