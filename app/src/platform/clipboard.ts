import { createSlot } from './slot.ts';

/** Puts a text on the system clipboard. */
export interface Clipboard {
  /** Resolves to false when the platform refused. */
  writeText(text: string): Promise<boolean>;
}

/** The browser's asynchronous clipboard, which the native shells' web views offer too. */
export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];

  writeText(text: string): Promise<boolean> {
    this.texts.push(text);
    return Promise.resolve(true);
  }
}

export const clipboard = createSlot<Clipboard>(() => new BrowserClipboard());
