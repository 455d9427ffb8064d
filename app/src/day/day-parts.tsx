// Pieces the three day pages share: the red title bar, the 宜/忌 marks and the column bars.
import type { CSSProperties, ReactNode } from 'react';
import { COLORS } from '../style/colors.ts';
import { du } from '../style/design-unit.ts';
import { TextButton } from '../ui/text-button.tsx';
import { columnBarStyle, columnStyle, TITLE_BAR_HEIGHT, titleBarStyle, yiJiMarkStyle } from './day-look.ts';

export { TITLE_BAR_HEIGHT } from './day-look.ts';
export { JI_BLACK } from './day-look.ts';

/** The red title bar under the status bar: a centre part, an optional back arrow and a right part. */
export function TitleBar({
  children,
  onBack,
  right,
}: {
  children: ReactNode;
  onBack?: () => void;
  right?: ReactNode;
}) {
  return (
    <header style={titleBarStyle()}>
      {onBack ? (
        <TextButton
          aria-label="返回"
          onClick={onBack}
          style={{ position: 'absolute', left: 4, bottom: 0, width: 44, height: TITLE_BAR_HEIGHT }}
        >
          <Chevron direction="left" color={COLORS.white} size={20} />
        </TextButton>
      ) : null}
      {children}
      {right ? (
        <div
          style={{
            position: 'absolute',
            right: 8,
            bottom: 0,
            height: TITLE_BAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {right}
        </div>
      ) : null}
    </header>
  );
}

/** A thin chevron; drawn rather than typed so it looks the same in every font. */
export function Chevron({
  direction,
  color,
  size = 12,
}: {
  direction: 'left' | 'right' | 'down';
  color: string;
  size?: number;
}) {
  const path = { left: 'M15 4 L7 12 L15 20', right: 'M9 4 L17 12 L9 20', down: 'M5 9 L12 16 L19 9' }[
    direction
  ];
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d={path}
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The 宜 (red) or 忌 (black) mark, round or with rounded corners. */
export function YiJiMark({
  kind,
  size = du(40),
  round = true,
  label,
}: {
  kind: '宜' | '忌';
  size?: number;
  round?: boolean;
  /** The text inside, when it is not the mark's own (吉 or 凶 of a double-hour). */
  label?: string;
}) {
  return (
    <span aria-hidden={label === undefined ? true : undefined} style={yiJiMarkStyle(kind, size, round)}>
      {label ?? kind}
    </span>
  );
}

/** The "today" image button of the title bars. */
export function TodayButton({ onClick }: { onClick: () => void }) {
  return (
    <TextButton aria-label="回到今天" onClick={onClick} style={{ padding: 6 }}>
      <img src="images/btn_today_h.png" alt="" width={26} height={26} style={{ display: 'block' }} />
    </TextButton>
  );
}

/** Three columns of two lines with short bars between them. */
export function ThreeColumns({
  columns,
  textStyle,
}: {
  columns: readonly (readonly [string, string])[];
  textStyle: CSSProperties;
}) {
  return (
    <>
      {columns.map(([top, bottom], i) => (
        <span key={i} style={{ display: 'contents' }}>
          {i > 0 ? <ColumnBar /> : null}
          <span style={columnStyle(textStyle)}>
            <span>{top}</span>
            <span>{bottom}</span>
          </span>
        </span>
      ))}
    </>
  );
}

/** The short vertical bar between neighbouring columns. */
export function ColumnBar({ height = du(36) }: { height?: number }) {
  return <span aria-hidden="true" style={columnBarStyle(height)} />;
}

/** Words that wrap between each other but never inside one; each is followed by `gap`. */
export function WordFlow({ words, gap }: { words: readonly string[]; gap: string }) {
  return (
    <>
      {words.map((word, i) => (
        <span key={i} style={{ display: 'inline-block', whiteSpace: 'pre' }}>
          {word + gap}
        </span>
      ))}
    </>
  );
}
