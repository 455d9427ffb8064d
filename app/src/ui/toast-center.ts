/*
 * Holds at most one notice and tells its listeners when it appears and when its time runs out.
 */
import { Observable } from '../lib/observable.ts';

export interface ToastNotice {
  readonly id: number;
  readonly text: string;
}

/** The notice on screen now; a new one replaces the one showing. */
export class ToastCenter extends Observable {
  private notice: ToastNotice | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get current(): ToastNotice | undefined {
    return this.notice;
  }

  show(text: string, durationMs: number): void {
    // Without this, the timer of a replaced notice would fire later and remove the newer one
    // early.
    clearTimeout(this.timer);
    this.notice = { id: this.nextId++, text };
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.notice = undefined;
      this.notifyListeners();
    }, durationMs);
  }
}

export const toastCenter = new ToastCenter();
