// Browser tests run their own sandbox and app, on ports apart from a developer's `npm start`.
export const E2E_SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 8887);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4273);
export const SANDBOX_URL = `http://127.0.0.1:${E2E_SANDBOX_PORT}`;
export const APP_URL = `http://127.0.0.1:${E2E_APP_PORT}`;
