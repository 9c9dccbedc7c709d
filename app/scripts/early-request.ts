// The home grid's first page is fetched by a tiny script inline in the page's head, so the request
// runs while the app's code is still downloading; the app's plain HTTP client then takes that
// response instead of asking again. Shared by the build (which writes the script into the page) and
// a test that keeps the request identical to the one the app builds: the same URL, in the same
// language.

export const EARLY_REQUESTS_GLOBAL = '__orvaneEarlyRequests';
/** The paths that open on the home grid. */
export const HOME_PATHS = ['/', '/guest', '/app'] as const;
/** Where the app keeps the shopper's language choice, as a plain code in local storage. */
export const LANGUAGE_PREFERENCE_KEY = 'customer_app.locale';
/** The codes start-up accepts from that entry; anything else, or none, leaves the app Arabic. */
export const STORED_LANGUAGES = ['ar', 'en'] as const;
export const DEFAULT_LANGUAGE = 'ar';

/** The first page of the default listing: 20 newest products. */
export function firstCataloguePageUrl(apiBaseUrl: string): string {
  const url = new URL(`${apiBaseUrl}/catalog/products`);
  url.search = new URLSearchParams({ limit: '20', offset: '0', sort: 'newest' }).toString();
  return url.toString();
}

/**
 * The stored choice is read the way start-up reads it, so both ask in the same language; where site
 * data is blocked, merely touching local storage throws, and the app then starts Arabic too. The
 * plain client takes the answer only when the language matches, so a mismatch costs a request,
 * never a page in the wrong language.
 */
export function earlyRequestScript(apiBaseUrl: string): string {
  const url = JSON.stringify(firstCataloguePageUrl(apiBaseUrl));
  const paths = JSON.stringify(HOME_PATHS);
  const key = JSON.stringify(LANGUAGE_PREFERENCE_KEY);
  const languages = JSON.stringify(STORED_LANGUAGES);
  const fallback = JSON.stringify(DEFAULT_LANGUAGE);
  return `(function(){if(${paths}.indexOf(location.pathname)<0||typeof fetch!=="function")return;var l=${fallback};try{var s=self.localStorage.getItem(${key});if(${languages}.indexOf(s)>=0)l=s;}catch(e){}var g=self.${EARLY_REQUESTS_GLOBAL}=self.${EARLY_REQUESTS_GLOBAL}||{};var r=fetch(${url},{credentials:"omit",headers:{"Accept-Language":l}});r.catch(function(){});g[${url}]={at:Date.now(),language:l,response:r};})();\n`;
}
