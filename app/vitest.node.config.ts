import { defineConfig } from 'vitest/config';
import { appTestConfig } from './vitest.shared.ts';

// Plain logic: records, readers, holders, services over the real fetch.
export default defineConfig(
  appTestConfig('app-node', 'src/**/*.test.ts', 'node', './src/test/setup-node.ts'),
);
