import { defineConfig } from 'vitest/config';
import { appTestConfig, jsdomScreenTests } from './vitest.shared.ts';

// The screen tests that read what only jsdom reports as a browser does.
export default defineConfig(appTestConfig('app-jsdom', jsdomScreenTests, 'jsdom', './src/test/setup-dom.ts'));
