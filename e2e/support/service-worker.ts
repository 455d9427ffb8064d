// Page functions of the offline journeys, shared by both engines' drivers: each runs in the page.

/** Resolves once the service worker has finished its install (the precache) and controls the page. */
export async function serviceWorkerInControl(): Promise<string> {
  const registration = await navigator.serviceWorker.ready;
  if (!navigator.serviceWorker.controller)
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
  const worker = registration.active!;
  if (worker.state !== 'activated')
    await new Promise<void>((resolve) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
    );
  return worker.state;
}

/** Which of the files the pages read later wait in the worker's precache. */
export async function precachedLaterFiles(): Promise<string[]> {
  const found: string[] = [];
  for (const file of ['ruvelo.db', 'day-why.json', 'manifest.webmanifest'])
    if (await caches.match(new URL(file, location.href).href, { ignoreSearch: true })) found.push(file);
  return found;
}
