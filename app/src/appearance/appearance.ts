import { ValueNotifier } from '../lib/observable.ts';
import { systemChrome } from '../platform/system-chrome.ts';
import { systemTextSize } from '../platform/system-text-size.ts';
import { SETTINGS_KEYS } from '../settings/settings-keys.ts';
import { SpUtil } from '../settings/sp-util.ts';
import {
  applyAppearance,
  isDarkTheme,
  SYSTEM_DARK_QUERY,
  themeModeFrom,
  type ThemeMode,
} from '../style/theme.ts';
import { typeScaleFor } from '../style/type-scale.ts';

export interface AppearanceChoice {
  readonly theme: ThemeMode;
  readonly largeType: boolean;
}

/**
 * The theme and type size the user chose on the user page, kept in the settings store and put on
 * the document. It follows the system's dark setting and, on the phones, its text size.
 */
export class Appearance extends ValueNotifier<AppearanceChoice> {
  private systemTextScale = 1;
  private readonly darkQuery: MediaQueryList | undefined;

  /** `darkQuery` answers whether the system is dark; by default the document's media query. */
  constructor(
    private readonly doc: Document = document,
    darkQuery?: MediaQueryList,
  ) {
    const theme = themeModeFrom(SpUtil.getString(SETTINGS_KEYS.theme_mode.key));
    super({ theme, largeType: SpUtil.getString(SETTINGS_KEYS.large_type.key) === '1' });
    const view = doc.defaultView;
    this.darkQuery =
      darkQuery ?? (typeof view?.matchMedia === 'function' ? view.matchMedia(SYSTEM_DARK_QUERY) : undefined);
  }

  /** Puts the stored choice in force and starts following the system. */
  start(): () => void {
    this.apply();
    const onSystemChange = () => this.apply();
    this.darkQuery?.addEventListener('change', onSystemChange);
    void systemTextSize
      .get()
      .takeOver()
      .then((factor) => {
        this.systemTextScale = factor;
        this.apply();
      })
      .catch(() => {});
    return () => this.darkQuery?.removeEventListener('change', onSystemChange);
  }

  get dark(): boolean {
    return isDarkTheme(this.value.theme, this.darkQuery?.matches ?? false);
  }

  chooseTheme(theme: ThemeMode): void {
    SpUtil.setString(SETTINGS_KEYS.theme_mode.key, theme === 'system' ? '' : theme);
    this.value = { ...this.value, theme };
    this.apply();
  }

  chooseLargeType(largeType: boolean): void {
    SpUtil.setString(SETTINGS_KEYS.large_type.key, largeType ? '1' : '');
    this.value = { ...this.value, largeType };
    this.apply();
  }

  private apply(): void {
    const { theme, largeType } = this.value;
    const systemDark = this.darkQuery?.matches ?? false;
    applyAppearance(this.doc, theme, typeScaleFor(largeType, this.systemTextScale), systemDark);
    void systemChrome
      .get()
      .followTheme(isDarkTheme(theme, systemDark))
      .catch(() => {});
  }
}
