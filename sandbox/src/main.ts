import { realpathSync } from 'node:fs';
import { createServer } from 'node:net';
import { pathToFileURL } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { formatStartBanner } from './banner';
import {
  DEFAULT_HOST,
  DEFAULT_PORT,
  originFor,
  parseAccessTokenTtl,
  parseAppOrigins,
  parseControlRoutes,
  parseCatalogueSize,
  parsePort,
} from './config';
import { withLargeCatalogue } from './catalog/large-catalogue';
import type { SandboxServerOptions } from './server';
import { buildSandboxServer } from './server';
import { loadDefaultSeed } from './store/seed';

export interface StartSandboxOptions extends SandboxServerOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
}

export interface RunningSandbox {
  readonly app: FastifyInstance;
  /** Origin the sandbox answers on, such as http://127.0.0.1:8787 (no trailing slash). */
  readonly url: string;
  close(): Promise<void>;
}

/** A port nobody listens on right now, as the system hands them out for port 0. */
async function freePort(host: string): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(0, host, resolve);
  });
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (typeof address !== 'object' || address === null) throw new Error('No free port found.');
  return address.port;
}

const PORT_ATTEMPTS = 5;

function isAddressInUse(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
}

/**
 * Builds the sandbox and listens; for scripts and browser tests that run it in-process. The
 * authorization server names its own address in every token, so the port is settled before the
 * server is built: port 0 first asks the system for a free one (and tries again in the rare case
 * that another process takes it in between).
 */
export async function startSandbox(options: StartSandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? DEFAULT_HOST;
  const requested = options.port ?? DEFAULT_PORT;
  for (let attempt = 1; ; attempt += 1) {
    const port = requested === 0 ? await freePort(host) : requested;
    const url = originFor(host, port);
    const app = await buildSandboxServer({ ...options, origin: options.origin ?? url });
    try {
      await app.listen({ port, host });
      return { app, url, close: () => app.close() };
    } catch (error) {
      await app.close();
      if (requested !== 0 || attempt >= PORT_ATTEMPTS || !isAddressInUse(error)) throw error;
    }
  }
}

async function runFromCommandLine(): Promise<void> {
  const appOrigins = parseAppOrigins(process.env['SANDBOX_APP_ORIGINS']);
  const accessTokenTtlSeconds = parseAccessTokenTtl(process.env['SANDBOX_ACCESS_TOKEN_TTL']);
  const controlRoutes = parseControlRoutes(process.env['SANDBOX_CONTROL']);
  const catalogue = parseCatalogueSize(process.env['SANDBOX_CATALOGUE']);
  const seed = catalogue === 'large' ? withLargeCatalogue(loadDefaultSeed()) : loadDefaultSeed();
  const sandbox = await startSandbox({
    port: parsePort(process.env['SANDBOX_PORT']),
    appOrigins,
    accessTokenTtlSeconds,
    seed,
    controlRoutes,
    logLevel: 'warn',
  });
  process.stdout.write(formatStartBanner(sandbox.url, appOrigins, seed, accessTokenTtlSeconds));
  process.stdout.write(
    `Test control routes (${sandbox.url}/__control): ${controlRoutes ? 'on' : 'off'} (SANDBOX_CONTROL)\n\n`,
  );
  if (catalogue === 'large') {
    process.stdout.write(`Large catalogue: ${seed.products.length} products (SANDBOX_CATALOGUE=large)\n\n`);
  }

  let closing = false;
  const stop = (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    process.stdout.write(`\n${signal}: closing the sandbox\n`);
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function isEntryPoint(): boolean {
  const entry = process.argv[1];
  return entry !== undefined && pathToFileURL(realpathSync(entry)).href === import.meta.url;
}

if (isEntryPoint()) {
  runFromCommandLine().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
