// The home grid's first page is fetched by a tiny script inline in the page's head, so the request
// runs while the app's code is still downloading; the app's plain HTTP client then takes that
// response instead of asking again. Shared by the build (which writes the script into the page) and
// a test that keeps the URL identical to the one the app builds.

export const EARLY_REQUESTS_GLOBAL = '__orvaneEarlyRequests';
/** The paths that open on the home grid. */
export const HOME_PATHS = ['/', '/guest', '/app'] as const;

/** The first page of the default listing: 20 newest products. */
export function firstCataloguePageUrl(apiBaseUrl: string): string {
  const url = new URL(`${apiBaseUrl}/catalog/products`);
  url.search = new URLSearchParams({ limit: '20', offset: '0', sort: 'newest' }).toString();
  return url.toString();
}

export function earlyRequestScript(apiBaseUrl: string): string {
  const url = JSON.stringify(firstCataloguePageUrl(apiBaseUrl));
  const paths = JSON.stringify(HOME_PATHS);
  return `(function(){if(${paths}.indexOf(location.pathname)<0||typeof fetch!=="function")return;var g=self.${EARLY_REQUESTS_GLOBAL}=self.${EARLY_REQUESTS_GLOBAL}||{};var r=fetch(${url},{credentials:"omit"});r.catch(function(){});g[${url}]={at:Date.now(),response:r};})();\n`;
}
