import { DateModel } from '@tavoria/calendar/month';
import { computeMonthGrid, type GridReply, type GridRequest } from './month-grid.ts';

/** Where month grids are worked out. */
export interface GridSource {
  monthGrid(year: number, month: number): Promise<DateModel[]>;
}

/** A Web Worker: the page's thread never waits for a grid. */
export class WorkerGridSource implements GridSource {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (g: DateModel[]) => void; reject: (e: Error) => void }
  >();

  monthGrid(year: number, month: number): Promise<DateModel[]> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: GridRequest = { id, year, month };
      worker.postMessage(request);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./grid-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<GridReply>) => {
      const { id, grid, error } = event.data;
      const waiting = this.pending.get(id);
      if (!waiting) return;
      this.pending.delete(id);
      if (grid) waiting.resolve(grid.map((m) => DateModel.fromMap(m)));
      else waiting.reject(new Error(error ?? 'month grid failed'));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const failure = new Error(event.message || 'month grid worker failed');
      for (const waiting of this.pending.values()) waiting.reject(failure);
      this.pending.clear();
      // The next request starts a fresh worker.
      worker.terminate();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }
}

/** A month grid worked out on this thread now, as the worker would give it. */
export function monthGridNow(year: number, month: number): DateModel[] {
  return computeMonthGrid(year, month).map((m) => DateModel.fromMap(m));
}

/** Where no worker exists (a test DOM): the same work after the current task, on this thread. */
export class InlineGridSource implements GridSource {
  monthGrid(year: number, month: number): Promise<DateModel[]> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(monthGridNow(year, month));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }, 0);
    });
  }
}

let shared: GridSource | undefined;

export function gridSource(): GridSource {
  shared ??= typeof Worker === 'function' ? new WorkerGridSource() : new InlineGridSource();
  return shared;
}

export function setGridSource(source: GridSource): void {
  shared = source;
}
