/*
 * Builds the app with its own vite config plus three extra chunk groups, then prints from inside
 * the build the brotli size and the static imports of entry chunks and of chunks named after those
 * groups.
 */
import { build } from 'vite';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
const initial = (name: string, test: RegExp) => ({ name, test, tags: ['$initial' as const] });
await build({
  root: process.cwd(), configFile: path.join(process.cwd(), 'vite.config.ts'), logLevel: 'warn',
  build: { outDir: '/tmp/prerender2-scratch/dist-analyze', emptyOutDir: true,
    rolldownOptions: { output: { codeSplitting: { groups: [
      initial('react', /node_modules[\\/](react|react-dom|scheduler)[\\/]/),
      initial('router', /node_modules[\\/]react-router[\\/]/),
      initial('kit', /node_modules[\\/](@mui|@emotion|stylis|stylis-plugin-rtl|cssjanus|@babel|hoist-non-react-statics|react-is|prop-types|clsx)[\\/]/),
    ] } } } },
  plugins: [{ name: 'analyze', generateBundle(_o, bundle) {
    for (const c of Object.values(bundle)) {
      if (c.type !== 'chunk') continue;
      const br = brotliCompressSync(Buffer.from(c.code)).length;
      // The name test matches anywhere in the file name, so an app chunk with "router" in its name
      // is printed too.
      if (c.isEntry || /react|router|kit|rolldown/.test(c.fileName)) console.log(c.fileName, (br / 1024).toFixed(1), 'KiB', c.isEntry ? 'ENTRY' : '', c.imports.join(' '));
    }
  } }],
});
