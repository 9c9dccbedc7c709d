import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { buildSettingsFromEnv } from './scripts/build-settings.ts';

// Deployment settings are fixed at build time, like the native shell's build flags: the app reads
// them from one injected object and never from the page's environment at run time.
export default defineConfig(() => {
  const settings = buildSettingsFromEnv(process.env);
  return {
    plugins: [react()],
    define: {
      __APP_BUILD_SETTINGS__: JSON.stringify(settings),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 600,
    },
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  };
});
