/*
 * Draws the weather tab from a WeatherPageState that the page creates once and connects to the
 * dialogs, the toast, the repository and the clock. On mount the state shows a kept forecast and
 * begins watching the network; a separate effect lets it fetch when the shared provider's revision
 * changes. The state's notifications redraw the page, which shows an empty view until a forecast
 * exists and the sections below a possible stale notice afterwards. Taps go back to the state as a
 * retry or a relocation, so the components here hold no forecast data of their own.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { TitleBar } from '../../day/day-parts.tsx';
import { useObservable } from '../../lib/observable.ts';
import { useNavigator } from '../../navigation/page-context.ts';
import { main_provider } from '../../state/main-provider.ts';
import { useStore } from '../../state/shared-objects.ts';
import { COLORS } from '../../style/colors.ts';
import { du } from '../../style/design-unit.ts';
import { VISUALLY_HIDDEN } from '../../style/layout.ts';
import { FONT_SANS } from '../../style/fonts.ts';
import { showDialog } from '../../ui/dialog.tsx';
import { toast } from '../../ui/toast.ts';
import { TempDoubleLine } from '../../weather/temp-double-line.tsx';
import type { weatherInfo } from '../../weather/weather-info.ts';
import { WeatherRepository } from '../../weather/weather-repository.ts';
import { LocationBlockedDialog, PermissionDialog } from './permission-dialog.tsx';
import { DemoBadge, RelocateHint, StaleNotice, WEATHER_TEXTS, WeatherEmpty } from './weather-status.tsx';
import { WeatherPageState } from './weather-page-state.ts';
import {
  alertInfo,
  DAY_COLUMN_WIDTH,
  degrees,
  formatTime,
  formatWeek,
  getColorByAir,
  getSkyName,
  rangeText,
  SHOWN_DAYS,
  skyIcon,
  tomorrowOf,
  updatedText,
  windText,
  type DayPart,
} from './weather-rules.ts';

const PIN = 'images/btn_address.png';
/**
 * The height is in plain pixels, not scaled by du, so the line stays a hairline at any design
 * scale. Users spread this object and add their own margin.
 */
const DIVIDER: CSSProperties = { height: 0.5, background: '#E5E5E5', flex: 'none' };
/**
 * The size is scaled here, but lengths inside extra are not, so callers pass those through du
 * themselves. Extra is spread last and can override the defaults, as the large temperature does
 * with lineHeight 1.
 */
const text = (size: number, color: string = COLORS.textColor, extra: CSSProperties = {}): CSSProperties => ({
  fontFamily: FONT_SANS,
  fontSize: du(size),
  color,
  lineHeight: 1.3,
  ...extra,
});

