// Names people type (anniversaries) or providers send (nicknames) are shown back in lists, files
// and logs. Control characters break lines and formats; the bidirectional overrides, embeddings and
// isolates make a name display as another (U+202E turns "txt.exe" round). Both are dropped.

// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

// Half of a pair, as a cut by UTF-16 units leaves it (shown as U+FFFD).
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** The text without control or bidirectional-formatting characters or halves of pairs, trimmed. */
export function withoutControls(text: string): string {
  return text.replace(UNSAFE, '').replace(LONE_SURROGATE, '').trim();
}

/** `withoutControls`, then cut to at most `max` characters, never inside a surrogate pair. */
export function plainText(text: string, max: number): string {
  const clean = withoutControls(text);
  // Most names are far shorter than the cap; only a long one needs splitting into characters.
  if (clean.length <= max) return clean;
  return Array.from(clean).slice(0, max).join('').trim();
}
