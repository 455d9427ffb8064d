/*
 * Asks for the birth year on a wheel and keeps the answer. The wheel works in list indexes; each
 * index in range is turned into a year and held in component state until the confirm button passes
 * it on. Confirming stores the year on the device first and then reports it with the device id,
 * while the dialog closes without waiting for either the id or the report.
 */
import { useState } from 'react';
import { BirthYear } from '../birth-year/birth-year.ts';
import { deviceId } from '../platform/device-id.ts';
import { Store } from '../state/shared-objects.ts';
import { useNavigator, usePage } from '../navigation/page-context.ts';
import { WheelColumn } from '../picker/wheel-column.tsx';
import { WheelPositionController } from '../picker/wheel-position-controller.ts';
import { COLORS } from '../style/colors.ts';
import { du } from '../style/design-unit.ts';
import { FONT_SANS } from '../style/fonts.ts';
import { DialogFrame } from '../ui/dialog.tsx';
import { launchCardStyle } from './launch-card.ts';
import { BORN_YEARS, bornYearAt, DEFAULT_BORN_YEAR, reportBornYear } from './launch-rules.ts';
import { TextButton } from '../ui/text-button.tsx';
import { typeDu } from '../style/type-scale.ts';

export const BORN_YEAR_TEXT = '提供您的出生年份，可以更准确地展示运势宜忌。';
export const CLEAR_BORN_YEAR = '清除出生年份';
const WHEEL_HEIGHT = 260;
const ITEM_HEIGHT = 50;

const yearLabel = (year: number) => `${year}年`;
/**
 * The wheel can ask for and report positions beyond the list, so its builders and its change
 * handler test the index here before looking up a year.
 */
const inRange = (index: number) => index >= 0 && index < BORN_YEARS.length;

/**
 * Confirms the year: kept on this device for the day pages, and reported with this device's id,
 * without waiting for the service.
 */
export async function confirmBornYear(bornyear: number): Promise<void> {
  // Comes before the id lookup because that can fail, and the day pages should have the year even
  // then.
  Store.value(BirthYear).set(bornyear);
  let id: string;
  try {
    id = await deviceId.get().id();
  } catch {
    // without an id the report means nothing; it is not retried
    return;
  }
  reportBornYear(bornyear, id);
}

/** The birth-year question of the second launch: a wheel of years, "确定" and "取消". */
export function BornYearDialog() {
  const navigator = useNavigator();
  const { entry } = usePage();
  // Names this dialog's own entry, so closing does not depend on which page is on top.
  const close = () => navigator.popPage(entry.id);
  const stored = Store.value(BirthYear).year;
  // A stored year missing from the wheel's list would give index -1 below, so the default is used
  // in its place. Such a year still counts as stored, and the clear button is shown for it.
  const start = stored !== undefined && BORN_YEARS.includes(stored) ? stored : DEFAULT_BORN_YEAR;
  // The initialiser runs once, so the same controller, and with it the wheel's position, lasts
  // through every render.
  const [controller] = useState(() => new WheelPositionController(BORN_YEARS.indexOf(start)));
  // Begins at the year the wheel shows, so confirming without turning it saves that year.
  const [bornyear, setBornyear] = useState(start);
  const titleId = `born-year-${entry.id}`;

  return (
    <DialogFrame
      labelledBy={titleId}
      onBarrierTap={close}
      cardStyle={launchCardStyle({ padding: `${du(24)}px ${du(20)}px ${du(8)}px` })}
    >
      <p
        id={titleId}
        style={{ margin: 0, fontSize: typeDu(22), fontWeight: 700, color: COLORS.textColor, lineHeight: 1.4 }}
      >
        {BORN_YEAR_TEXT}
      </p>
      <WheelColumn
        controller={controller}
        height={WHEEL_HEIGHT}
        itemExtent={ITEM_HEIGHT}
        ariaLabel="出生年份"
        testId="born-year-wheel"
        style={{ margin: `${du(12)}px 0` }}
        itemBuilder={(index) => (inRange(index) ? yearLabel(bornYearAt(index)) : null)}
        labelBuilder={(index) => (inRange(index) ? yearLabel(bornYearAt(index)) : undefined)}
        onSelectedItemChanged={(index) => {
          // the list has ends: a wheel turned past one comes back to it
          if (!inRange(index)) {
            // Clamps to the nearer end: index -2 goes to 0, and an index equal to the list's
            // length goes to the last year. The chosen year is left as it was until the wheel
            // reports an index in range.
            controller.animateToItem(Math.min(Math.max(index, 0), BORN_YEARS.length - 1));
            return;
          }
          setBornyear(bornYearAt(index));
        }}
      />
      <TextButton
        onClick={() => {
          // Left running while the dialog closes; it uses no component state, so it can finish
          // after the dialog is gone.
          void confirmBornYear(bornyear);
          close();
        }}
        style={{
          height: du(50),
          borderRadius: 10,
          background: COLORS.specificationWarpColor,
          color: COLORS.white,
          fontFamily: FONT_SANS,
          fontSize: typeDu(22),
        }}
      >
        确定
      </TextButton>
      {stored !== undefined ? (
        <TextButton
          onClick={() => {
            Store.value(BirthYear).clear();
            close();
          }}
          style={{
            padding: du(14),
            color: COLORS.specificationWarpColor,
            fontFamily: FONT_SANS,
            fontSize: typeDu(20),
          }}
        >
          {CLEAR_BORN_YEAR}
        </TextButton>
      ) : null}
      <TextButton
        onClick={close}
        style={{ padding: du(14), color: COLORS.lightGrey, fontFamily: FONT_SANS, fontSize: typeDu(20) }}
      >
        取消
      </TextButton>
    </DialogFrame>
  );
}
