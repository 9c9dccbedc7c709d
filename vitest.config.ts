import { defineConfig } from 'vitest/config';

// The app and the sandbox keep their own configurations: they share no code, only a contract.
export default defineConfig({
  test: {
    projects: [
      './app/vitest.node.config.ts',
      './app/vitest.dom.config.ts',
      './app/vitest.jsdom.config.ts',
      './sandbox/vitest.config.ts',
    ],
  },
});
