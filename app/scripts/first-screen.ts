// The home as HTML in the page itself, the guest's and the signed-in shopper's: drawn at build
// time from the app's own components (src/app/first-screen/first-screen-markup.tsx), with their
// styles as static CSS, so the page shows the shell at its first paint instead of after the app's
// code has arrived and run.
//
// One page serves every shopper, so the drawing is kept in a template per language and home, and
// a tiny inline script picks the one the stored language and session ask for, puts the shopper's
// governorate in (its colours as custom properties, its name and motto as text) and shows it over
// the app's root. The app takes over by drawing the same home underneath and removing the drawing
// once its grid is there (src/app/first-screen/hand-over.ts).
import react from '@vitejs/plugin-react';
import { createServer, type Plugin } from 'vite';
import type * as FirstScreenModule from '../src/app/first-screen/first-screen-markup';
import type {
  FirstScreenMarkup,
  GovernorateLook,
  STAND_IN_COLOURS as StandIns,
} from '../src/app/first-screen/first-screen-markup';
import { CSP_NONCE_PLACEHOLDER } from './signed-in-preload.ts';
import {
  EARLY_REQUESTS_GLOBAL,
  HOME_PATHS,
  LANGUAGE_PREFERENCE_KEY,
  firstCataloguePageUrl,
} from './early-request.ts';

const DATA_SAVER_KEY = 'customer_app.data_saver';
/** Where the app keeps the font files an earlier visit fetched (the theme's fonts module). */
const FONT_FILES_KEY = 'customer_app.font_files';

export const FIRST_SCREEN_ID = 'first-screen';
const GOVERNORATE_KEY = 'customer_app.governorate';
const CURRENT_LOCATION_KEY = 'customer_app.current_location';
/** Wider than this, the app keeps its content to a centred column the drawing does not know. */
const WIDEST_PHONE_PX = 840;
/** The signed-in home's drawing: its template's name ends so, and the drawing shown says so. */
const SIGNED_IN_SUFFIX = '-app';
const SIGNED_IN_ATTRIBUTE = 'data-signed-in';
/** The governorate choice's drawing: its template's name ends so, and the drawing shown says so. */
const PICKER_SUFFIX = '-picker';
export const FIRST_LAUNCH_ATTRIBUTE = 'data-first-launch';
/** Where a first launch ends up on the governorate choice, whatever it opened at, and the choice itself. */
const PICKER_PATHS = [...HOME_PATHS, '/select-governorate'];
/** Where the app goes once a guest has chosen. */
const GUEST_HOME = '/guest';
/** A tap on the drawn choice the page could not keep, for the app to apply once it has taken over. */
export const FIRST_LAUNCH_TAP_GLOBAL = '__orvaneFirstLaunchTap';
const LANGUAGES = ['ar', 'en'] as const;

