// Profile values come from WeChat or from the caller and are shown back by the app: they are kept
// short and free of control and bidirectional-formatting characters, so a stored value cannot break
// a line, a log or a layout, or display as another name.
import { plainText, withoutControls } from '@tavoria/calendar';

export const MAX_NICKNAME_LENGTH = 64;
export const MAX_AVATAR_LENGTH = 1024;

/** The text cleaned and cut to `max` characters (never inside a pair). */
export function profileText(value: string, max: number): string {
  return plainText(value, max);
}

// Plain http only for the local stand-in's own pictures.
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * An avatar address the app may load as a picture: https, or http on loopback; anything else
 * (javascript:, data:, a relative or broken address) is dropped, as is one over the cap (a cut one is broken).
 */
export function avatarAddress(value: string): string {
  const cleaned = withoutControls(value);
  if (cleaned === '' || cleaned.length > MAX_AVATAR_LENGTH) return '';
  let url: URL;
  try {
    url = new URL(cleaned);
  } catch {
    return '';
  }
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  return allowed && url.username === '' && url.password === '' ? cleaned : '';
}
