import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { buildSettingsFromEnv, type AppBuildSettings } from './scripts/build-settings.ts';
import { createHash } from 'node:crypto';
import { earlyRequestScript } from './scripts/early-request.ts';
import { CSP_NONCE_PLACEHOLDER, signedInShellPreload } from './scripts/signed-in-preload.ts';
import { firstScreen } from './scripts/first-screen.ts';
import { fontSubsets } from './scripts/font-subsets.ts';
import { installedApp } from './scripts/installed-app.ts';
import { inlineEntryStylesheet } from './scripts/inline-styles.ts';

function originOf(url: string): string | null {
  try {
    return new URL(url.replace(/\{[^}]+\}/g, '0')).origin;
  } catch {
    return null;
  }
}

/**
 * The production page carries a strict Content-Security-Policy naming exactly the hosts this build
 * talks to. The dev server goes without: its hot reload injects inline scripts.
 *
 * Styles come from our own stylesheets and from emotion, which writes its rules into style
 * elements at run time: those carry the page's nonce (read from the csp-nonce meta, as Vite's own
 * preload code reads it), so no 'unsafe-inline' is needed. The build also writes the policy as the
 * app server sends it, with `frame-ancestors 'none'` that a meta cannot carry, to
 * content-security-policy.json, for servers that send it as a header.
 */
function contentSecurityPolicy(settings: AppBuildSettings): Plugin {
  const api = originOf(settings.API_BASE_URL);
  const geocoder = originOf(settings.GEOCODER_BASE_URL);
  const tiles = originOf(settings.TILE_URL_TEMPLATE);
  const list = (...items: (string | null)[]) => [...new Set(items.filter(Boolean))].join(' ');
  const policy = [
    `default-src 'self'`,
    `script-src 'self' 'sha256-${createHash('sha256').update(earlyRequestScript(settings.API_BASE_URL)).digest('base64')}' 'nonce-${CSP_NONCE_PLACEHOLDER}'`,
    `style-src 'self' 'nonce-${CSP_NONCE_PLACEHOLDER}'`,
    `img-src ${list("'self'", 'data:', 'blob:', api, tiles)}`,
    `font-src 'self'`,
    `connect-src ${list("'self'", api, geocoder)}`,
    `worker-src 'self'`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
  ].join('; ');
  const headerPolicy = `${policy}; frame-ancestors 'none'`;
  return {
    name: 'orvane-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
      { tag: 'meta', attrs: { property: 'csp-nonce', nonce: CSP_NONCE_PLACEHOLDER }, injectTo: 'head' },
    ],
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'content-security-policy.json',
        source: `${JSON.stringify({ policy: headerPolicy, noncePlaceholder: CSP_NONCE_PLACEHOLDER }, null, 2)}\n`,
      });
    },
  };
}

/**
 * Starts the home grid's first catalogue request from the page itself, inline so it leaves with the
 * page's first bytes, side by side with the download of the app's code; and opens the connections to
 * the API host early. The policy above admits this one inline script by its hash.
 */
function earlyCatalogueRequest(settings: AppBuildSettings): Plugin {
  const api = originOf(settings.API_BASE_URL);
  return {
    name: 'orvane-early-catalogue-request',
    transformIndexHtml: () => [
      ...(api
        ? [
            {
              tag: 'link',
              attrs: { rel: 'preconnect', href: api, crossorigin: 'anonymous' },
              injectTo: 'head' as const,
            },
            { tag: 'link', attrs: { rel: 'preconnect', href: api }, injectTo: 'head' as const },
          ]
        : []),
      // First in the head, after the policy: an inline script waits for the stylesheets before it.
      {
        tag: 'script',
        children: earlyRequestScript(settings.API_BASE_URL),
        injectTo: 'head-prepend' as const,
      },
    ],
  };
}

// Deployment settings are fixed at build time, like the native shell's build flags: the app reads
// them from one injected object and never from the page's environment at run time.
export default defineConfig(() => {
  const settings = buildSettingsFromEnv(process.env);
  return {
    plugins: [
      react(),
      fontSubsets(),
      // Both put their tags first in the head; the later plugin's come first, and the policy must
      // stand before the script it admits.
      earlyCatalogueRequest(settings),
      contentSecurityPolicy(settings),
      signedInShellPreload(),
      firstScreen({ __APP_BUILD_SETTINGS__: JSON.stringify(settings) }, settings.API_BASE_URL),
      // After the drawing, which places its scripts by where the stylesheet's link stands.
      inlineEntryStylesheet(),
      // Installable app: icons, manifest and service worker.
      ...installedApp(),
    ],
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
