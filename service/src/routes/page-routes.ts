import type { Handler, Router } from '../http/router.ts';
import {
  APP_NAME,
  feedbackPage,
  privacyPolicyPage,
  userAgreementPage,
  type PageFacts,
} from '../pages/web-pages.ts';
import type { WeatherProviderName } from '../settings.ts';

export interface PageDeps {
  readonly weatherProvider: WeatherProviderName;
}

const APP_ID = 'com.zelk.calendar';

// The pages are framed by the app's web view, so nothing here forbids framing; they run no script.
const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** A name from the address, shown on the page; anything odd falls back to our own. */
function shownName(query: URLSearchParams, key: string, fallback: string): string {
  const value = (query.get(key) ?? '').trim();
  // eslint-disable-next-line no-control-regex
  return value === '' || value.length > 64 || /[\u0000-\u001f\u007f]/.test(value) ? fallback : value;
}

function htmlPage(render: (facts: PageFacts) => string, deps: PageDeps): Handler {
  return ({ query }) => ({
    status: 200,
    body: undefined,
    bytes: Buffer.from(
      render({
        weatherProvider: deps.weatherProvider,
        company: shownName(query, 'c', '本服务的部署方'),
        appName: shownName(query, query.has('d') ? 'd' : 'appname', APP_NAME),
      }),
    ),
    contentType: 'text/html; charset=utf-8',
    headers: PAGE_HEADERS,
  });
}

/**
 * The agreement, privacy and feedback pages at the addresses the app builds: the agreement at
 * "/UserAgreement" (c = company, d = app name, t) and on iOS at "/about/agreement_ios_<app id>.html";
 * the privacy policy at "/<the maker's segment>/about/privacy.html" (packagename, appname) and on
 * iOS at "/about/privacy_ios_<app id>.html"; feedback at "/feedback/feedback.html".
 */
export function addPageRoutes(router: Router, deps: PageDeps): void {
  const agreement = htmlPage(userAgreementPage, deps);
  const privacy = htmlPage(privacyPolicyPage, deps);
  router.get('/UserAgreement', agreement);
  router.get(`/about/agreement_ios_${APP_ID}.html`, agreement);
  router.get('/about/privacy.html', privacy);
  // The first path segment is the maker's and a setting of the app build: any one segment will do.
  router.getMatching(/^\/[A-Za-z0-9._~-]+\/about\/privacy\.html$/, privacy);
  router.get(`/about/privacy_ios_${APP_ID}.html`, privacy);
  router.get('/feedback/feedback.html', htmlPage(feedbackPage, deps));
}
