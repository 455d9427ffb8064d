/** The sky words the app has icons for; nothing else is ever answered. */
export const SKY_WORDS = [
  '晴',
  '多云',
  '阴',
  '轻度雾霾',
  '中度雾霾',
  '重度雾霾',
  '小雨',
  '中雨',
  '大雨',
  '暴雨',
  '雾',
  '小雪',
  '中雪',
  '大雪',
  '暴雪',
  '浮尘',
  '沙尘',
  '大风',
] as const;

export type SkyWord = (typeof SKY_WORDS)[number];

export const FAIR_SKIES: readonly SkyWord[] = ['晴', '多云', '阴'];

/** WMO weather interpretation codes (as Open-Meteo reports them) to sky words. */
export const WMO_SKY_WORDS: Readonly<Record<number, SkyWord>> = {
  0: '晴',
  1: '晴',
  2: '多云',
  3: '阴',
  45: '雾',
  48: '雾',
  51: '小雨',
  53: '小雨',
  55: '中雨',
  56: '小雨',
  57: '中雨',
  61: '小雨',
  63: '中雨',
  65: '大雨',
  66: '小雨',
  67: '大雨',
  71: '小雪',
  73: '中雪',
  75: '大雪',
  77: '小雪',
  80: '小雨',
  81: '中雨',
  82: '暴雨',
  85: '小雪',
  86: '大雪',
  95: '大雨',
  96: '暴雨',
  99: '暴雨',
};

export function skyWordOfWmo(code: number): SkyWord {
  return WMO_SKY_WORDS[code] ?? '晴';
}

/** Eight compass points, clockwise from north; a wind is named by where it comes from. */
export const WIND_DIRECTIONS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'] as const;

export function windDirectionWord(degrees: number): string {
  const sector = Math.round((((degrees % 360) + 360) % 360) / 45) % 8;
  return WIND_DIRECTIONS[sector];
}

/** Upper bounds in m/s of Beaufort levels 0–11 (China's GB/T 28591 uses the same scale). */
export const BEAUFORT_UPPER_MS = [0.3, 1.6, 3.4, 5.5, 8.0, 10.8, 13.9, 17.2, 20.8, 24.5, 28.5, 32.7];

export function beaufortLevel(speedMs: number): number {
  const level = BEAUFORT_UPPER_MS.findIndex((upper) => speedMs < upper);
  return level < 0 ? 12 : level;
}

/** Air quality words of the Chinese AQI bands (HJ 633). */
export const AIR_QUALITY_BANDS: readonly (readonly [number, string])[] = [
  [50, '优'],
  [100, '良'],
  [150, '轻度污染'],
  [200, '中度污染'],
  [300, '重度污染'],
];

export function airQualityWord(aqi: number): string {
  return AIR_QUALITY_BANDS.find(([upper]) => aqi <= upper)?.[1] ?? '严重污染';
}

/** Haze words for a fair sky under polluted air; undefined while the air is not that bad. */
export function hazeWord(aqi: number): SkyWord | undefined {
  if (aqi > 300) return '重度雾霾';
  if (aqi > 200) return '中度雾霾';
  if (aqi > 150) return '轻度雾霾';
  return undefined;
}

// European AQI band edges and the Chinese index at the same edges: good/fair/moderate/poor/very poor.
const EUROPEAN_EDGES = [0, 20, 40, 60, 80, 100];
const CHINESE_EDGES = [0, 50, 100, 150, 200, 300];

/** Maps the European AQI onto the Chinese scale band by band, so the words agree. */
export function chineseAqiOfEuropean(european: number): number {
  for (let i = 1; i < EUROPEAN_EDGES.length; i++) {
    if (european <= EUROPEAN_EDGES[i]) {
      const f = (european - EUROPEAN_EDGES[i - 1]) / (EUROPEAN_EDGES[i] - EUROPEAN_EDGES[i - 1]);
      return Math.round(CHINESE_EDGES[i - 1] + f * (CHINESE_EDGES[i] - CHINESE_EDGES[i - 1]));
    }
  }
  return Math.round(300 + (european - 100) * 5);
}
