export { SpUtil } from './sp-util.ts';
export { St, todayText } from './st.ts';
export { SharedPreferencesUtil } from './shared-preferences-util.ts';
export { SETTINGS_KEYS, eveningCheckKey, type SettingKey, type SettingKind } from './settings-keys.ts';
