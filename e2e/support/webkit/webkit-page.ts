// A page in WebKit as the journeys use it, over plain W3C WebDriver: find by CSS or by role and
// accessible name, click as a user would (the driver's own pointer), wait for what the page shows.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Origin, type WebDriver, type WebElement } from 'selenium-webdriver';
import { Command, Name } from 'selenium-webdriver/lib/command.js';
import { nothingMoves, readyForPicture, twoFrames } from '../stillness.ts';

/** What to find: a CSS selector, or a role with its accessible name, optionally inside a CSS scope. */
export type Target = string | { role: string; name?: string | RegExp; within?: string };

const WAIT_MS = 10_000;

interface RoleQuery {
  role: string;
  name?: string;
  pattern?: string;
  within?: string;
}

/**
 * Runs in the page: the first element of `query` that a user can see, by its explicit or its
 * usual implicit role, and named as asked (aria-label, aria-labelledby, else its text).
 */
function findByRole(query: RoleQuery): Element | null {
  const implicit: Record<string, string> = {
    button: 'button, input[type="button"], input[type="submit"]',
    checkbox: 'input[type="checkbox"]',
    heading: 'h1, h2, h3, h4, h5, h6',
    dialog: 'dialog',
    link: 'a[href]',
    list: 'ul, ol',
    listitem: 'li',
  };
  const selector = [`[role="${query.role}"]`, implicit[query.role]].filter(Boolean).join(', ');
  const scope = query.within ? document.querySelector(query.within) : document;
  if (!scope) return null;
  // the text a screen reader reads: without what is hidden from it
  const text = (el: Element) => {
    const copy = el.cloneNode(true) as Element;
    copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
    return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
  };
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    if (label) return label.trim();
    const by = el.getAttribute('aria-labelledby');
    if (by)
      return by
        .split(/\s+/)
        .map((id) => document.getElementById(id))
        .filter((e): e is HTMLElement => e !== null)
        .map(text)
        .join(' ');
    if (el instanceof HTMLInputElement) {
      const labels = el.labels ? Array.from(el.labels) : [];
      return labels.map(text).join(' ');
    }
    return text(el);
  };
  const shown = (el: Element) =>
    el.getClientRects().length > 0 &&
    !el.closest('[aria-hidden="true"], [inert]') &&
    getComputedStyle(el).visibility !== 'hidden';
  const named = (el: Element) => {
    if (query.name !== undefined) return nameOf(el) === query.name;
    if (query.pattern !== undefined) return new RegExp(query.pattern).test(nameOf(el));
    return true;
  };
  return Array.from(scope.querySelectorAll(selector)).find((el) => shown(el) && named(el)) ?? null;
}

/** Runs in the page: the first element of `selector` a user can see, else the first there is. */
function firstShown(selector: string): Element | null {
  const all = Array.from(document.querySelectorAll(selector));
  const shown = (el: Element) =>
    el.getClientRects().length > 0 &&
    !el.closest('[aria-hidden="true"], [inert]') &&
    getComputedStyle(el).visibility !== 'hidden';
  return all.find(shown) ?? all[0] ?? null;
}

function describe(target: Target): string {
  if (typeof target === 'string') return target;
  return `${target.role} "${String(target.name ?? '')}"${target.within ? ` in ${target.within}` : ''}`;
}

const squash = (s: string) => s.replace(/\s+/g, ' ').trim();

export class WebKitPage {
  constructor(
    readonly driver: WebDriver,
    readonly baseURL: string,
  ) {}

  goto(path: string): Promise<void> {
    return this.driver.get(new URL(path, this.baseURL).href);
  }

  reload(): Promise<void> {
    return this.driver.navigate().refresh();
  }

  back(): Promise<void> {
    return this.driver.navigate().back();
  }

  /** Runs `fn` in the page with `args` (elements pass as elements); a promise is awaited. */
  evaluate<T, A extends unknown[]>(fn: (...args: A) => T, ...args: A): Promise<Awaited<T>> {
    return this.driver.executeScript(`return (${fn.toString()}).apply(null, arguments)`, ...args);
  }

  /** The element of `target` now, or null. */
  async query(target: Target): Promise<WebElement | null> {
    if (typeof target === 'string') {
      const el = (await this.driver.executeScript(
        `return (${firstShown.toString()})(arguments[0])`,
        target,
      )) as WebElement | null;
      return el ?? null;
    }
    const { role, name, within } = target;
    const query: RoleQuery = { role, within };
    if (typeof name === 'string') query.name = name;
    else if (name) query.pattern = name.source;
    const el = (await this.driver.executeScript(
      `return (${findByRole.toString()})(arguments[0])`,
      query,
    )) as WebElement | null;
    return el ?? null;
  }