/** The third tab: conditions now, tomorrow's outlook, today and tomorrow, and seven days ahead. */
export function WeatherPage() {
  const navigator = useNavigator();
  const provider = useStore(main_provider);
  // The initializer runs on the first render and the same state is kept afterwards. Building it on
  // each render would lose the forecast, the running fetch count and the guard against a second
  // relocation.
  const [state] = useState(
    () =>
      new WeatherPageState({
        provider,
        repository: WeatherRepository,
        toast: (t) => toast.get().show(t),
        // Only an explicit true counts as consent; a dialog that closes with any other result is a
        // refusal.
        askPermission: async () => (await showDialog<boolean>(navigator, <PermissionDialog />)) === true,
        // Awaited so that the relocation counts as under way until the dialog closes, and a second
        // tap on the row is ignored meanwhile.
        explainBlocked: async () => {
          await showDialog(navigator, <LocationBlockedDialog />);
        },
        now: () => new Date(),
      }),
  );
  // Subscribes the page to the state. Its fields are changed in place, so without this a finished
  // fetch would not be drawn.
  useObservable(state);
  // Must stay above the build effect: effects run in order, so the kept forecast is loaded and the
  // network watched before the first fetch begins. The function returned by start becomes the
  // cleanup that ends the watch.
  useEffect(() => state.start(), [state]);
  // Every build while the shared flag is up fetches anew: at start and on each visit to the tab.
  const revision = provider.getRevision();
  // Depends on the revision, so redraws caused by the state itself do not run it again. A failed
  // fetch leaves the flag up, and the next revision then tries once more.
  useEffect(() => state.build(), [state, revision]);

  // This alone chooses between the empty view and the sections. A failure with a forecast present
  // adds a notice and leaves the old data in place.
  const forecast = state.forecast;
  return (
    <div
      data-testid="weather-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: COLORS.white }}
    >
      <TitleBar>天气</TitleBar>
      {forecast === undefined ? (
        <WeatherEmpty failure={state.failure} loading={state.loading} onRetry={() => state.retry()} />
      ) : (
        <div
          data-fetched-at={state.fetchedAt}
          style={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch', background: COLORS.white }}
        >
          {state.failure !== undefined ? (
            <StaleNotice failure={state.failure} loading={state.loading} onRetry={() => state.retry()} />
          ) : null}
          <Position state={state} onTap={() => void state._location()} />
          <AlertInfo days={state.dailyInfo} />
          <TodayAndTomorrow days={state.dailyInfo} />
          <SevenDays days={state.dailyInfo.slice(0, SHOWN_DAYS)} />
        </div>
      )}
    </div>
  );
}

/**
 * The place row with the current conditions. It may be rendered only while the state has a
 * forecast, which the page's check for undefined ensures and the non-null assertions here rely on.
 */
function Position({ state, onTap }: { state: WeatherPageState; onTap: () => void }) {
  const now = new Date();
  const result = state.forecast!.result;
  const hourly = result.hourlyDetail;
  // Recomputed while drawing, so a redraw in a later hour moves to that hour without a new fetch.
  // It notifies no listener, otherwise drawing would cause another draw.
  const i = state.updateHourIndex();
  // The index is found in the sky list and used for temperature and wind too, so the three lists
  // have to run in step. Where a list has no entry at it, the value is undefined and a dash is
  // drawn; a temperature of 0 is still drawn as 0.
  const temperature = hourly.listHourlyTemperature.at(i)?.value;
  const sky = hourly.listHoulrySkyCon.at(i)?.value;
  const wind = hourly.listHourlyWind.at(i);
  const city = result.city ?? '-';
  // The whole block is one button, hence spans styled as blocks: a button may hold only phrasing
  // content. It is not disabled while locating, only marked busy, because the state itself ignores
  // a second tap.
  return (
    <>
      <button
        type="button"
        className="tv-text-button"
        data-testid="weather-position"
        onClick={onTap}
        aria-busy={state.locating}
        style={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          padding: `${du(16)}px ${du(20)}px ${du(12)}px`,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: du(6) }}>
          <img src={PIN} alt="" width={du(18)} height={du(18)} />
          <span data-testid="weather-city" style={text(18, COLORS.textColor, { fontWeight: 600 })}>
            {city}
          </span>
          {state.forecast!.demo ? <DemoBadge /> : null}
          <RelocateHint locating={state.locating} />
        </span>
        {state.fetchedAt !== undefined ? (
          <span
            data-testid="weather-updated"
            style={{ display: 'block', ...text(12, COLORS.lightGrey), marginTop: du(4) }}
          >
            {updatedText(state.fetchedAt, now)}
          </span>
        ) : null}
        <span
          style={{
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
            marginTop: du(8),
          }}
        >
          <span style={{ display: 'flex', alignItems: 'flex-start' }}>
            <span
              data-testid="weather-now-temperature"
              style={text(64, COLORS.textColor, { fontWeight: 300, lineHeight: 1 })}
            >
              {temperature === undefined ? '-' : Math.round(temperature)}
            </span>
            <span style={{ display: 'flex', flexDirection: 'column', marginLeft: du(4) }}>
              <span style={text(26, COLORS.textColor, { lineHeight: 1.1 })}>°</span>
              <span data-testid="weather-now-sky" style={text(15, COLORS.greyColor, { marginTop: du(8) })}>
                {sky ?? '-'}
              </span>
            </span>
          </span>
          <span data-testid="weather-now-wind" style={text(15, COLORS.greyColor, { marginBottom: du(2) })}>
            {windText(wind?.direction, wind?.level)}
          </span>
        </span>
        {state.forecast!.demo ? <span style={VISUALLY_HIDDEN}>，{WEATHER_TEXTS.demoName}</span> : null}
      </button>
      <div style={{ ...DIVIDER, margin: `0 ${du(20)}px` }} />
    </>
  );
}

