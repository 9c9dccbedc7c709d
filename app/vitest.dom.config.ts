import { defineConfig } from 'vitest/config';
import { appTestConfig, jsdomScreenTests } from './vitest.shared.ts';

// Screens and components, rendered in happy-dom (the few that need jsdom run in vitest.jsdom.config.ts).
export default defineConfig(
  appTestConfig('app-dom', 'src/**/*.test.tsx', 'happy-dom', './src/test/setup-dom.ts', jsdomScreenTests),
);
