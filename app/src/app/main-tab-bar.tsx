import type { KeyboardEvent } from 'react';
import { COLORS } from '../style/colors.ts';
import { du } from '../style/design-unit.ts';
import { FONT_SANS } from '../style/fonts.ts';
import { style } from '../style/style.ts';
import { TextButton } from '../ui/text-button.tsx';

export interface TabIcon {
  readonly icon: string;
  readonly selectedIcon: string;
  /** The icon carries today's day of the month. */
  readonly showsDay?: boolean;
}

export const TAB_ICONS: readonly TabIcon[] = [
  { icon: 'images/home_btn_calendar.png', selectedIcon: 'images/home_btn_calendar_s.png', showsDay: true },
  { icon: 'images/home_btn_almanack.png', selectedIcon: 'images/home_btn_almanack_s.png' },
  { icon: 'images/home_btn_weather_h.png', selectedIcon: 'images/home_btn_weather_s.png' },
  { icon: 'images/home_btn_mine.png', selectedIcon: 'images/home_btn_mine_s.png' },
];

const SELECTED_ICON_SIZE = 32;
const ICON_SIZE = 30;
const ICON_IMAGE_HEIGHT = 24;
/** The bar's height above the home indicator. */
export const TAB_BAR_HEIGHT = 56;

export const tabId = (i: number) => `main-tab-${i}`;
export const tabPanelId = (i: number) => `main-tab-panel-${i}`;

/** A tab's icon; the calendar's with the day of the month of the moment it is drawn. */
function Icon({ tab, selected, day }: { tab: TabIcon; selected: boolean; day: number }) {
  const size = selected ? SELECTED_ICON_SIZE : ICON_SIZE;
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'relative',
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ position: 'relative', height: ICON_IMAGE_HEIGHT, display: 'block' }}>
        <img
          src={selected ? tab.selectedIcon : tab.icon}
          alt=""
          height={ICON_IMAGE_HEIGHT}
          style={{ display: 'block', height: ICON_IMAGE_HEIGHT }}
          draggable={false}
        />
        {tab.showsDay && (
          <span
            data-testid="tab-day"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: du(6),
              textAlign: 'center',
              fontFamily: FONT_SANS,
              fontSize: du(14),
              lineHeight: 1,
              fontWeight: 500,
              letterSpacing: -0.3,
              color: selected ? COLORS.white : COLORS.lightGrey,
            }}
          >
            {day}
          </span>
        )}
      </span>
    </span>
  );
}

/**
 * The fixed bottom bar: four labelled tabs, white, above the home indicator. A tab list for
 * assistive technology; the arrow keys move between the tabs.
 */
export function MainTabBar({
  labels,
  selected,
  onTap,
  now = new Date(),
}: {
  labels: readonly string[];
  selected: number;
  onTap: (index: number) => void;
  now?: Date;
}) {
  const day = now.getDate();
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (selected + step + labels.length) % labels.length;
    onTap(next);
    document.getElementById(tabId(next))?.focus();
  };
  return (
    <div
      role="tablist"
      aria-label="主页"
      data-testid="main-tab-bar"
      onKeyDown={onKeyDown}
      style={{
        flex: 'none',
        display: 'flex',
        minHeight: TAB_BAR_HEIGHT,
        paddingBottom: 'env(safe-area-inset-bottom)',
        background: COLORS.white,
        boxShadow: `0 -0.5px 0 ${COLORS.tabBarEdge}`,
        position: 'relative',
      }}
    >
      {labels.map((label, i) => {
        const isSelected = i === selected;
        const tab = TAB_ICONS[i];
        return (
          <TextButton
            key={label}
            id={tabId(i)}
            role="tab"
            aria-selected={isSelected}
            aria-controls={tabPanelId(i)}
            tabIndex={isSelected ? 0 : -1}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'flex-end',
              gap: 1,
              padding: `${du(4)}px 0 ${du(4)}px`,
              fontFamily: FONT_SANS,
              fontSize: style.size20,
              lineHeight: 1.15,
              color: isSelected ? COLORS.specificationWarpColor : COLORS.lightGrey,
            }}
          >
            {tab && <Icon tab={tab} selected={isSelected} day={day} />}
            <span>{label}</span>
          </TextButton>
        );
      })}
    </div>
  );
}
