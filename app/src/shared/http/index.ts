export { createPlainHttpClient, type PlainHttpClient } from './plain-http-client';
export { sharingRecentGets } from './recent-get-sharing';
