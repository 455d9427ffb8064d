// Profile values come from WeChat or from the caller and are shown back by the app: they are kept
// short and free of control characters, so a stored value cannot break a line, a log or a layout.

export const MAX_NICKNAME_LENGTH = 64;
export const MAX_AVATAR_LENGTH = 1024;

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/** The text without control characters, trimmed, cut to `max` characters (never inside a pair). */
export function profileText(value: string, max: number): string {
  return Array.from(value.replace(CONTROL, '').trim()).slice(0, max).join('').trim();
}

/** An avatar address without control characters; one over the cap is dropped, as a cut one is broken. */
export function avatarAddress(value: string): string {
  const cleaned = value.replace(CONTROL, '').trim();
  return cleaned.length > MAX_AVATAR_LENGTH ? '' : cleaned;
}
