/**
 * Runs `work` once the browser has nothing more urgent to do (at the latest after `timeoutMs`);
 * where there is no idle callback (WebKit), shortly after the current work. Returns the cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}
