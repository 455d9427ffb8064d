// The solar-term page's texts: the three pentads and a short explanation of each term, in the
// file solar-terms.json that the almanac build places beside ruvelo.db.

export interface SolarTermText {
  readonly name: string;
  /** 初候, 二候, 三候. */
  readonly pentads: readonly string[];
  readonly prose: string;
}

const isText = (value: unknown): value is SolarTermText => {
  if (value === null || typeof value !== 'object') return false;
  const { name, pentads, prose } = value as Record<string, unknown>;
  return (
    typeof name === 'string' &&
    typeof prose === 'string' &&
    Array.isArray(pentads) &&
    pentads.length === 3 &&
    pentads.every((p) => typeof p === 'string')
  );
};

/** The texts by term name, or null when the file is not of the expected shape. */
export function readSolarTermFile(body: unknown): ReadonlyMap<string, SolarTermText> | null {
  if (body === null || typeof body !== 'object') return null;
  const { format, terms } = body as Record<string, unknown>;
  if (format !== 1 || !Array.isArray(terms) || !terms.every(isText)) return null;
  return new Map(terms.map((t) => [t.name, t]));
}

const fetchFile = async (): Promise<unknown> => {
  const response = await fetch(new URL('solar-terms.json', new URL(import.meta.env.BASE_URL, location.href)));
  if (!response.ok) throw new Error(`solar-terms.json: HTTP ${response.status}`);
  return response.json();
};

let loading: Promise<ReadonlyMap<string, SolarTermText>> | undefined;

/** Fetched once; a failed fetch is tried again at the next call. */
export function loadSolarTermTexts(
  fetchJson: () => Promise<unknown> = fetchFile,
): Promise<ReadonlyMap<string, SolarTermText>> {
  loading ??= fetchJson().then((body) => {
    const texts = readSolarTermFile(body);
    if (!texts) throw new Error('solar-terms.json: not a solar-term file of format 1');
    return texts;
  });
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

export function resetSolarTermTextsForTests(): void {
  loading = undefined;
}
