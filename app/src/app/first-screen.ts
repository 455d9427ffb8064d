/**
 * Resolves once the first screen of this start stands and the browser has been idle after it.
 * Work that must not compete with the first screen for the network (the offline copy) waits here.
 */
let markShown: () => void = () => undefined;

export const firstScreenShown: Promise<void> = new Promise((resolve) => {
  markShown = resolve;
});

/** Called by the first page of a start (the tab shell or the first-run page); later calls do nothing. */
export function markFirstScreenShown(): void {
  markShown();
}
