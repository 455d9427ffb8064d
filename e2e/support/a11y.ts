import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { stillness } from './stillness.ts';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text colours on backgrounds that the app's look fixes and that fall short of the contrast
 * axe asks for. The README lists them under the known accessibility findings; any other pair
 * that fails is a fault.
 */
export const KNOWN_CONTRAST: readonly { fg: string; bg: string; where: string }[] = [
  {
    fg: '#999999',
    bg: '#FFFFFF',
    where: 'unselected tab labels, the double-hour god directions, the app version',
  },
  {
    fg: '#FFFFFF',
    bg: '#999999',
    where: 'number and label on the grey box of today when another day is chosen',
  },
  { fg: '#999999', bg: '#FDECEA', where: "the double-hour god directions on the current double-hour's tint" },
  { fg: '#68B88E', bg: '#FFFFFF', where: 'festival labels of the month grid' },
  { fg: '#C4C4C4', bg: '#FFFFFF', where: 'lunar labels of days of the next or last month' },
  { fg: '#AABFB3', bg: '#FFFFFF', where: 'festival labels of days of the next or last month' },
  { fg: '#D79B94', bg: '#FFFFFF', where: 'term and month-start labels of days of the next or last month' },
  { fg: '#E0E1E0', bg: '#FFFFFF', where: 'day numbers of the next or last month' },
  { fg: '#F8D4D0', bg: '#FFFFFF', where: 'weekend day numbers of the next or last month' },
  {
    fg: '#9C9C9C',
    bg: '#FFFFFF',
    where: 'date picker wheel rows off the centre (87 % black at 44.7 % opacity)',
  },
  { fg: '#007AFF', bg: '#FBFBFB', where: 'actions of the iOS-style alerts (system blue on the alert white)' },
  { fg: '#007AFF', bg: '#FCFCFC', where: 'actions of the iOS-style alerts (system blue on the alert white)' },
  { fg: '#8D8D8D', bg: '#FFFFFF', where: 'birth-year wheel rows off the centre (black at 44.7 % opacity)' },
];

export interface A11ySummary {
  label: string;
  passedRules: number;
  /** Findings below serious (moderate or minor), by rule id. */
  minor: string[];
  /** Colour-contrast nodes let through because their pair is in KNOWN_CONTRAST, as "fg on bg". */
  knownContrast: string[];
}

/** A finding on an element that an open overlay holds inert: out of reach, only its look counts. */
type InertMarked = NodeResult & { inert?: boolean };

function pairOf(node: NodeResult): string | undefined {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return undefined;
  return `${data.fgColor.toUpperCase()} on ${data.bgColor.toUpperCase()}`;
}

const KNOWN_PAIRS = new Set(KNOWN_CONTRAST.map(({ fg, bg }) => `${fg} on ${bg}`));

function describe(rule: Result, node: NodeResult): string {
  const pair = rule.id === 'color-contrast' ? ` [${pairOf(node) ?? 'colours unknown'}]` : '';
  return `${rule.impact} ${rule.id}${pair}: ${node.target.join(' ')}\n    ${node.html.slice(0, 200)}\n    ${
    node.failureSummary?.replace(/\n/g, '\n    ') ?? ''
  }`;
}

/**
 * In the page: loads axe once per document and runs it. A test may have paused the page's clock,
 * which would hold axe's own timers for ever, so axe gets real ones, kept by a small worker
 * (a worker's timers are not the page's).
 */
async function injectAndRun(source: string): Promise<Pick<AxeResults, 'passes' | 'violations'>> {
  type Axe = { run(context: Document, options: object): Promise<AxeResults> };
  const w = window as unknown as { axe?: Axe };
  if (!w.axe) {
    const timers = new Worker(
      URL.createObjectURL(
        new Blob([
          'const t = new Map();' +
            'onmessage = ({ data: { id, ms } }) => {' +
            '  if (ms === undefined) { clearTimeout(t.get(id)); t.delete(id); }' +
            '  else t.set(id, setTimeout(() => { t.delete(id); postMessage(id); }, ms));' +
            '};',
        ]),
      ),
    );
    const pending = new Map<number, () => void>();
    let next = 1;
    timers.onmessage = ({ data }: MessageEvent<number>) => {
      const callback = pending.get(data);
      pending.delete(data);
      callback?.();
    };
    const setTimer = (callback: (...args: unknown[]) => void, ms = 0, ...args: unknown[]) => {
      const id = next++;
      pending.set(id, () => callback(...args));
      timers.postMessage({ id, ms });
      return id;
    };
    const clearTimer = (id: number) => {
      pending.delete(id);
      timers.postMessage({ id });
    };
    new Function('setTimeout', 'clearTimeout', source)(setTimer, clearTimer);
  }
  const { passes, violations } = await w.axe!.run(document, { resultTypes: ['violations'] });
  for (const rule of violations)
    for (const node of rule.nodes as InertMarked[]) {
      const selector = node.target.at(-1);
      node.inert = typeof selector === 'string' && !!document.querySelector(selector)?.closest('[inert]');
    }
  return { passes, violations };
}

/**
 * Runs axe-core on the page as it stands once nothing moves, and fails on any critical or serious
 * finding except the known contrast of fixed colours. Prints one line per call, the figures the
 * release notes quote.
 */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<A11ySummary> {
  await stillness(page);
  const results = await page.evaluate(injectAndRun, AXE_SOURCE);

  const serious: string[] = [];
  const minor: string[] = [];
  const knownContrast = new Set<string>();
  for (const rule of results.violations) {
    if (rule.impact !== 'serious' && rule.impact !== 'critical') {
      minor.push(rule.id);
      continue;
    }
    for (const node of rule.nodes as InertMarked[]) {
      if (node.inert && rule.id !== 'color-contrast') continue;
      const pair = rule.id === 'color-contrast' ? pairOf(node) : undefined;
      if (pair && KNOWN_PAIRS.has(pair)) knownContrast.add(pair);
      else serious.push(describe(rule, node));
    }
  }
  const summary: A11ySummary = {
    label,
    passedRules: results.passes.length,
    minor,
    knownContrast: [...knownContrast].sort(),
  };
  console.log(
    `axe ${label}: ${summary.passedRules} rules pass, ${serious.length} serious or critical` +
      (minor.length ? `; below serious: ${minor.join(', ')}` : '') +
      (summary.knownContrast.length ? `; known contrast: ${summary.knownContrast.join(', ')}` : ''),
  );
  expect.soft(serious, `axe on ${label}:\n${serious.join('\n')}`).toEqual([]);
  return summary;
}
