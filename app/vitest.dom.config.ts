import { defineConfig } from 'vitest/config';
import { appTestConfig } from './vitest.shared.ts';

// Screens and components, rendered in jsdom.
export default defineConfig(
  appTestConfig('app-dom', 'src/**/*.test.tsx', 'jsdom', './src/test/setup-dom.ts'),
);
