/// <reference lib="webworker" />
// Works out month grids off the page's thread: the first grid of a year builds its lunar layout.
import { computeMonthGrid, type GridReply, type GridRequest } from './month-grid.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<GridRequest>) => {
  const { id, year, month } = event.data;
  let reply: GridReply;
  try {
    reply = { id, grid: computeMonthGrid(year, month) };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};
