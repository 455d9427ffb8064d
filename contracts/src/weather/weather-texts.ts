// Text rules of the weather state: air quality words, temperature texts, the display name.

/** Air quality words for a pm25 index. */
export function airQualityWords(pm25: number): string {
  if (pm25 <= 50) return '空气优';
  if (pm25 <= 100) return '空气良';
  if (pm25 <= 150) return '轻度污染';
  if (pm25 <= 200) return '中度污染';
  if (pm25 <= 300) return '重度污染';
  return '严重污染';
}

/** A text that is not of the expected form; the weather state's operation fails with it. */
export class LookupTextError extends Error {
  constructor(text: string, expected: string) {
    super(`"${text}" is not ${expected}`);
    this.name = 'LookupTextError';
  }
}

/** "周二 3月5日 (实时：5℃)" → "5°": the part after the first "：" and before the next "℃". */
export function getCurrentTemperature(text: string): string {
  const pieces = text.split('：');
  if (pieces.length < 2) throw new LookupTextError(text, 'a label with "：" before the temperature');
  return `${pieces[1].split('℃')[0]}°`;
}

/** "8 ~ -3℃" → "8°/-3°". */
export function getTemperatureRange(text: string): string {
  const pieces = text.replaceAll('℃', '').split(' ~ ');
  if (pieces.length < 2) throw new LookupTextError(text, 'a range "a ~ b"');
  return `${pieces[0]}°/${pieces[1]}°`;
}

const DISPLAY_LENGTH = 5;

/** A name longer than five characters shows its first four and "...". */
export function displayName(name: string): string {
  const characters = Array.from(name);
  return characters.length > DISPLAY_LENGTH ? `${characters.slice(0, 4).join('')}...` : name;
}
