/*
 * Draws the bottom bar from a list of labels and reports taps and arrow keys through one callback.
 * It holds no selection of its own: the parent passes the selected index back in, and colours,
 * icon and tab order follow from it. Labels and icons are paired by position, and the day on the
 * calendar icon is worked out once for each drawing.
 */
import type { KeyboardEvent } from 'react';
import { TextButton } from '../ui/text-button.tsx';
import {
  ICON_IMAGE_HEIGHT,
  TAB_ICONS,
  TAB_IMAGE,
  TAB_IMAGE_FRAME,
  tabBarStyle,
  tabDayStyle,
  tabIconBoxStyle,
  tabStyle,
  type TabIcon,
} from './tab-bar-look.ts';

export { TAB_BAR_HEIGHT, TAB_ICONS, type TabIcon } from './tab-bar-look.ts';

/**
 * The bar puts both ids on its tabs, so a tab's panel must take its id from `tabPanelId` with the
 * same index for aria-controls to find it.
 */
export const tabId = (i: number) => `main-tab-${i}`;
export const tabPanelId = (i: number) => `main-tab-panel-${i}`;

/** A tab's icon; the calendar's with the day of the month of the moment it is drawn. */
function Icon({ tab, selected, day }: { tab: TabIcon; selected: boolean; day: number }) {
  return (
    <span aria-hidden="true" style={tabIconBoxStyle(selected)}>
      <span style={TAB_IMAGE_FRAME}>
        <img
          src={selected ? tab.selectedIcon : tab.icon}
          alt=""
          height={ICON_IMAGE_HEIGHT}
          style={TAB_IMAGE}
          draggable={false}
        />
        {tab.showsDay && (
          <span data-testid="tab-day" style={tabDayStyle(selected)}>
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
  /**
   * Each label is also the React key of its tab, so no two may be equal.
   */
  labels: readonly string[];
  selected: number;
  onTap: (index: number) => void;
  now?: Date;
}) {
  // Read at render, with no timer here: a bar left on screen past midnight shows the old day until
  // it is drawn again.
  const day = now.getDate();
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    // Adding the length keeps the left step from going negative: with four tabs, left from 0 gives
    // (0 - 1 + 4) % 4 = 3, and right from 3 gives 8 % 4 = 0.
    const next = (selected + step + labels.length) % labels.length;
    onTap(next);
    // Focus must follow the selection, because only the selected tab has tabIndex 0; an element at
    // -1 can still be focused from script.
    document.getElementById(tabId(next))?.focus();
  };
  return (
    <div
      role="tablist"
      aria-label="主页"
      data-testid="main-tab-bar"
      onKeyDown={onKeyDown}
      style={tabBarStyle()}
    >
      {labels.map((label, i) => {
        const isSelected = i === selected;
        // A label past the end of the icon list gets no icon and is drawn as text alone.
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
            style={tabStyle(isSelected)}
          >
            {tab && <Icon tab={tab} selected={isSelected} day={day} />}
            <span>{label}</span>
          </TextButton>
        );
      })}
    </div>
  );
}
