import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/**
 * The system Chromium: CHROME_PATH when set, otherwise the first known name on PATH. Browser tests
 * never download a browser of their own, so a machine without one must fail loudly, not skip.
 */
export function findChromium(): string {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting) {
    if (isExecutable(fromSetting)) return fromSetting;
    throw new Error(`CHROME_PATH is set to "${fromSetting}", which is not an executable file.`);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install one (Debian/Ubuntu: `sudo apt-get install -y chromium`) ' +
      'or point CHROME_PATH at a Chromium or Chrome executable.',
  );
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Keeps a closed network from flooding the browser with refused background connections. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];
