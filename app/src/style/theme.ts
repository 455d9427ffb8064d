import { DARK_PALETTE, LIGHT_PALETTE } from './palette.ts';
import { LARGE_TYPE_SCALE, TYPE_SCALE_VARIABLE } from './type-scale.ts';

/** The user's theme choice: the system's, or one of the two palettes whatever the system says. */
export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

export const THEME_MODE_LABELS: Readonly<Record<ThemeMode, string>> = {
  system: '跟随系统',
  light: '浅色',
  dark: '深色',
};

export const SYSTEM_DARK_QUERY = '(prefers-color-scheme: dark)';

/** Whether the dark palette is in force for a choice and the system's appearance. */
export function isDarkTheme(mode: ThemeMode, systemDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && systemDark);
}

/** A stored choice as a mode; anything unknown (an older or damaged value) follows the system. */
export function themeModeFrom(stored: string): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/**
 * Puts a theme and a type scale on the document. The palettes' style sheet reads `data-theme`;
 * every text size reads the type scale, so nothing renders again for either.
 */
export function applyAppearance(
  doc: Document,
  mode: ThemeMode,
  typeScale: number,
  systemDark: boolean,
): void {
  const root = doc.documentElement;
  if (mode === 'system') root.removeAttribute('data-theme');
  else root.setAttribute('data-theme', mode);
  root.style.setProperty(TYPE_SCALE_VARIABLE, String(typeScale));
  if (typeScale > 1) root.setAttribute('data-large-type', '');
  else root.removeAttribute('data-large-type');
  const bar = isDarkTheme(mode, systemDark) ? DARK_PALETTE.surface : LIGHT_PALETTE.specificationWarpColor;
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', bar);
}

/**
 * A script for the page's head: puts a theme and large type chosen in the app on the document
 * before the first paint, read where the web keeps the settings (the phones keep them natively;
 * there the start-up applies them). What it cannot read, it leaves to the start-up.
 */
export function appearanceAtStartScript(storagePrefix = 'CapacitorStorage.'): string {
  return (
    `try{var s=localStorage,r=document.documentElement,` +
    `t=JSON.parse(s.getItem(${JSON.stringify(`${storagePrefix}theme_mode`)})||'""'),` +
    `l=JSON.parse(s.getItem(${JSON.stringify(`${storagePrefix}large_type`)})||'""');` +
    `if(t==='light'||t==='dark')r.setAttribute('data-theme',t);` +
    `if(l==='1'){r.style.setProperty('${TYPE_SCALE_VARIABLE}','${LARGE_TYPE_SCALE}');r.setAttribute('data-large-type','')}` +
    `}catch(e){}`
  );
}
