// A signed-in shopper's reopen needs the signed-in shell's code as well as the entry. Left to the
// entry, those chunks are asked for only once it has run, a full round trip later; a tiny script in
// the page names them from the start, for the pages a signed-in start lands on.
import type { Plugin } from 'vite';

/** Stands in the built page for the nonce of one answer (scripts/serve-app.mjs replaces it). */
export const CSP_NONCE_PLACEHOLDER = '__ORVANE_CSP_NONCE__';

/** Where the signed-in shell's code starts. */
const SIGNED_IN_SHELL = '/src/app/shells/authenticated-shell.tsx';
/** The only preference a signed-in start leaves behind: its current location (signed-out clears it). */
const CURRENT_LOCATION_KEY = 'customer_app.current_location';

interface ChunkLike {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly imports: readonly string[];
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
}

/** The chunk files `start` pulls in by static imports, itself included, in load order. */
export function staticClosure(chunks: ReadonlyMap<string, ChunkLike>, start: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of chunks.get(file)?.imports ?? []) visit(next);
  };
  visit(start);
  return [...seen];
}

/**
 * The script that adds the preload links: on "/app" and below, and on "/" when a signed-in start
 * is likely. Guests' loads carry no extra bytes.
 */
export function signedInPreloadScript(hrefs: readonly string[]): string {
  return `(function(){var p=location.pathname,s=p==="/app"||p.indexOf("/app/")===0;if(!s&&p==="/"){try{s=self.localStorage.getItem(${JSON.stringify(CURRENT_LOCATION_KEY)})!==null}catch(e){}}if(!s)return;${JSON.stringify(hrefs)}.forEach(function(h){var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=h;document.head.appendChild(l)})})();\n`;
}

export function signedInShellPreload(): Plugin {
  return {
    name: 'orvane-signed-in-shell-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = new Map<string, ChunkLike>();
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
        const shell = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(SIGNED_IN_SHELL));
        if (!entry || !shell) return [];
        const eager = new Set(staticClosure(chunks, entry.fileName));
        const hrefs = staticClosure(chunks, shell.fileName)
          .filter((file) => !eager.has(file))
          .map((file) => `/${file}`);
        if (hrefs.length === 0) return [];
        return [
          {
            tag: 'script',
            attrs: { nonce: CSP_NONCE_PLACEHOLDER },
            children: signedInPreloadScript(hrefs),
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
