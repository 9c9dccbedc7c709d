// The guest's home as HTML in the page itself: drawn at build time from the app's own components
// (src/app/first-screen/first-screen-markup.tsx), with their styles as static CSS, so the page
// shows the shell at its first paint instead of after the app's code has arrived and run.
//
// One page serves every shopper, so the drawing is kept in a template per language, and a tiny
// inline script picks the one the stored language asks for, puts the shopper's governorate in
// (its colours as custom properties, its name and motto as text) and shows it over the app's
// root. The app takes over by drawing the same home underneath and removing the drawing once its
// grid is there (src/app/first-screen/hand-over.ts).
import react from '@vitejs/plugin-react';
import { createServer, type Plugin } from 'vite';
import type * as FirstScreenModule from '../src/app/first-screen/first-screen-markup';
import type {
  FirstScreenMarkup,
  GovernorateLook,
  STAND_IN_COLOURS as StandIns,
} from '../src/app/first-screen/first-screen-markup';
import { CSP_NONCE_PLACEHOLDER } from './signed-in-preload.ts';
import { LANGUAGE_PREFERENCE_KEY } from './early-request.ts';

export const FIRST_SCREEN_ID = 'first-screen';
const GOVERNORATE_KEY = 'customer_app.governorate';
const CURRENT_LOCATION_KEY = 'customer_app.current_location';
/** Wider than this, the app keeps its content to a centred column the drawing does not know. */
const WIDEST_PHONE_PX = 840;
const LANGUAGES = ['ar', 'en'] as const;

interface Drawn {
  readonly markup: Record<(typeof LANGUAGES)[number], FirstScreenMarkup>;
  readonly looks: readonly GovernorateLook[];
  readonly standIns: typeof StandIns;
  readonly drawnGovernorate: string;
}

