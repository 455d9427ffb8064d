import { du } from '../style/design-unit.ts';
import { CHART_HEIGHT, chartGeometry, RING_RADIUS, type ChartLine } from './temperature-chart.ts';
import { COLORS } from '../style/colors.ts';

export const HIGH_COLOR = COLORS.specificationWarpColor;
export const LOW_COLOR = COLORS.lowTemperature;
const LINE_WIDTH = 4;

function Line({ line, color, name }: { line: ChartLine; color: string; name: string }) {
  return (
    <g data-line={name} stroke={color} strokeWidth={LINE_WIDTH} fill="none">
      {line.segments.map(({ from, to }, i) => (
        <line key={`s${i}`} x1={from.x} y1={from.y} x2={to.x} y2={to.y} strokeLinecap="butt" />
      ))}
      {line.rings.map((at, i) => (at ? <circle key={`r${i}`} cx={at.x} cy={at.y} r={RING_RADIUS} /> : null))}
    </g>
  );
}

/**
 * The band of the seven-day block: the highs in red above, the lows in blue below, a ring on
 * each day. `width` is in design units (92 per day); the drawing scales with the screen.
 */
export function TempDoubleLine({
  width,
  days,
}: {
  width: number;
  days: readonly { readonly max?: number; readonly min?: number }[];
}) {
  const { high, low } = chartGeometry(width, CHART_HEIGHT, days);
  return (
    <svg
      data-testid="temp-double-line"
      width={du(width)}
      height={du(CHART_HEIGHT)}
      viewBox={`0 0 ${width} ${CHART_HEIGHT}`}
      role="img"
      aria-label="最高和最低气温走势"
      style={{ display: 'block', overflow: 'visible' }}
    >
      <g transform={`translate(0 ${CHART_HEIGHT / 2})`}>
        <Line line={high} color={HIGH_COLOR} name="high" />
        <Line line={low} color={LOW_COLOR} name="low" />
      </g>
    </svg>
  );
}
