/*
 * Answers `/health` under the API prefix with a fixed ok status.
 */
import { API_PREFIX } from '../config';
import type { SandboxArea } from '../context';

export const healthArea: SandboxArea = {
  name: 'health',
  prefix: API_PREFIX,
  register(app) {
    app.get('/health', async () => ({ status: 'ok' }));
  },
};
