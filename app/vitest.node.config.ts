import { defineConfig, mergeConfig } from 'vitest/config';
import { appTestConfig } from './vitest.shared.ts';

// Plain logic: records, readers, holders, services over the real fetch.
export default mergeConfig(
  appTestConfig('app-node', 'src/**/*.test.ts', 'node', './src/test/setup-node.ts'),
  defineConfig({
    // Each file still gets its own modules, in a VM context of a long-lived worker rather than a
    // new process: for these short files starting a process and msw again cost more than the
    // tests. Screen tests stay on processes: their lazily loaded MUI pieces, imported two at once,
    // can trip the VM module linker.
    test: { pool: 'vmForks' },
  }),
);