  /** Polls `check` until it holds; fails with `what` and the last value seen. */
  async waitFor<T>(
    what: string,
    read: () => Promise<T>,
    check: (value: T) => boolean,
    timeout = WAIT_MS,
  ): Promise<T> {
    const started = Date.now();
    let last: T | undefined;
    let error: unknown;
    for (;;) {
      try {
        last = await read();
        if (check(last)) return last;
        error = undefined;
      } catch (e) {
        error = e;
      }
      if (Date.now() - started > timeout) {
        const seen = error instanceof Error ? error.message : JSON.stringify(last);
        throw new Error(`timed out after ${timeout} ms waiting for ${what}; last seen: ${seen}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** The element of `target` once it is there and shown. */
  async find(target: Target, timeout = WAIT_MS): Promise<WebElement> {
    return (await this.waitFor(
      `${describe(target)} to be shown`,
      async () => {
        const el = await this.query(target);
        return el && (await el.isDisplayed()) ? el : null;
      },
      (el) => el !== null,
      timeout,
    ))!;
  }

  /**
   * Clicks `target` once nothing on the page moves: a page still sliding in or out takes no
   * clicks, and WebDriver, unlike Playwright, does not wait for it.
   */
  async click(target: Target): Promise<void> {
    const el = await this.find(target);
    await this.stillness();
    await el.click();
  }

  /** The element's text with its white space squashed, as a user reads it. */
  async text(target: Target): Promise<string> {
    const el = await this.query(target);
    if (!el) throw new Error(`no ${describe(target)}`);
    return squash((await this.evaluate((e: HTMLElement) => e.textContent ?? '', el as never)) as string);
  }

  async expectText(target: Target, expected: string | RegExp, timeout = WAIT_MS): Promise<string> {
    const matches = (s: string) => (typeof expected === 'string' ? s === expected : expected.test(s));
    return this.waitFor(
      `${describe(target)} to read ${String(expected)}`,
      () => this.text(target),
      matches,
      timeout,
    );
  }

  async expectTextNot(target: Target, unwanted: string, timeout = WAIT_MS): Promise<string> {
    return this.waitFor(
      `${describe(target)} to read other than "${unwanted}"`,
      () => this.text(target),
      (s) => s !== unwanted,
      timeout,
    );
  }

  async expectContains(target: Target, part: string, timeout = WAIT_MS): Promise<string> {
    return this.waitFor(
      `${describe(target)} to contain "${part}"`,
      () => this.text(target),
      (s) => s.includes(squash(part)),
      timeout,
    );
  }

  async count(selector: string): Promise<number> {
    return (await this.driver.findElements({ css: selector })).length;
  }

  async expectCount(selector: string, n: number, timeout = WAIT_MS): Promise<void> {
    await this.waitFor(
      `${n} of ${selector}`,
      () => this.count(selector),
      (c) => c === n,
      timeout,
    );
  }

  async attribute(target: Target, name: string): Promise<string | null> {
    const el = await this.query(target);
    if (!el) throw new Error(`no ${describe(target)}`);
    return el.getAttribute(name);
  }

  async expectAttribute(target: Target, name: string, value: string, timeout = WAIT_MS): Promise<void> {
    await this.waitFor(
      `${describe(target)} [${name}="${value}"]`,
      () => this.attribute(target, name),
      (v) => v === value,
      timeout,
    );
  }

  /**
   * A drag by the mouse across the middle of `target`: `dx`, `dy` CSS pixels in `steps` moves
   * about `stepMs` apart, held `holdMs` before the button goes up; it starts `from` the centre
   * (CSS pixels), by default so that the centre is its middle. WebKitGTK's driver has no touch
   * input, so this is how its journeys swipe; the app takes pointer events of either kind.
   */
  async drag(
    target: Target,
    dx: number,
    dy: number,
    { steps = 10, stepMs = 16, holdMs = 0, from = { x: -Math.round(dx / 2), y: -Math.round(dy / 2) } } = {},
  ): Promise<void> {
    // aimed from the viewport: what is dragged moves under the mouse
    const r = await (await this.find(target)).getRect();
    const x0 = Math.round(r.x + r.width / 2) + from.x;
    const y0 = Math.round(r.y + r.height / 2) + from.y;
    const at = (i: number) => ({
      origin: Origin.VIEWPORT,
      x: x0 + Math.round((dx * i) / steps),
      y: y0 + Math.round((dy * i) / steps),
    });
    const actions = this.driver.actions({ async: true }).move(at(0)).press();
    for (let i = 1; i <= steps; i++) actions.move({ ...at(i), duration: stepMs });
    if (holdMs) actions.pause(holdMs);
    await actions.release().perform();
  }

  /**
   * A mouse wheel turn over the centre of `target`. Each turn is a wheel device of its own:
   * WebKitGTK's driver keeps turning a wheel where it first turned, whatever point it is given.
   */
  async wheel(target: Target, deltaY: number): Promise<void> {
    const r = await (await this.find(target)).getRect();
    const wheel = {
      type: 'wheel',
      id: `wheel-${++this.wheels}`,
      actions: [
        {
          type: 'scroll',
          x: Math.round(r.x + r.width / 2),
          y: Math.round(r.y + r.height / 2),
          deltaX: 0,
          deltaY,
          origin: 'viewport',
        },
      ],
    };
    await this.driver.execute(new Command(Name.ACTIONS).setParameter('actions', [wheel]));
  }

  private wheels = 0;

  async press(...keys: string[]): Promise<void> {
    const actions = this.driver.actions({ async: true });
    for (const key of keys) actions.keyDown(key).keyUp(key);
    await actions.perform();
  }

  /** Clicks at a point of the viewport, in CSS pixels. */
  async clickAt(x: number, y: number): Promise<void> {
    await this.driver
      .actions({ async: true })
      .move({ origin: Origin.VIEWPORT, x, y })
      .press()
      .release()
      .perform();
  }

  /** Waits until nothing on the page moves. */
  async stillness(): Promise<void> {
    await this.waitFor(
      'nothing moving',
      () => this.evaluate(nothingMoves),
      (still) => still === true,
    );
  }

  /** Fonts and images loaded, no animation left, and two frames drawn since. */
  async atRest(): Promise<void> {
    await this.waitFor(
      'the page at rest',
      () => this.evaluate(readyForPicture),
      (still) => still === true,
    );
    await this.evaluate(twoFrames);
  }

  async screenshot(path: string): Promise<void> {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, Buffer.from(await this.driver.takeScreenshot(), 'base64'));
  }
}
