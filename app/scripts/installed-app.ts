// The installable app: PNG icons drawn from the brand mark, the web app manifest, and the service
// worker built from src/sw with the build's file list.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import type { Plugin } from 'vite';
import { VitePWA, type ManifestOptions, type VitePWAOptions } from 'vite-plugin-pwa';

export const BRAND_MARK = path.join(import.meta.dirname, '../public/assets/brand/app-icon.svg');
export const THEME_COLOUR = '#F7F3ED';

/** The icons an installed app needs: Android's install asks for 192 and 512 PNGs, and a maskable one. */
export const APP_ICONS = [
  { fileName: 'assets/brand/app-icon-192.png', size: 192, purpose: 'any' },
  { fileName: 'assets/brand/app-icon-512.png', size: 512, purpose: 'any' },
  { fileName: 'assets/brand/app-icon-maskable-512.png', size: 512, purpose: 'maskable' },
] as const;

/**
 * A maskable icon is cut to any shape inside its square, so the mark sits in the middle 80 %
 * (the safe zone) on a square of its own background colour.
 */
export function maskableMark(svg: string): string {
  const open = /<svg\b[^>]*>/.exec(svg);
  const close = svg.lastIndexOf('</svg>');
  if (!open || close < 0) throw new Error('The brand mark is not an SVG document.');
  const viewBox = /viewBox="([^"]+)"/.exec(open[0])?.[1] ?? '0 0 512 512';
  const inner = svg.slice(open.index + open[0].length, close);
  const fill = /<rect\b[^>]*\bfill="([^"]+)"/.exec(inner)?.[1] ?? THEME_COLOUR;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">',
    `<rect width="512" height="512" fill="${fill}"/>`,
    `<svg x="51.2" y="51.2" width="409.6" height="409.6" viewBox="${viewBox}">${inner}</svg>`,
    '</svg>',
  ].join('');
}

export function renderIcon(svg: string, size: number, purpose: 'any' | 'maskable'): Buffer {
  const source = purpose === 'maskable' ? maskableMark(svg) : svg;
  return new Resvg(source, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

function appIcons(): Plugin {
  return {
    name: 'orvane-app-icons',
    apply: 'build',
    generateBundle() {
      const svg = readFileSync(BRAND_MARK, 'utf8');
      for (const icon of APP_ICONS) {
        this.emitFile({
          type: 'asset',
          fileName: icon.fileName,
          source: renderIcon(svg, icon.size, icon.purpose),
        });
      }
    },
  };
}

/**
 * Arabic is the app's first language, so it is the manifest's own; the English name and
 * description go in `translations`, which browsers that localize manifests read and others skip.
 */
export const APP_MANIFEST: Partial<ManifestOptions> & {
  readonly translations: Record<string, { name: string; short_name: string; description: string }>;
} = {
  id: '/',
  name: 'Orvane',
  short_name: 'Orvane',
  description: 'سلع محلية ومصنوعة يدويًا من بائعين مستقلين في أنحاء سوريا',
  lang: 'ar',
  dir: 'rtl',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'any',
  background_color: THEME_COLOUR,
  theme_color: THEME_COLOUR,
  categories: ['shopping'],
  icons: APP_ICONS.map((icon) => ({
    src: `/${icon.fileName}`,
    sizes: `${icon.size}x${icon.size}`,
    type: 'image/png',
    purpose: icon.purpose,
  })),
  translations: {
    en: {
      name: 'Orvane',
      short_name: 'Orvane',
      description: 'Local and handmade goods from independent sellers across Syria',
    },
  },
};

/**
 * The files of the build the worker keeps. Each file once: the icons are left out (the browser
 * fetches them when it installs), as is the policy file, which only the app server reads. Font
 * files are kept as a visit draws or fetches them (the worker's font cache), not all up front: a
 * first visit downloads only the faces of its language that its screens use.
 */
export const PRECACHE_GLOBS = ['**/*.{js,css,html,svg}'];

export const PWA_OPTIONS: Partial<VitePWAOptions> = {
  strategies: 'injectManifest',
  srcDir: 'src/sw',
  filename: 'service-worker.ts',
  // The app registers the worker itself, to choose when a new version takes over.
  injectRegister: false,
  includeManifestIcons: false,
  manifest: APP_MANIFEST as Partial<ManifestOptions>,
  injectManifest: {
    globPatterns: PRECACHE_GLOBS,
    globIgnores: ['sw.js', 'workbox-*.js'],
  },
};

export function installedApp(): Plugin[] {
  return [appIcons(), ...VitePWA(PWA_OPTIONS)];
}