function AlertInfo({ days }: { days: readonly weatherInfo[] }) {
  // Either day may be undefined when the forecast is short; alertInfo takes both as they come.
  const line = alertInfo(days[0], days[1]);
  // An empty line means there is nothing to announce, and then the divider goes away together with
  // the text.
  if (line === '') return null;
  return (
    <>
      <div
        data-testid="weather-alert"
        style={{ padding: `${du(12)}px ${du(20)}px`, ...text(15, COLORS.specificationWarpColor) }}
      >
        {line}
      </div>
      <div style={{ ...DIVIDER, margin: `0 ${du(20)}px` }} />
    </>
  );
}

/**
 * The alt text is empty because the sky's name is written out near the icon, and a screen reader
 * would otherwise say it twice. The part picks the day or night picture, so 晴 by day and 小雨 by
 * night come from different folders.
 */
function SkyImage({ part, sky, size }: { part: DayPart; sky: string | undefined; size: number }) {
  return (
    <img src={skyIcon(sky, part)} alt="" width={du(size)} height={du(size)} style={{ display: 'block' }} />
  );
}

/** One icon for a sky that stays the same, else the day's and the night's with a bar between. */
function SkyImages({ day }: { day: weatherInfo }) {
  // Two missing skies also compare equal and give a single icon. 多云 for both gives one, 晴 followed
  // by 小雨 gives two.
  if (day.daySky === day.nightSky) return <SkyImage part="day" sky={day.daySky} size={40} />;
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: du(6) }}>
      <SkyImage part="day" sky={day.daySky} size={40} />
      <span style={{ width: du(10), height: 2, background: '#CCCCCC', borderRadius: 1 }} />
      <SkyImage part="night" sky={day.nightSky} size={40} />
    </span>
  );
}

/**
 * A missing day keeps its title and its half of the row and shows a dash, so the other card does
 * not stretch when the forecast has one day.
 */
function DayCard({ day, title }: { day: weatherInfo | undefined; title: string }) {
  return (
    <div
      data-testid="weather-day-card"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: du(6),
        padding: `${du(14)}px 0`,
      }}
    >
      <span style={text(15, COLORS.textColor)}>{title}</span>
      {day ? (
        <>
          <SkyImages day={day} />
          <span style={text(16, COLORS.textColor, { fontWeight: 600 })}>{rangeText(day)}</span>
          <span style={text(14, COLORS.greyColor)}>{getSkyName(day.daySky, day.nightSky)}</span>
          <span style={text(13, COLORS.greyColor)}>{windText(day.windDirection, day.windLevel)}</span>
          <AirWord air={day.airQuality} size={13} />
        </>
      ) : (
        <span style={text(14, COLORS.lightGrey)}>-</span>
      )}
    </div>
  );
}

function AirWord({ air, size }: { air: string | undefined; size: number }) {
  // Missing and empty values are handled before the colour lookup, so getColorByAir is called only
  // with a real word.
  if (air === undefined || air === '') return <span style={text(size, COLORS.lightGrey)}>-</span>;
  return (
    <span data-testid="air-word" style={text(size, getColorByAir(air), { fontWeight: 600 })}>
      {air}
    </span>
  );
}

/**
 * The cards go by position: entry 0 is shown as today and entry 1 as tomorrow, while the weekdays
 * in the titles come from the clock.
 */