async function draw(root: string, define: Record<string, string>): Promise<Drawn> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    mode: 'production',
    plugins: [react()],
    define,
    server: { middlewareMode: true, hmr: false, ws: false },
    // Taken through Vite, as the browser build takes them: their Node entry points differ.
    ssr: { noExternal: [/^@mui\//, /^@emotion\//, /^@material\//, 'stylis', 'stylis-plugin-rtl'] },
  });
  try {
    const module = (await server.ssrLoadModule(
      '/src/app/first-screen/first-screen-markup.tsx',
    )) as typeof FirstScreenModule;
    return {
      markup: { ar: module.renderFirstScreen('ar'), en: module.renderFirstScreen('en') },
      looks: module.governorateLooks(),
      standIns: module.STAND_IN_COLOURS,
      drawnGovernorate: module.DRAWN_GOVERNORATE,
    };
  } finally {
    await server.close();
  }
}

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const property = (name: string) => `--first-gov-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/** The drawn stand-in colours become the custom properties the page sets per governorate. */
export function governorateNeutral(text: string, standIns: Record<string, number>): string {
  let out = text;
  // The banner's text takes a colour chosen against its accent: it follows the accent's rule.
  const accent = hex(standIns.accent!);
  out = out.replace(/\{[^{}]*\}/g, (rule) =>
    rule.includes(`background-color:${accent}`)
      ? rule.replace(/([{;])color:#[0-9a-f]{6}/, `$1color:var(${property('onAccent')})`)
      : rule,
  );
  for (const [name, argb] of Object.entries(standIns))
    out = out.replaceAll(hex(argb), `var(${property(name)})`);
  return out;
}

/** The look of every governorate, keyed by its stored name, for the script below. */
function looksTable(drawn: Drawn) {
  return Object.fromEntries(
    drawn.looks.map((look) => [
      look.id,
      {
        n: { ar: look.nameAr, en: look.nameEn },
        m: { ar: look.mottoAr, en: look.mottoEn },
        s: look.slug,
        c: {
          [property('primary')]: look.colours.primary,
          [property('primaryDark')]: look.colours.primaryDark,
          [property('accent')]: look.colours.accent,
          [property('surface')]: look.colours.surface,
          [property('onAccent')]: look.onAccent,
        },
      },
    ]),
  );
}

/**
 * Shows the drawing when the page opens on the guest's home with a governorate stored, and only
 * then: a first launch goes to the governorate choice, a signed-in start elsewhere.
 */
export function showScript(drawn: Drawn): string {
  const looks = looksTable(drawn);
  const drawnLook = looks[drawn.drawnGovernorate]!;
  return `(function(){var d=document,p=location.pathname;if(p!=="/guest"&&p!=="/"||innerWidth>${WIDEST_PHONE_PX})return;function g(k){try{return self.localStorage.getItem(k)}catch(e){return null}}var G=${JSON.stringify(looks)},o=G[g(${JSON.stringify(GOVERNORATE_KEY)})],a=${JSON.stringify(drawnLook)};if(!o||p==="/"&&g(${JSON.stringify(CURRENT_LOCATION_KEY)})!==null)return;var l=g(${JSON.stringify(LANGUAGE_PREFERENCE_KEY)})==="en"?"en":"ar",t=d.getElementById("${FIRST_SCREEN_ID}-"+l),r=d.getElementById("root");if(!t||!r)return;var s=d.createElement("div");s.id="${FIRST_SCREEN_ID}";s.setAttribute("aria-hidden","true");for(var k in o.c)s.style.setProperty(k,o.c[k]);s.appendChild(t.content.cloneNode(true));var w=d.createTreeWalker(s,4),n;while(n=w.nextNode()){if(n.nodeValue===a.n[l])n.nodeValue=o.n[l];else if(n.nodeValue===a.m[l])n.nodeValue=o.m[l]}s.querySelectorAll("img[src*='/"+a.s+"/']").forEach(function(i){i.src=i.getAttribute("src").split(a.s).join(o.s)});s.querySelectorAll("button,a,[tabindex]").forEach(function(b){b.tabIndex=-1});var h=d.documentElement;h.lang=l;h.dir=l==="ar"?"rtl":"ltr";r.parentNode.insertBefore(s,r)})();\n`;
}

const decodeAttribute = (value: string) =>
  value
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/**
 * The page's policy admits no style attributes (the app sets its element styles from script, which
 * it allows): each distinct one becomes a class of the static sheet, as strong as the attribute.
 */
export function styleAttributesToClasses(html: string, classes: Map<string, string>): string {
  return html.replace(
    /<([a-zA-Z][\w-]*)(\s[^>]*?)?(\/?)>/g,
    (tag, name: string, attributes = '', close: string) => {
      const style = /\sstyle="([^"]*)"/.exec(attributes);
      if (!style) return tag;
      const declarations = decodeAttribute(style[1]!);
      let className = classes.get(declarations);
      if (className === undefined) {
        className = `fs-${classes.size.toString(36)}`;
        classes.set(declarations, className);
      }
      let rest = attributes.replace(style[0], '');
      if (/\sclass="/.test(rest)) rest = rest.replace(/\sclass="([^"]*)"/, ` class="$1 ${className}"`);
      else rest += ` class="${className}"`;
      return `<${name}${rest}${close}>`;
    },
  );
}

function classRules(classes: Map<string, string>): string {
  let css = '';
  for (const [declarations, className] of classes) {
    const important = declarations
      .split(';')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => `${part}!important`)
      .join(';');
    css += `.${className}{${important}}`;
  }
  return css;
}

const FRAME_CSS = `#${FIRST_SCREEN_ID}{position:fixed;inset:0;z-index:1;overflow:hidden;background:#f7f3ed}`;

export function firstScreen(define: Record<string, string>): Plugin {
  let root = '';
  return {
    name: 'orvane-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const drawn = await draw(root, define);
        const classes = new Map<string, string>();
        const templates = LANGUAGES.map(
          (language) =>
            `<template id="${FIRST_SCREEN_ID}-${language}">${styleAttributesToClasses(drawn.markup[language].waiting, classes)}</template>`,
        ).join('');
        const css = LANGUAGES.map((language) => drawn.markup[language].css).join('') + classRules(classes);
        const style = `<style nonce="${CSP_NONCE_PLACEHOLDER}">${FRAME_CSS}${governorateNeutral(css, drawn.standIns)}</style>`;
        const script = `<script nonce="${CSP_NONCE_PLACEHOLDER}">${showScript(drawn)}</script>`;
        if (!html.includes('<div id="root"></div>'))
          throw new Error('index.html has no empty #root to draw beside.');
        return html
          .replace('</head>', `${style}</head>`)
          .replace('<div id="root"></div>', `${templates}<div id="root"></div>${script}`);
      },
    },
  };
}
