import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from '@playwright/test';
import { installProbes } from './page-probes';

// Lighthouse's mobile profile ("1.47 Mbps" is 1.6 Mbps less 10 %), in kilobits of 1024 bits as
// DevTools takes them.
export const PROFILE = {
  latencyMs: 562.5,
  downloadKbps: 1474.56,
  uploadKbps: 675,
  cpuSlowdown: 4,
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
} as const;

export const PROFILE_LABEL = `slow 4G ${PROFILE.latencyMs} ms / ${(PROFILE.downloadKbps / 1000).toFixed(2)} Mbps / ${PROFILE.uploadKbps} kbps, CPU ×${PROFILE.cpuSlowdown}, ${PROFILE.viewport.width}×${PROFILE.viewport.height} @${PROFILE.deviceScaleFactor}`;

const bytesPerSecond = (kbps: number) => (kbps * 1024) / 8;

/**
 * Serialized page functions are compiled by tsx, which wraps every named inner function in a
 * `__name` helper that only exists in Node; the pages get a harmless one of their own.
 */
const NAME_HELPER = 'globalThis.__name = globalThis.__name || function (target) { return target; };';

export async function phoneContext(
  browser: Browser,
  extra: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const major = browser.version().split('.')[0] ?? '0';
  const context = await browser.newContext({
    viewport: PROFILE.viewport,
    deviceScaleFactor: PROFILE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: `Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${major}.0.0.0 Mobile Safari/537.36`,
    // A cold load means no installed app shell; the installed case is a budget of its own.
    serviceWorkers: 'block',
    ...extra,
  });
  await context.addInitScript({ content: NAME_HELPER });
  await context.addInitScript(installProbes);
  return context;
}

export interface Throttling {
  readonly network: boolean;
  readonly cpu: boolean;
}

export async function throttle(cdp: CDPSession, { network, cpu }: Throttling): Promise<void> {
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PROFILE.latencyMs,
      downloadThroughput: bytesPerSecond(PROFILE.downloadKbps),
      uploadThroughput: bytesPerSecond(PROFILE.uploadKbps),
    });
  }
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
}

export interface RequestSeen {
  readonly url: string;
  /** DevTools' resource type: Script, Font, Image, Fetch, Document … */
  readonly type: string;
  /** Bytes on the wire, headers included, compressed as sent. */
  bytes: number;
  finished: boolean;
}

/**
 * Every request of one page as DevTools sees it, and whether the network has gone quiet: what a
 * measurement waits for before it reads the page's own figures.
 */
export class NetworkLog {
  readonly requests = new Map<string, RequestSeen>();
  private readonly inFlight = new Set<string>();
  private lastEventAt = Date.now();

  private constructor(readonly cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
      this.inFlight.add(requestId);
      this.lastEventAt = Date.now();
      if (!this.requests.has(requestId))
        this.requests.set(requestId, { url: request.url, type: type ?? 'Other', bytes: 0, finished: false });
    });
    cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
      const seen = this.requests.get(requestId);
      if (seen) this.requests.set(requestId, { ...seen, url: response.url, type });
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      this.inFlight.delete(requestId);
      this.lastEventAt = Date.now();
      const seen = this.requests.get(requestId);
      if (seen) {
        seen.bytes += encodedDataLength;
        seen.finished = true;
      }
    });
    cdp.on('Network.loadingFailed', ({ requestId }) => {
      this.inFlight.delete(requestId);
      this.lastEventAt = Date.now();
    });
  }

  static async attach(page: Page): Promise<NetworkLog> {
    const cdp = await page.context().newCDPSession(page);
    const log = new NetworkLog(cdp);
    await cdp.send('Network.enable');
    return log;
  }

  /** Resolves once nothing has been on its way for `quietMs`, or after `capMs` at most. */
  async quiet(quietMs: number, capMs: number): Promise<void> {
    const until = Date.now() + capMs;
    while (Date.now() < until && (this.inFlight.size > 0 || Date.now() - this.lastEventAt < quietMs)) {
      await sleep(50);
    }
  }

  finished(where: (request: RequestSeen) => boolean): RequestSeen[] {
    return [...this.requests.values()].filter((request) => request.finished && where(request));
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
