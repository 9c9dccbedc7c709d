export { ACCEPT_LANGUAGE, CurrentLanguage } from './current-language';
export { createPlainHttpClient, inLanguageOf, type PlainHttpClient } from './plain-http-client';
export { sharingRecentGets } from './recent-get-sharing';
