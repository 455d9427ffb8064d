import { feedAlarmParam, type IcsAlarm } from '@tavoria/calendar';
import { CALENDAR_FEEDS_BASE } from '../../build-config.ts';
import { alarmOf } from '../../reminders/reminder-rules.ts';
import { Reminders } from '../../reminders/reminders.ts';
import { useStore } from '../../state/shared-objects.ts';
import { clipboard } from '../../platform/clipboard.ts';
import { COLORS } from '../../style/colors.ts';
import { du } from '../../style/design-unit.ts';
import { VISUALLY_HIDDEN } from '../../style/layout.ts';
import { TextButton } from '../../ui/text-button.tsx';
import { toast } from '../../ui/toast.ts';
import { UserSection } from './user-section.tsx';
import { typeDu } from '../../style/type-scale.ts';

/** The feeds the calendar service publishes, by what a user subscribes to. */
export const CALENDAR_FEEDS = [
  { name: '法定节假日', file: 'holidays.ics', note: '放假与调休上班', kind: 'holiday' },
  { name: '传统节日', file: 'festivals.ics', note: '春节、端午、中秋等', kind: 'festival' },
  { name: '二十四节气', file: 'terms.ics', note: '交节时刻', kind: 'term' },
] as const;

/**
 * The feed's address, and the same address as a subscription link that calendar apps take; with
 * an alarm, the feed's events carry it, so the system calendar reminds.
 */
export function feedAddresses(
  file: string,
  base = CALENDAR_FEEDS_BASE,
  alarm?: IcsAlarm,
): { https: string; webcal: string } {
  const https = `${base}${file}${alarm ? `?remind=${feedAlarmParam(alarm)}` : ''}`;
  return { https, webcal: https.replace(/^https?:\/\//, 'webcal://') };
}

/** Subscription links for the system calendar, each with a button that copies its address. */
export function CalendarFeeds() {
  const { rules } = useStore(Reminders);
  const copy = async (text: string) => {
    const done = await clipboard.get().writeText(text);
    toast.get().show(done ? '链接已复制' : '复制失败，请长按链接复制');
  };

  return (
    <UserSection id="calendar-feeds-title" title="订阅到手机日历" bottom={24}>
      <p style={{ margin: `${du(4)}px 0 ${du(8)}px`, fontSize: typeDu(13), color: COLORS.lightGrey }}>
        订阅后系统日历会自动更新
      </p>
      {CALENDAR_FEEDS.map((feed) => {
        const { https, webcal } = feedAddresses(feed.file, CALENDAR_FEEDS_BASE, alarmOf(rules[feed.kind]));
        return (
          <div
            key={feed.file}
            data-testid="calendar-feed"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: du(10),
              padding: `${du(10)}px 0`,
              borderTop: `0.5px solid ${COLORS.divider}`,
            }}
          >
            <a
              href={webcal}
              className="tv-link"
              style={{ flex: 1, minWidth: 0, textDecoration: 'none', color: COLORS.textColor }}
            >
              {/* the name starts with what the link does, then says what it shows */}
              <span style={VISUALLY_HIDDEN}>订阅</span>
              <span style={{ display: 'block', fontSize: typeDu(16) }}>{feed.name}</span>
              {/* the address may end in an ellipsis: the copy button takes it whole */}
              <span
                data-may-truncate=""
                style={{
                  display: 'block',
                  fontSize: typeDu(12),
                  color: COLORS.lightGrey,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {feed.note} · {https}
              </span>
            </a>
            <TextButton
              aria-label={`复制链接：${feed.name}`}
              onClick={() => void copy(https)}
              style={{
                flex: 'none',
                padding: `${du(6)}px ${du(12)}px`,
                borderRadius: du(14),
                border: `1px solid ${COLORS.specificationWarpColor}`,
                color: COLORS.specificationWarpColor,
                fontSize: typeDu(13),
              }}
            >
              复制链接
            </TextButton>
          </div>
        );
      })}
    </UserSection>
  );
}
