// Builds the app only when its sources or its deployment settings changed since the last build.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '..');
export const APP_DIR = path.join(ROOT, 'app');
// Parallel runs in one checkout (each with its own ports) each need a build of their own.
export const DIST_DIR = process.env.APP_DIST_DIR
  ? path.resolve(process.env.APP_DIST_DIR)
  : path.join(APP_DIR, 'dist');
const STAMP = path.join(DIST_DIR, '.build-stamp.json');
const INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'scripts', 'package.json'];

function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const info = statSync(target);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

/** @param {Record<string, string>} settings */
function fingerprint(settings) {
  const sources = Math.max(
    ...INPUTS.map((name) => newestMtime(path.join(APP_DIR, name))),
    newestMtime(path.join(ROOT, 'package-lock.json')),
  );
  return JSON.stringify({ settings, sources });
}

/**
 * @param {Record<string, string>} env the environment the build reads its settings from
 * @param {Record<string, string>} settings the settings that environment resolves to
 */
export async function buildAppIfNeeded(env, settings) {
  const wanted = fingerprint(settings);
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === wanted) return false;
  console.log('Building the app…');
  await run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', DIST_DIR, '--emptyOutDir'], {
    cwd: APP_DIR,
    env,
  });
  writeFileSync(STAMP, wanted);
  return true;
}

export function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve(undefined)
        : reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}
