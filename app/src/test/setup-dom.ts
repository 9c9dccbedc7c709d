import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import './msw-guard';

// Without vitest globals Testing Library cannot register its own cleanup.
afterEach(cleanup);

// `findBy…` and `waitFor` end on the change they wait for; their timeout only stops a wait that will
// never end. Testing Library's 1 s is shorter than one render of a large screen in jsdom on a busy
// machine, so it would fail a test for being slow. This ceiling stays below the test timeout, so a
// wait that never ends still fails with the query that was missing.
configure({ asyncUtilTimeout: 20_000 });
