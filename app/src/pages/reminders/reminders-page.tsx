/*
 * Draws one row for each reminder kind and passes the user's choices on to the shared `Reminders`
 * object, which holds the rules. The rows keep no state of their own: a switch, day or time goes
 * up through a callback, `Reminders` applies it, and the row shows the rule it is then given.
 * Switching on may first ask the user through a dialog, while switching off and changing day or
 * time go straight to `reminders.change`. Failures come back as result values and become toasts
 * here. The page's own state is just the kind whose switch is being worked on.
 */
import { useState } from 'react';
import { AppTool } from '../../consent/app-tool.tsx';
import { TitleBar } from '../../day/day-parts.tsx';
import { useNavigator } from '../../navigation/page-context.ts';
import type { PageNavigator } from '../../navigation/page-navigator.ts';
import {
  LEAD_DAYS,
  leadText,
  parseTimeText,
  REMINDER_KIND_NAMES,
  REMINDER_KINDS,
  ruleText,
  timeText,
  type ReminderKind,
  type ReminderRule,
} from '../../reminders/reminder-rules.ts';
import { Reminders, type SwitchOnResult } from '../../reminders/reminders.ts';
import { useStore } from '../../state/shared-objects.ts';
import { COLORS } from '../../style/colors.ts';
import { du } from '../../style/design-unit.ts';
import { FONT_SANS } from '../../style/fonts.ts';
import { PAGE_COLUMN } from '../../style/layout.ts';
import { TextButton } from '../../ui/text-button.tsx';
import { toast } from '../../ui/toast.ts';
import { typeDu } from '../../style/type-scale.ts';

export const REMINDER_TEXTS = {
  title: '提醒设置',
  explanation: '开启提醒后，Tavoria会在您设定的时间发送通知。接下来系统会询问是否允许通知。',
  denied: '未获得通知权限，请在系统设置中允许Tavoria发送通知',
  failed: '提醒设置失败，请稍后重试',
  webNote:
    '网页版关闭后无法发送提醒。开启的提醒会写入导出的农历纪念日文件和“我的”页面的日历订阅，由手机日历按时提醒。',
  exportAnniversaries: '导出农历纪念日',
} as const;

/**
 * Partial on purpose: a result without an entry gives undefined, and `toggle` then shows no toast.
 */
const NOTICE_OF: Partial<Record<SwitchOnResult, string>> = {
  denied: REMINDER_TEXTS.denied,
  failed: REMINDER_TEXTS.failed,
};

/** The app's reason first; resolves to whether the user went on to the system prompt. */
function explain(navigator: PageNavigator): Promise<boolean> {
  // Set only by the dialog's confirm callback and read once the dialog's promise resolves, so
  // closing it any other way resolves to false.
  let agreed = false;
  return AppTool.showCenterTipsAlter(
    navigator,
    () => {
      agreed = true;
    },
    REMINDER_TEXTS.explanation,
  ).then(() => agreed);
}

const controlStyle = {
  height: du(32),
  padding: `0 ${du(8)}px`,
  border: `1px solid ${COLORS.controlOff}`,
  borderRadius: du(6),
  background: COLORS.white,
  color: COLORS.textColor,
  fontFamily: FONT_SANS,
  fontSize: typeDu(14),
} as const;

/**
 * Draws purely from `rule`. The day and time controls exist only while the rule is on; an off row
 * has just its name, 未开启 and the switch.
 */