interface Drawn {
  readonly markup: Record<(typeof LANGUAGES)[number], FirstScreenMarkup>;
  readonly slots: typeof FirstScreenModule.CARD_SLOTS;
  readonly arabicCurrency: string;
  readonly palette: readonly string[];
  readonly grid: typeof FirstScreenModule.GRID_LAYOUT;
  readonly looks: readonly GovernorateLook[];
  readonly standIns: typeof StandIns;
  readonly drawnGovernorate: string;
  readonly mediaOrigin: string;
  readonly rail: typeof FirstScreenModule.ARTISANS_RAIL;
  readonly recentlyViewed: typeof FirstScreenModule.RECENTLY_VIEWED_RAIL;
  readonly fonts: typeof FirstScreenModule.DRAWN_FONT_FACES;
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
      slots: module.CARD_SLOTS,
      arabicCurrency: module.ARABIC_CURRENCY,
      palette: module.drawnMonogramPalette(),
      grid: module.GRID_LAYOUT,
      standIns: module.STAND_IN_COLOURS,
      drawnGovernorate: module.DRAWN_GOVERNORATE,
      mediaOrigin: module.STAND_IN_MEDIA_ORIGIN,
      rail: module.ARTISANS_RAIL,
      recentlyViewed: module.RECENTLY_VIEWED_RAIL,
      fonts: module.DRAWN_FONT_FACES,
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
 * The signed-in drawing's recently viewed rail keeps its cards' room, as the app's does while its
 * list loads when the device holds a copy with entries; without one (none stored, not JSON, no
 * entry the app's reader takes) the room goes, as it does in the app, and the list most likely
 * comes back empty. An entry counts as the app's reader takes it: an object whose "active" and
 * "priceMinor", when there, are a boolean and a number. The stored value is only read.
 */
function recentlyViewedRoom(rail: Drawn['recentlyViewed']): string {
  return `if(u){var V=false;try{var A=JSON.parse(g(${JSON.stringify(rail.key)})||"[]");V=Array.isArray(A)&&A.some(function(e){return e!==null&&typeof e==="object"&&!Array.isArray(e)&&(e.active==null||typeof e.active==="boolean")&&(e.priceMinor==null||typeof e.priceMinor==="number")})}catch(e){}var b=V?null:s.querySelector('[data-testid="${rail.testId}"] [${rail.room}]');if(b)b.replaceWith.apply(b,b.childNodes)}`;
}

/**
 * Shows the drawing when the page opens on a home with a governorate stored, or on a first launch
 * (no governorate, no current location) wherever the app sends it to the governorate choice.
 * Which home: a stored current location is what a
 * signed-in start leaves behind (signing out clears it, and the app holds a signed-in shopper
 * without one on the location choice), so it stands for a session without anything secret being
 * read; the tokens themselves stay encrypted in the secure store.
 *
 * A tap on a drawn governorate is not lost to the app's code still being on its way: the page
 * keeps the choice where the app reads it and opens the guest home, as the choice would; where
 * site data is blocked it leaves the choice for the app to apply when it takes over.
 */
export function showScript(drawn: Drawn, fontFiles: ReadonlyMap<string, string> = new Map()): string {
  const looks = looksTable(drawn);
  // Each face as the app declares it (fonts.ts): the installed copies first, then the bundled file
  // where an earlier visit fetched it, so the drawing and the app draw with the same faces.
  const faces = drawn.fonts.map((face) => [
    face.family,
    face.localSource,
    fontFiles.get(
      face.file
        .split('/')
        .pop()!
        .replace(/\.woff2$/, ''),
    ) ?? null,
    String(face.weight),
    face.unicodeRange,
  ]);
  const drawnLook = looks[drawn.drawnGovernorate]!;
  return `(function(){var d=document,p=location.pathname;if(innerWidth>${WIDEST_PHONE_PX})return;function g(k){try{return self.localStorage.getItem(k)}catch(e){return null}}var G=${JSON.stringify(looks)},o=G[g(${JSON.stringify(GOVERNORATE_KEY)})],a=${JSON.stringify(drawnLook)},c=g(${JSON.stringify(CURRENT_LOCATION_KEY)})!==null,u=p==="/guest"||p==="/"&&!c?"":p==="/app"&&c||p==="/"&&c?"${SIGNED_IN_SUFFIX}":null;var f=!o&&!c&&${JSON.stringify(PICKER_PATHS)}.indexOf(p)>=0;if(f)u=null;else if(!o||u===null)return;var l=g(${JSON.stringify(LANGUAGE_PREFERENCE_KEY)})==="en"?"en":"ar",t=d.getElementById("${FIRST_SCREEN_ID}-"+l+(f?"${PICKER_SUFFIX}":u)),r=d.getElementById("root");if(!t||!r)return;var s=d.createElement("div");s.id="${FIRST_SCREEN_ID}";s.setAttribute("aria-hidden","true");if(u)s.setAttribute("${SIGNED_IN_ATTRIBUTE}","");if(f){s.setAttribute("${FIRST_LAUNCH_ATTRIBUTE}","");s.addEventListener("click",function(e){var b=e.target.closest&&e.target.closest("[data-governorate]");if(!b)return;var v=b.getAttribute("data-governorate");try{self.localStorage.setItem(${JSON.stringify(GOVERNORATE_KEY)},v)}catch(x){self.${FIRST_LAUNCH_TAP_GLOBAL}=v;return}location.replace("${GUEST_HOME}")})}else for(var k in o.c)s.style.setProperty(k,o.c[k]);s.appendChild(t.content.cloneNode(true));${recentlyViewedRoom(drawn.recentlyViewed)}if(o){var w=d.createTreeWalker(s,4),n;while(n=w.nextNode()){if(n.nodeValue===a.n[l])n.nodeValue=o.n[l];else if(n.nodeValue===a.m[l])n.nodeValue=o.m[l]}s.querySelectorAll("img[src*='/"+a.s+"/']").forEach(function(i){i.src=i.getAttribute("src").split(a.s).join(o.s)})}s.querySelectorAll("button,a,[tabindex]").forEach(function(b){b.tabIndex=-1});var h=d.documentElement;h.lang=l;h.dir=l==="ar"?"rtl":"ltr";try{var F=${JSON.stringify(faces)},K=JSON.parse(g(${JSON.stringify(FONT_FILES_KEY)})||"[]");F.forEach(function(f){var c=f[2]!==null&&K.indexOf(f[2])>=0;d.fonts.add(new FontFace(f[0],c?f[1]+", url('"+f[2]+"') format('woff2')":f[1],{weight:f[3],unicodeRange:f[4],display:c?"optional":"swap"}))})}catch(e){}r.parentNode.insertBefore(s,r)})();\n`;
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

/**
 * Fills the drawn home with the first page once the page's own early request has its answer,
 * before the app's code has run: the list of the drawing made with stand-in products is put in
 * place of the waiting one, each card filled in as the card component would
 * (texts, price and rating in the language's digits, the photo's sources as the card picks them
 * for the width it is drawn at), and so is the artisans rail, with the first products of the same
 * answer, its photos on the first screen fetched as the app's rail fetches them. A tap
 * on a card opens the product, its heart or add button the sign-in, as full page loads; in the
 * signed-in home those two wait for the app, which alone can add to the cart or the wishlist. Anything
 * unexpected in the answer leaves the drawing waiting: the app then draws the list itself.
 */
export function fillScript(drawn: Drawn, apiBaseUrl: string): string {
  const url = firstCataloguePageUrl(apiBaseUrl);
  const origin = new URL(apiBaseUrl).origin;
  const slots = drawn.slots;
  return `(function(){var s=document.getElementById("${FIRST_SCREEN_ID}"),E=self.${EARLY_REQUESTS_GLOBAL},q=E&&E[${JSON.stringify(url)}];if(!s||!q)return;var l=document.documentElement.lang,t=document.getElementById("${FIRST_SCREEN_ID}-"+l+"-filled");if(!t||q.language!==l)return;
s.addEventListener("click",function(e){var c=e.target.closest&&e.target.closest("[data-first-id]");if(!c)return;e.preventDefault();var x=e.target.closest(".product-card__action");if(x&&s.hasAttribute("${SIGNED_IN_ATTRIBUTE}"))return;location.assign(x?"/login":"/products/"+encodeURIComponent(c.getAttribute("data-first-id")))});
function S(v){return v==null?"":typeof v==="string"?v:null}
function read(b){if(!b||typeof b!=="object"||Array.isArray(b))return null;var id=b.id,ti=b.title!=null?b.title:b.name,se=S(b.sellerName),cu=b.currency==null?"EUR":b.currency,ca=S(b.category),r=b.rating,i=b.imageUrls&&b.imageUrls.length?b.imageUrls:b.images&&b.images.length?b.images:b.imageUrl?[b.imageUrl]:[],pm=null,k=["priceAmountMinor","priceMinor","price"];for(var j=0;j<k.length;j++)if(b[k[j]]!=null){pm=b[k[j]];break}
if(typeof id!=="string"||S(ti)===null||se===null||typeof cu!=="string"||ca===null||typeof pm!=="number"||!isFinite(pm)||i.length>0&&(typeof i[0]!=="string"||i[0]===""||!/^[\\w\\-.\\/~%]+$/.test(i[0])&&!/^https?:/.test(i[0])))return null;return{id:id,t:S(ti),s:se,c:cu,k:ca,p:Math.trunc(pm),r:typeof r==="number"&&isFinite(r)?r:0,i:i.length===0?null:/^[A-Za-z][A-Za-z0-9+.-]*:/.test(i[0])?i[0]:new URL(i[0],${JSON.stringify(origin)}).href}}
var P=${JSON.stringify(drawn.palette.map((colour) => governorateNeutral(colour, drawn.standIns)))},M=null;function H(t){var h=0x811c9dc5;for(var j=0;j<t.length;j++){h^=t.charCodeAt(j);h=Math.imul(h,0x01000193)}return h>>>0}function Y(t){t=t.trim().replace(/^\u0627\u0644\\p{M}*(?=\\p{L})/u,"");var g=new Intl.Segmenter(undefined,{granularity:"grapheme"}).segment(t)[Symbol.iterator]().next();return g.done?"\u061f":g.value.segment}
var W=new Intl.NumberFormat(l,{maximumFractionDigits:0,useGrouping:true}),D=new Intl.NumberFormat(l,{maximumFractionDigits:3});
function price(m,c){var a=Math.abs(m),w=Math.trunc(a/100)+(a%100>=50?1:0);if(m<0&&w>0)w=-w;return W.format(w)+" "+(c==="SYP"&&l==="ar"?${JSON.stringify(drawn.arabicCurrency)}:c)}
var Z=false;try{var z=self.localStorage.getItem(${JSON.stringify(DATA_SAVER_KEY)});Z=z==="on"||z!=="off"&&!!(navigator.connection&&navigator.connection.saveData===true)}catch(e){}
function photo(im,u){var p=null,ws=null,set=im.getAttribute("srcset");try{p=new URL(u)}catch(e){}if(p&&set&&p.origin===${JSON.stringify(origin)}&&/^\\/media\\/products\\/[^/]+$/.test(p.pathname)&&!p.searchParams.has("w"))ws=set.split(",").map(function(e){return e.trim().split(/\\s+/)[1].slice(0,-1)});function at(w){var q=new URL(p.href);q.searchParams.set("w",w);return q.href}
if(ws===null||Z){im.removeAttribute("srcset");im.removeAttribute("sizes");im.src=ws===null?u:at(ws[0]);return}im.srcset=ws.map(function(w){return at(w)+" "+w+"w"}).join(", ");im.src=at(new URL(im.getAttribute("src")).searchParams.get("w"))}
function fill(card,x){card.setAttribute("data-first-id",x.id);if(x.i===null){var v=M.cloneNode(true);card.querySelector(".product-card__media").replaceWith(v);var av=v.querySelector('[role="img"]');av.setAttribute("aria-label",x.t);av.style.setProperty("background-color",P[H(x.id)%P.length],"important");av.firstElementChild.textContent=Y(x.t)}else photo(card.querySelector(".product-card__image"),x.i);var m=card.querySelector(".product-card__main");m.setAttribute("aria-label",m.getAttribute("aria-label").split(${JSON.stringify(slots.title)}).join(x.t).split(${JSON.stringify(slots.seller)}).join(x.s));card.querySelector(".product-card__title").textContent=x.t;var n=card.querySelector(".product-card__line");if(x.s.trim()==="")n.remove();else n.firstChild.textContent=x.s;n=card.querySelector(".product-card__category");if(x.k.trim()==="")n.remove();else n.textContent=x.k.trim().toUpperCase();n=card.querySelector(".product-card__rating");if(x.r>0)n.lastChild.nodeValue=D.format(x.r);else n.remove();card.querySelector(".product-card__price").textContent=price(x.p,x.c)}
q.response.then(function(r){return r.ok?r.clone().json():null}).then(function(list){if(!Array.isArray(list)||!s.isConnected)return;var ps=[];for(var j=0;j<list.length;j++){if(list[j]&&typeof list[j]==="object"&&!Array.isArray(list[j])){var x=read(list[j]);if(!x)return;ps.push(x)}}if(ps.length===0)return;
var fp=-1;for(j=0;j<ps.length&&j<${Math.min(drawn.rail.onScreen, drawn.rail.count)};j++)if(ps[j].i!==null){fp=j;break}
var R='[data-testid="${drawn.rail.testId}"]',f=t.content.cloneNode(true),area=f.querySelector('[aria-busy="false"]'),grid=area&&area.querySelector('[role="list"] > div'),old=s.querySelector('[aria-busy="true"]:not('+R+')'),rf=f.querySelector(R),ro=s.querySelector(R),cells=rf&&rf.querySelector("ul")?[].slice.call(rf.querySelector("ul").children):[];if(!grid||!old||!ro||cells.length<Math.min(${drawn.rail.count},ps.length))return;
var cell=grid.firstElementChild,mono=grid.lastElementChild.querySelector(".product-card__media");if(!mono||!mono.querySelector('[role="img"]'))return;M=mono;grid.textContent="";ps.forEach(function(x){var c=cell.cloneNode(true);fill(c.querySelector('[data-testid="product-card"]'),x);grid.appendChild(c)});
cells.forEach(function(c,j){if(j<ps.length&&j<${drawn.rail.count}){fill(c.querySelector('[data-testid="product-card"]'),ps[j]);var im=c.querySelector(".product-card__image");if(im){im.setAttribute("loading",j<${drawn.rail.onScreen}?"eager":"lazy");im.setAttribute("fetchpriority",j===fp?"high":"auto")}}else c.remove()});if(ps.length<=${drawn.rail.count})rf.firstElementChild.querySelectorAll("button").forEach(function(b){b.remove()});
[area,rf].forEach(function(a){a.querySelectorAll("button").forEach(function(b){b.tabIndex=-1})});old.replaceWith(area);ro.replaceWith(rf);var gw=grid.clientWidth;grid.style.gridTemplateColumns="repeat("+Math.max(1,Math.ceil((gw+${drawn.grid.gap})/(${drawn.grid.maxCell + drawn.grid.gap})))+",minmax(0,1fr))"}).catch(function(){})})();\n`;
}

/**
 * The guest home's first photo on screen (the artisans rail's first photo among its cards on the
 * first screen) is what the first screen waits for longest: the answer holding it arrives after
 * one round trip, the photo after another. So a script in the head, ahead of the stylesheet that
 * holds the page's other scripts back, asks for it with a preload as soon as the early answer is
 * read, at the width the card will pick (the same sources and sizes), so the card finds it loaded.
 * The signed-in home shows other rails first; a page the drawing will not be shown on asks for
 * nothing.
 */
export function photoPreloadScript(drawn: Pick<Drawn, 'rail'>, apiBaseUrl: string): string {
  const url = firstCataloguePageUrl(apiBaseUrl);
  const origin = new URL(apiBaseUrl).origin;
  const { onScreen, count, photoWidths, photoSizes } = drawn.rail;
  return `(function(){var E=self.${EARLY_REQUESTS_GLOBAL},q=E&&E[${JSON.stringify(url)}],p=location.pathname;if(!q||innerWidth>${WIDEST_PHONE_PX})return;function g(k){try{return self.localStorage.getItem(k)}catch(e){return null}}if(g(${JSON.stringify(GOVERNORATE_KEY)})===null||!(p==="/guest"||p==="/"&&g(${JSON.stringify(CURRENT_LOCATION_KEY)})===null))return;var z=g(${JSON.stringify(DATA_SAVER_KEY)}),Z=z==="on"||z!=="off"&&!!(navigator.connection&&navigator.connection.saveData===true);
q.response.then(function(r){return r.ok?r.clone().json():null}).then(function(list){if(!Array.isArray(list))return;for(var j=0;j<list.length&&j<${Math.min(onScreen, count)};j++){var b=list[j],i=b&&typeof b==="object"?b.imageUrls&&b.imageUrls.length?b.imageUrls:b.images&&b.images.length?b.images:b.imageUrl?[b.imageUrl]:[]:[];if(i.length===0)continue;if(typeof i[0]!=="string"||i[0]==="")return;var u=new URL(i[0],${JSON.stringify(origin)}),l=document.createElement("link");l.rel="preload";l.as="image";l.setAttribute("fetchpriority","high");if(u.origin===${JSON.stringify(origin)}&&/^\\/media\\/products\\/[^/]+$/.test(u.pathname)&&!u.searchParams.has("w")){var at=function(w){var v=new URL(u.href);v.searchParams.set("w",w);return v.href};if(Z)l.href=at(${photoWidths[0]});else{l.setAttribute("imagesrcset",${JSON.stringify(photoWidths)}.map(function(w){return at(w)+" "+w+"w"}).join(", "));l.setAttribute("imagesizes",${JSON.stringify(photoSizes)})}}else l.href=u.href;document.head.appendChild(l);return}}).catch(function(){})})();\n`;
}

const FRAME_CSS = `#${FIRST_SCREEN_ID}{position:fixed;inset:0;z-index:1;overflow:hidden;background:#f7f3ed}`;

export function firstScreen(define: Record<string, string>, apiBaseUrl: string): Plugin {
  let root = '';
  return {
    name: 'orvane-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const drawn = await draw(root, define);
        // The bundled font files by their name before the build named them, as the page asks for them.
        const fontFiles = new Map<string, string>();
        for (const output of Object.values(context.bundle ?? {})) {
          const found = /(?:^|\/)([^/]+)-[\w-]{8}\.woff2$/.exec(output.fileName);
          if (found) fontFiles.set(found[1]!, `/${output.fileName}`);
        }
        const classes = new Map<string, string>();
        const templates = LANGUAGES.map(
          (language) =>
            `<template id="${FIRST_SCREEN_ID}-${language}">${styleAttributesToClasses(drawn.markup[language].waiting, classes)}</template>` +
            `<template id="${FIRST_SCREEN_ID}-${language}-filled">${styleAttributesToClasses(drawn.markup[language].filled, classes)}</template>` +
            `<template id="${FIRST_SCREEN_ID}-${language}${SIGNED_IN_SUFFIX}">${styleAttributesToClasses(drawn.markup[language].signedIn, classes)}</template>` +
            `<template id="${FIRST_SCREEN_ID}-${language}${PICKER_SUFFIX}">${styleAttributesToClasses(drawn.markup[language].picker, classes)}</template>`,
        ).join('');
        const css = LANGUAGES.map((language) => drawn.markup[language].css).join('') + classRules(classes);
        const style = `<style nonce="${CSP_NONCE_PLACEHOLDER}">${FRAME_CSS}${governorateNeutral(css, drawn.standIns)}</style>`;
        const script = `<script nonce="${CSP_NONCE_PLACEHOLDER}">${showScript(drawn, fontFiles)}${fillScript(drawn, apiBaseUrl)}</script>`;
        if (!html.includes('<div id="root"></div>'))
          throw new Error('index.html has no empty #root to draw beside.');
        // Ahead of the stylesheet, which would hold it back, and after the viewport's declaration,
        // without which a phone's page is as wide as a desktop's while the head is read.
        const entry = html.indexOf('<script type="module"');
        const sheet = html.indexOf('<link rel="stylesheet"');
        const viewport = html.indexOf('<meta name="viewport"');
        if (entry < 0 || viewport < 0 || viewport > entry || (sheet >= 0 && sheet < entry))
          throw new Error('index.html has no entry script between its viewport and its stylesheet.');
        const preload = `<script nonce="${CSP_NONCE_PLACEHOLDER}">${photoPreloadScript(drawn, apiBaseUrl)}</script>`;
        return (html.slice(0, entry) + preload + html.slice(entry))
          .replace('</head>', `${style}</head>`)
          .replace('<div id="root"></div>', `${templates}<div id="root"></div>${script}`);
      },
    },
  };
}
