import { realpathSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { formatStartBanner } from './banner';
import { DEFAULT_HOST, DEFAULT_PORT, parseAppOrigins, parsePort } from './config';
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

/** Builds the sandbox and listens; for scripts and browser tests that run it in-process. */
export async function startSandbox(options: StartSandboxOptions = {}): Promise<RunningSandbox> {
  const app = await buildSandboxServer(options);
  const host = options.host ?? DEFAULT_HOST;
  await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  const address = app.server.address();
  const port =
    typeof address === 'object' && address !== null ? address.port : (options.port ?? DEFAULT_PORT);
  return { app, url: `http://${host}:${port}`, close: () => app.close() };
}

async function runFromCommandLine(): Promise<void> {
  const appOrigins = parseAppOrigins(process.env['SANDBOX_APP_ORIGINS']);
  const seed = loadDefaultSeed();
  const sandbox = await startSandbox({
    port: parsePort(process.env['SANDBOX_PORT']),
    appOrigins,
    seed,
    logLevel: 'warn',
  });
  process.stdout.write(formatStartBanner(sandbox.url, appOrigins, seed.users));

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
