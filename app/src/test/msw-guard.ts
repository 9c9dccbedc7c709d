/*
 * Runs the shared mock server around a file's tests, failing any unplanned request.
 */
import { afterAll, afterEach, beforeAll } from 'vitest';
import { testServer } from './msw-server';

beforeAll(() => testServer.listen({ onUnhandledRequest: 'error' }));
// Drops handlers a test added, so the next starts without them.
afterEach(() => testServer.resetHandlers());
afterAll(() => testServer.close());
