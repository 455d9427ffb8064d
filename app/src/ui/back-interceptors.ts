/**
 * Overlays that live outside the page stack (bottom sheets) answer the system back action before
 * any page does: the newest one open takes it, as a native sheet would.
 */
const handlers: Array<() => void> = [];

/** Lets `handler` take the next system back actions until the returned function is called. */
export function interceptBack(handler: () => void): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** Gives a back action to the newest overlay; false when none is open. */
export function takeBack(): boolean {
  const handler = handlers.at(-1);
  if (!handler) return false;
  handler();
  return true;
}
