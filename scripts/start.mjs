// One command for the whole product on one machine: the sandbox backend and the app against it.
//   node scripts/start.mjs        production build (made when needed), served compressed
//   node scripts/start.mjs --dev  Vite's dev server with hot reload
import { spawn } from 'node:child_process';
import { tsImport } from 'tsx/esm/api';
import path from 'node:path';
import { APP_DIR, DIST_DIR, ROOT, buildAppIfNeeded } from './app-build.mjs';
import { serveApp } from './serve-app.mjs';

const dev = process.argv.includes('--dev');
const host = '127.0.0.1';
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);
const appOrigin = `http://${host}:${appPort}`;

const env = {
  ...process.env,
  SANDBOX_PORT: String(sandboxPort),
  APP_PORT: String(appPort),
  SANDBOX_APP_ORIGINS: process.env.SANDBOX_APP_ORIGINS ?? `${appOrigin},http://localhost:${appPort}`,
  // The demo and the browser tests steer the sandbox through its control routes.
  SANDBOX_CONTROL: process.env.SANDBOX_CONTROL ?? 'on',
};

// Node 20 cannot import TypeScript by itself; tsx comes with the workspace.
const { buildSettingsFromEnv } = await tsImport('../app/scripts/build-settings.ts', import.meta.url);
const settings = buildSettingsFromEnv(env);

/** @type {import('node:child_process').ChildProcess[]} */
const children = [];
let appServer = null;
let stopping = false;

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.pid && child.exitCode === null) child.kill('SIGTERM');
  appServer?.close();
  setTimeout(() => process.exit(code), 300).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

function startChild(name, command, args, cwd) {
  const child = spawn(command, args, { cwd, env, stdio: 'inherit' });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping everything.`);
      stop(code || 1);
    }
  });
  children.push(child);
  return child;
}

async function waitFor(url, what) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} did not come up at ${url}`);
}

try {
  if (!dev) await buildAppIfNeeded(env, settings);
  startChild(
    'The sandbox',
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'sandbox/src/main.ts')],
    ROOT,
  );
  await waitFor(`http://${host}:${sandboxPort}/api/v1/health`, 'The sandbox');
  if (dev) {
    startChild(
      'The dev server',
      'npx',
      ['vite', '--host', host, '--port', String(appPort), '--strictPort'],
      APP_DIR,
    );
    await waitFor(appOrigin, 'The dev server');
  } else {
    appServer = await serveApp({ root: DIST_DIR, host, port: appPort });
  }
  console.log(
    `\nOrvane is running:\n  app      ${appOrigin}\n  sandbox  http://${host}:${sandboxPort}\nPress Ctrl+C to stop.\n`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  stop(1);
}
