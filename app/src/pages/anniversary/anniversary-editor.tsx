/*
 * Draws the modal card that adds or edits one lunar anniversary and hands the outcome to its
 * caller through `close`, storing nothing itself. The name and the lunar date live in local state,
 * seeded from the entry being edited. The date button opens the picker, whose callback writes the
 * chosen day back into that state, and saving stays blocked until both values are present.
 * Cancelling and tapping the barrier both close with no result.
 */
import { useId, useRef, useState } from 'react';
import type { LunarMonthDay, Solar } from '@tavoria/calendar';
import { JhPickerTool, MODE_LUNAR } from '../../picker/index.ts';
import {
  ANNIVERSARY_NAME_MAX,
  lunarMonthDayText,
  type Anniversary,
} from '../../anniversaries/anniversaries.ts';
import { COLORS } from '../../style/colors.ts';
import { du } from '../../style/design-unit.ts';
import { FONT_SANS } from '../../style/fonts.ts';
import { DialogFrame } from '../../ui/dialog.tsx';
import { lunarMonthDayOf, pickerStart } from './anniversary-rules.ts';

/** What the editor closes with: a saved entry, a deletion, or nothing (cancelled). */
export type EditorResult =
  | { readonly kind: 'save'; readonly name: string; readonly date: LunarMonthDay }
  | { readonly kind: 'delete' };

/**
 * Shared by the name input and the date button so the two look alike; the button adds its own flex
 * layout on top. `as const` keeps values such as 'border-box' as literal types, which the style
 * prop requires.
 */
const FIELD = {
  width: '100%',
  boxSizing: 'border-box',
  height: du(44),
  padding: `0 ${du(12)}px`,
  border: `1px solid #E0E0E0`,
  borderRadius: du(6),
  fontFamily: FONT_SANS,
  fontSize: 16,
  color: COLORS.textColor,
  background: COLORS.white,
  textAlign: 'left',
} as const;

/** The add/edit card: a name and a lunar date chosen on the date picker in lunar mode. */
export function AnniversaryEditor({
  entry,
  today,
  close,
}: {
  /**
   * Undefined means adding: the title changes, the name starts empty and no delete button is
   * drawn.
   */
  entry: Anniversary | undefined;
  today: Solar;
  close: (result?: EditorResult) => void;
}) {
  // Also the prefix of the ids on the date label and its value, so the date button is announced as
  // the label followed by the current value.
  const titleId = useId();
  // Handed to the picker by `pick`. It is null until the card is mounted, but `pick` runs only
  // from a click inside that card.
  const card = useRef<HTMLDivElement>(null);
  const [name, setName] = useState(entry?.name ?? '');
  const [date, setDate] = useState<LunarMonthDay | undefined>(entry);
  // A name of only spaces trims to '' and keeps the save button disabled; saving applies the same
  // trim to the name it passes on.
  const canSave = name.trim() !== '' && date !== undefined;

  // The picker reports a year, month and day, which `lunarMonthDayOf` turns into a lunar month and
  // day without a year: 2026-2-16 becomes month 12, day 29. The result only changes local state,
  // so cancelling the card afterwards discards it.
  const pick = () => {
    JhPickerTool.showDatePicker(
      card.current,
      (y, m, d) => setDate(lunarMonthDayOf(y, m, d)),
      MODE_LUNAR,
      pickerStart(date, today),
    );
  };

  return (
    <DialogFrame
      labelledBy={titleId}
      cardStyle={{ width: du(315), borderRadius: du(12) }}
      onBarrierTap={() => close()}
    >
      <div
        ref={card}
        style={{
          padding: du(20),
          fontFamily: FONT_SANS,
          display: 'flex',
          flexDirection: 'column',
          gap: du(14),
        }}
      >
        <h2 id={titleId} style={{ margin: 0, fontSize: 18, textAlign: 'center', color: COLORS.textColor }}>
          {entry ? '编辑纪念日' : '添加纪念日'}
        </h2>
        <label
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: du(6),
            fontSize: 14,
            color: COLORS.greyColor,
          }}
        >
          名称
          <input
            data-testid="anniversary-name"
            value={name}
            maxLength={ANNIVERSARY_NAME_MAX}
            placeholder="如：妈妈生日"
            onChange={(e) => setName(e.target.value)}
            style={FIELD}
          />
        </label>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: du(6),
            fontSize: 14,
            color: COLORS.greyColor,
          }}
        >
          <span id={`${titleId}-date`}>农历日期</span>
          <button
            type="button"
            className="tv-text-button"
            data-testid="anniversary-date"
            aria-labelledby={`${titleId}-date ${titleId}-date-value`}
            onClick={pick}
            style={{ ...FIELD, display: 'flex', alignItems: 'center' }}
          >
            <span id={`${titleId}-date-value`} style={{ color: date ? COLORS.textColor : COLORS.lightGrey }}>
              {date ? lunarMonthDayText(date) : '选择农历日期'}
            </span>
          </button>
        </div>
        <div style={{ display: 'flex', gap: du(10), marginTop: du(6) }}>
          {entry ? (
            <EditorButton
              label="删除"
              color={COLORS.specificationWarpColor}
              onClick={() => close({ kind: 'delete' })}
            />
          ) : null}
          <EditorButton label="取消" color={COLORS.greyColor} onClick={() => close()} />
          <EditorButton
            label="保存"
            filled
            disabled={!canSave}
            onClick={() => date && close({ kind: 'save', name: name.trim(), date })}
          />
        </div>
      </div>
    </DialogFrame>
  );
}

/**
 * Each button takes an equal share of the row through `flex: 1`, whether two or three are shown. A
 * filled button has white text on the accent colour and ignores `color`.
 */
function EditorButton({
  label,
  color = COLORS.white,
  filled = false,
  disabled = false,
  onClick,
}: {
  label: string;
  color?: string;
  filled?: boolean;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="tv-text-button"
      disabled={disabled}
      onClick={onClick}
      style={{
        flex: 1,
        height: du(40),
        borderRadius: du(20),
        textAlign: 'center',
        fontSize: 16,
        color: filled ? COLORS.white : color,
        background: filled ? COLORS.specificationWarpColor : COLORS.backgroundColor,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {label}
    </button>
  );
}
