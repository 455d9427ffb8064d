import { toastCenter } from './toast-center.ts';
import { createSlot } from '../platform/slot.ts';

export interface ToastOptions {
  /** How long the notice stays, in milliseconds. */
  durationMs?: number;
}

/** Short notices in the middle of the screen. */
export interface Toast {
  show(text: string, options?: ToastOptions): void;
}

export const SHORT_TOAST_MS = 2000;

/** Drawn by the page itself on every platform, so it looks the same everywhere. */
export class PageToast implements Toast {
  show(text: string, options: ToastOptions = {}): void {
    toastCenter.show(text, options.durationMs ?? SHORT_TOAST_MS);
  }
}

export class FakeToast implements Toast {
  readonly shown: { text: string; durationMs: number }[] = [];

  show(text: string, options: ToastOptions = {}): void {
    this.shown.push({ text, durationMs: options.durationMs ?? SHORT_TOAST_MS });
  }
}

export const toast = createSlot<Toast>(() => new PageToast());
