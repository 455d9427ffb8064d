/*
 * Checks that withoutControls drops control characters, bidirectional formatting and unpaired
 * surrogates and trims the ends, and that plainText then cuts the result by characters, not UTF-16
 * units.
 */
import { describe, expect, it } from 'vitest';
import { plainText, withoutControls } from './plain-text.ts';

describe('plainText', () => {
  it.each([
    ['NUL, BEL, ESC, VT and DEL', 'a\u0000b\u0007c\u001bd\u000be\u007ff', 'abcdef'],
    ['line breaks and tabs', '生\r\n日\t快乐', '生日快乐'],
    ['C1 controls', 'x\u0085y\u009bz', 'xyz'],
    ['a right-to-left override', 'gpj.\u202Eexe', 'gpj.exe'],
    ['embeddings, isolates and marks', '\u202Aa\u202C\u2066b\u2069\u200Fc\u061C', 'abc'],
    ['surrounding spaces', '  妈妈生日 ', '妈妈生日'],
    ['half of a pair', '生日🎂'.slice(0, 3) + '快乐\udc00', '生日快乐'],
  ])('drops %s', (_, given, kept) => {
    expect(withoutControls(given)).toBe(kept);
  });

  it('cuts by whole characters', () => {
    const name = '生日'.repeat(9) + '🎂🎉';
    // 20 UTF-16 units end inside the first emoji.
    expect(name.slice(0, 20)).toContain('\ud83c');
    // 18 + 2 = 20 characters but 22 UTF-16 units, so this misses the length shortcut and the
    // character cut must remove nothing.
    expect(plainText(name, 20)).toBe(name);
    expect(plainText(name, 19)).toBe('生日'.repeat(9) + '🎂');
    expect(plainText('a\u202Eb', 1)).toBe('a');
  });
});
