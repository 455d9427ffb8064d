// The web app's service worker: the precache of the build (its list injected at build time), the
// app's page for every navigation within the app, and the update taking over at once.
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

type Worker = ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

/**
 * A file with a revision (one without a hash in its name: the database, the why-file, the images)
 * is fetched past the browser's cache so that no old copy gets in. Revalidating it instead gives
 * the same guarantee through its ETag, and what the page has just loaded comes back as a 304
 * instead of its bytes a second time.
 */
addPlugins([
  {
    requestWillFetch: async ({ request }) =>
      request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request,
  },
]);

// the build replaces `self.__WB_MANIFEST` with the list, so it stays written out here
precacheAndRoute((self as unknown as Worker).__WB_MANIFEST);
cleanupOutdatedCaches();
// Other pages of the site (the journeys' demo pages) are not the app: they go to the network.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\.html$/] }));

void (self as unknown as Worker).skipWaiting();
clientsClaim();
