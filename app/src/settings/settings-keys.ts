/** Every settings key the app uses, with its kind, what a reader sees when it is absent, and its layer. */
export type SettingKind = 'text' | 'int' | 'bool';

export interface SettingKey {
  readonly key: string;
  readonly kind: SettingKind;
  /** What the reader's layer gives for a key never written; undefined is "nothing". */
  readonly absent: string | number | boolean | undefined;
  /** `St` reads it (absent is told apart from ""), or `SpUtil` (typed, with defaults). */
  readonly layer: 'St' | 'SpUtil';
}

function text(key: string, layer: 'St' | 'SpUtil'): SettingKey {
  return { key, kind: 'text', absent: layer === 'St' ? undefined : '', layer };
}

function int(key: string): SettingKey {
  return { key, kind: 'int', absent: 0, layer: 'SpUtil' };
}

/** Truth values are one-way flags: only true is ever stored. */
function flag(key: string): SettingKey {
  return { key, kind: 'bool', absent: false, layer: 'SpUtil' };
}

export const SETTINGS_KEYS = {
  /** The day consent was given, "yyyy-MM-dd"; only its presence matters. */
  agreeProtocol: text('agreeProtocol', 'St'),
  /** Time-based UUID of this installation. */
  uuid: text('uuid', 'St'),
  /** Signed-in account id; "" means signed out. */
  ld: text('ld', 'St'),
  /**
   * The service's session token of the signed-in account, which deleting the account needs; ""
   * when signed out or signed in before the service gave tokens. Written and cleared with "ld".
   */
  ld_token: text('ld_token', 'St'),
  nick_name: text('nick_name', 'St'),
  head_url: text('head_url', 'St'),
  current_city: text('current_city', 'SpUtil'),
  current_district: text('current_district', 'SpUtil'),
  /** Longitude and latitude of the last fix, joined by ",". */
  weather_xy: text('weather_xy', 'SpUtil'),
  /** The last forecast the weather page showed, with its fetch time, as JSON; "" before the first. */
  weather_last_forecast: text('weather_last_forecast', 'SpUtil'),
  /** Launches of the main tab shell. */
  openTwice: int('openTwice'),
  isDoRating365: flag('isDoRating365'),
  show365Times: int('show365Times'),
  ifWentRating: flag('ifWentRating'),
  /** "1" once the rating invitation has shown; written through `St`, never read. */
  showScoreDialog: text('showScoreDialog', 'St'),
  /** Day the evening prompt last showed, as unpadded "y-M-d". */
  firstShowDate: text('firstShowDate', 'SpUtil'),
  showTimes: int('showTimes'),
  isClickDays: flag('isClickDays'),
  isClickJumpingDays: flag('isClickJumpingDays'),
  /** Moment of the last move to the background, microseconds since the epoch as digits. */
  back_splash_ad: text('back_splash_ad', 'St'),
  /** The user's lunar anniversaries, a JSON list of { id, name, month, day }. */
  lunarAnniversaries: text('lunar_anniversaries', 'SpUtil'),
  /** The birth year the user gave, "1990"; "" when none or cleared. Kept on this device. */
  bornYear: text('born_year', 'SpUtil'),
  /** The reminder settings of each kind: JSON { kind: { on, daysBefore, hour, minute } }. */
  reminders: text('reminders', 'SpUtil'),
  /** Holiday years the service published that the app does not carry: JSON { version, years }. */
  holidayYears: text('holiday_years', 'SpUtil'),
  /** Day the holiday arrangement was last asked for, "yyyy-MM-dd". */
  holidayCheckedOn: text('holiday_checked_on', 'SpUtil'),
  /** The theme chosen on the user page, "light" or "dark"; "" follows the system. */
  theme_mode: text('theme_mode', 'SpUtil'),
  /** "1" while large-type mode is on. */
  large_type: text('large_type', 'SpUtil'),
} as const satisfies Record<string, SettingKey>;

/** The per-day counter key of the evening prompt check: year, month and day unpadded, e.g. 202135. */
export function eveningCheckKey(year: number, month: number, day: number): string {
  return `${year}${month}${day}`;
}