function TodayAndTomorrow({ days }: { days: readonly weatherInfo[] }) {
  // Read once for both titles, so they cannot fall on different sides of midnight.
  const now = new Date();
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <DayCard day={days[0]} title={`今天 [${formatWeek(now)}]`} />
        <div style={{ width: 0.5, background: '#E5E5E5', margin: `${du(16)}px 0` }} />
        <DayCard day={days[1]} title={`明天 [${formatWeek(tomorrowOf(now))}]`} />
      </div>
      <div style={{ height: du(8), background: COLORS.backgroundColor }} />
    </>
  );
}

/**
 * One row of the strip, used above and below the chart. The fixed column width with no shrinking
 * keeps both rows lined up with each other and with the chart's points between them.
 */
function Band({ days, cell }: { days: readonly weatherInfo[]; cell: (day: weatherInfo) => ReactNode }) {
  // The index is a sufficient key because the cells hold no state. A cell's elements become items
  // of the column's flex box, which spaces them; a wrapper inside a cell therefore needs display:
  // contents, or the gap would not reach its children.
  return (
    <div style={{ display: 'flex' }}>
      {days.map((day, i) => (
        <div
          key={i}
          style={{
            width: du(DAY_COLUMN_WIDTH),
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: du(5),
          }}
        >
          {cell(day)}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws as many days as it is given; the page does the cutting to SHOWN_DAYS. Daytime values with
 * the highs stand above the chart, night values with the lows below it.
 */
function SevenDays({ days }: { days: readonly weatherInfo[] }) {
  const now = new Date();
  // In design units: seven columns of 92 make 644, wider than a 375-unit screen, so the strip
  // scrolls sideways. The wrapper scales this number with du, while the chart receives it
  // unscaled.
  const width = DAY_COLUMN_WIDTH * days.length;
  // In the lower row a wind level of 0 is printed as 0级, since only undefined gives a dash there,
  // whereas an empty wind direction gives a dash as well.
  return (
    <section aria-label="7日预报" style={{ paddingBottom: du(20) }}>
      <h2
        style={{
          margin: 0,
          padding: `${du(14)}px ${du(20)}px ${du(10)}px`,
          ...text(17, COLORS.textColor, { fontWeight: 600 }),
        }}
      >
        7日预报
      </h2>
      {/* focusable, so the keyboard reaches the strip and scrolls it with the arrow keys */}
      <div
        data-testid="seven-days"
        role="region"
        aria-label="7日预报"
        tabIndex={0}
        data-focus-inset=""
        style={{ overflowX: 'auto', WebkitOverflowScrolling: 'touch' }}
      >
        <div style={{ width: du(width) }}>
          <Band
            days={days}
            cell={(day) => (
              <div data-testid="forecast-column" style={{ display: 'contents' }}>
                <span data-testid="forecast-day" style={text(15, COLORS.textColor, { fontWeight: 600 })}>
                  {formatTime(day.date, true, now)}
                </span>
                <span style={text(12, COLORS.lightGrey)}>{formatTime(day.date, false, now)}</span>
                <span style={text(14, COLORS.greyColor)}>{day.daySky ?? '-'}</span>
                <SkyImage part="day" sky={day.daySky} size={32} />
                <span style={text(15, COLORS.textColor)}>{degrees(day.max)}</span>
              </div>
            )}
          />
          <div style={{ margin: `${du(6)}px 0` }}>
            <TempDoubleLine width={width} days={days} />
          </div>
          <Band
            days={days}
            cell={(day) => (
              <>
                <SkyImage part="night" sky={day.nightSky} size={32} />
                <span style={text(15, COLORS.textColor)}>{degrees(day.min)}</span>
                <span style={text(14, COLORS.greyColor)}>{day.nightSky ?? '-'}</span>
                <span style={text(13, COLORS.greyColor)}>
                  {day.windDirection ? `${day.windDirection}风` : '-'}
                </span>
                <span style={text(13, COLORS.greyColor)}>
                  {day.windLevel !== undefined ? `${day.windLevel}级` : '-'}
                </span>
                <AirWord air={day.airQuality} size={13} />
              </>
            )}
          />
        </div>
      </div>
    </section>
  );
}
