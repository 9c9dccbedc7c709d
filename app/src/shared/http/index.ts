export { createPlainHttpClient, type PlainHttpClient } from './plain-http-client';
