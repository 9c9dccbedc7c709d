import { build } from 'esbuild';
import path from 'node:path';
import type { Page } from '@playwright/test';
import type * as SecureStoreModule from '../src/platform/web/web-secure-key-value-store';
import { expect, test } from './support/fixtures';

type WithModule = { secureStoreModule: typeof SecureStoreModule };

// The store is bundled on its own and run on the app's origin, so the round trip uses the real
// IndexedDB and Web Crypto of the browser the app ships in, across a reload.
let bundle = '';
test.beforeAll(async () => {
  const result = await build({
    entryPoints: [path.resolve(import.meta.dirname, '../src/platform/web/web-secure-key-value-store.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'secureStoreModule',
    target: 'es2022',
  });
  bundle = result.outputFiles[0]!.text;
});

const DB = 'orvane-secure-e2e';
const SECRET = 'access-token-ﺱ-7f3c9a';

// The page's Content-Security-Policy admits same-origin scripts only, so the bundle is served
// from the app's own origin rather than injected inline.
const BUNDLE_PATH = '/__e2e__/secure-store.js';
test.use({ serviceWorkers: 'block' });

async function withStore(page: Page) {
  await page.route(`**${BUNDLE_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: bundle }),
  );
  await page.addScriptTag({ url: BUNDLE_PATH });
}

test('the web secure store keeps a value across a reload, encrypted at rest', async ({ page }) => {
  await page.goto('/');
  await withStore(page);
  await page.evaluate(
    async ({ db, secret }) => {
      const { WebSecureKeyValueStore } = (window as never as WithModule).secureStoreModule;
      const store = new WebSecureKeyValueStore({ databaseName: db });
      await store.write('auth.tokens.customer_app', secret);
    },
    { db: DB, secret: SECRET },
  );

  await page.reload();
  await withStore(page);
  const after = await page.evaluate(
    async ({ db, secret }) => {
      const { WebSecureKeyValueStore } = (window as never as WithModule).secureStoreModule;
      const store = new WebSecureKeyValueStore({ databaseName: db });
      const value = await store.read('auth.tokens.customer_app');

      // Everything the database holds, as a script on the page can see it.
      const raw = await new Promise<string>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          const names = [...database.objectStoreNames];
          const tx = database.transaction(names, 'readonly');
          const dump: unknown[] = [];
          for (const name of names) {
            const all = tx.objectStore(name).getAll();
            all.onsuccess = () => dump.push(...all.result);
          }
          tx.oncomplete = () =>
            resolve(
              JSON.stringify(dump, (_k, v) =>
                v instanceof Uint8Array || v instanceof ArrayBuffer
                  ? new TextDecoder().decode(v)
                  : v instanceof CryptoKey
                    ? { extractable: v.extractable, algorithm: v.algorithm }
                    : v,
              ),
            );
        };
      });
      await store.delete('auth.tokens.customer_app');
      const afterDelete = await store.read('auth.tokens.customer_app');
      return { value, raw, afterDelete, leaked: raw.includes(secret) };
    },
    { db: DB, secret: SECRET },
  );

  expect(after.value).toBe(SECRET);
  expect(after.leaked).toBe(false);
  expect(after.raw).toContain('"extractable":false');
  expect(after.afterDelete).toBeNull();
});
