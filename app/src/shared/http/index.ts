export { ACCEPT_LANGUAGE, CurrentLanguage } from './current-language';
export { createPlainHttpClient, inLanguageOf, type PlainHttpClient } from './plain-http-client';
export { sharingRecentGets } from './recent-get-sharing';
export * from './api-service-support';
export { ApiStatusException, type ApiStatusExceptionClass } from './api-status-exception';
export { CustomerAuthTransportException } from './customer-auth-transport-exception';
