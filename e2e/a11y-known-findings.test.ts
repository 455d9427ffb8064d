/*
 * Parses the table rows after "Known contrast findings" in the README and requires them to equal
 * KNOWN_CONTRAST in content and order, so neither list can change alone.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { KNOWN_CONTRAST } from './support/a11y.ts';

test('the README lists every known contrast finding that the journeys let through, and no other', () => {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  const section = readme.slice(readme.indexOf('Known contrast findings'));
  const listed = [...section.matchAll(/^\| `(#[0-9A-F]{6})` \| `(#[0-9A-F]{6})` \| (.+?) \|$/gm)].map(
    ([, fg, bg, where]) => ({ fg, bg, where }),
  );
  expect(listed).toEqual(KNOWN_CONTRAST);
});
