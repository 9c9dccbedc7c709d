import { setupServer } from 'msw/node';

// One server for every test file; each test adds its own handlers with testServer.use(...).
export const testServer = setupServer();