function ReminderRow({
  kind,
  first,
  rule,
  busy,
  onSwitch,
  onChange,
}: {
  kind: ReminderKind;
  first: boolean;
  rule: ReminderRule;
  /**
   * Disables this row's switch only; its day and time controls stay usable.
   */
  busy: boolean;
  onSwitch: () => void;
  /**
   * Takes only the fields that changed: the day list sends `{ daysBefore }`, the time input sends
   * the parsed time, and neither overwrites the other's part.
   */
  onChange: (patch: Partial<ReminderRule>) => void;
}) {
  const name = REMINDER_KIND_NAMES[kind];
  return (
    <li
      data-testid={`reminder-${kind}`}
      style={{ padding: `${du(12)}px 0`, borderTop: first ? 'none' : `0.5px solid ${COLORS.divider}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: du(12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: typeDu(16), color: COLORS.textColor }}>{name}</div>
          <div style={{ fontSize: typeDu(12), color: COLORS.lightGrey }}>
            {rule.on ? ruleText(rule) : '未开启'}
          </div>
        </div>
        <button
          type="button"
          role="switch"
          aria-checked={rule.on}
          aria-label={`${name}提醒`}
          disabled={busy}
          onClick={onSwitch}
          style={{
            flex: 'none',
            width: du(50),
            height: du(30),
            padding: 2,
            border: 'none',
            borderRadius: du(15),
            background: rule.on ? COLORS.specificationWarpColor : COLORS.controlOff,
            display: 'flex',
            justifyContent: rule.on ? 'flex-end' : 'flex-start',
            cursor: 'pointer',
          }}
        >
          <span style={{ width: du(26), height: du(26), borderRadius: '50%', background: COLORS.white }} />
        </button>
      </div>
      {rule.on ? (
        <div style={{ display: 'flex', gap: du(10), marginTop: du(8) }}>
          <select
            aria-label={`${name}提醒日`}
            value={rule.daysBefore}
            onChange={(e) => onChange({ daysBefore: Number(e.target.value) })}
            style={controlStyle}
          >
            {LEAD_DAYS.map((days) => (
              <option key={days} value={days}>
                {leadText(days)}
              </option>
            ))}
          </select>
          <input
            type="time"
            aria-label={`${name}提醒时间`}
            value={timeText(rule)}
            required
            onChange={(e) => {
              // A cleared field gives an empty text. Text that does not parse to a time is dropped
              // here, so the rule keeps its last good time.
              const time = parseTimeText(e.target.value);
              if (time) onChange(time);
            }}
            style={controlStyle}
          />
        </div>
      ) : null}
    </li>
  );
}

/** Route "reminders": each kind switched on or off, with its day and time. */
export function RemindersPage() {
  const navigator = useNavigator();
  const reminders = useStore(Reminders);
  // One kind for the whole page, not one flag per row: while it is set, `toggle` ignores the other
  // rows' switches too, though they are not drawn as disabled.
  const [busy, setBusy] = useState<ReminderKind | undefined>();

  // Switches a kind to the opposite of its present rule. `busy` stays set through all the waiting,
  // including the time the explanation dialog is open, so a second tap cannot start another
  // request on top of it.
  const toggle = async (kind: ReminderKind) => {
    if (busy) return;
    setBusy(kind);
    try {
      // Switching off needs neither the explanation nor a permission, so it is a plain change of
      // the rule. The early return still passes through `finally`.
      if (reminders.rules[kind].on) {
        if (!(await reminders.change(kind, { on: false }))) toast.get().show(REMINDER_TEXTS.failed);
        return;
      }
      // `explain` is handed over as a callback, not called here: `switchOn` decides whether the
      // user has to be asked. A refused permission gives 'denied' and its notice.
      const notice = NOTICE_OF[await reminders.switchOn(kind, () => explain(navigator))];
      if (notice) toast.get().show(notice);
    } finally {
      // Runs after the early return and after a thrown error as well; without it `toggle` would go
      // on ignoring every switch.
      setBusy(undefined);
    }
  };

  // Does not touch `busy`, so the day and the time can be changed in quick succession. Each change
  // reports its own failure.
  const change = (kind: ReminderKind, patch: Partial<ReminderRule>) =>
    void reminders.change(kind, patch).then((done) => {
      if (!done) toast.get().show(REMINDER_TEXTS.failed);
    });

  return (
    <div
      data-testid="reminders-page"
      style={{ ...PAGE_COLUMN, background: COLORS.backgroundColor, fontFamily: FONT_SANS }}
    >
      <TitleBar onBack={() => navigator.pop()}>{REMINDER_TEXTS.title}</TitleBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {reminders.firesWhenClosed ? null : (
          <div
            data-testid="reminders-web-note"
            style={{
              margin: du(12),
              padding: du(12),
              borderRadius: du(8),
              background: COLORS.reminderTint,
              color: COLORS.textColor,
              fontSize: typeDu(13),
              lineHeight: 1.6,
            }}
          >
            <p style={{ margin: 0 }}>{REMINDER_TEXTS.webNote}</p>
            <TextButton
              onClick={() => void navigator.pushNamed('anniversary')}
              style={{ marginTop: du(6), color: COLORS.specificationWarpColor, fontSize: typeDu(14) }}
            >
              {REMINDER_TEXTS.exportAnniversaries}
            </TextButton>
          </div>
        )}
        <ul style={{ margin: 0, padding: `0 ${du(20)}px`, listStyle: 'none', background: COLORS.white }}>
          {REMINDER_KINDS.map((kind, i) => (
            <ReminderRow
              key={kind}
              kind={kind}
              first={i === 0}
              rule={reminders.rules[kind]}
              busy={busy === kind}
              onSwitch={() => void toggle(kind)}
              onChange={(patch) => change(kind, patch)}
            />
          ))}
        </ul>
      </div>
    </div>
  );
}
