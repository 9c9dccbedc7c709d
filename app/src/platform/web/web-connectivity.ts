import type { Connectivity } from '../../shared/connectivity';

/**
 * The browser's own view of the network (`navigator.onLine` and its events). It errs towards
 * online: a network that drops requests still reads as online, and then the requests fail as usual.
 */
export class WebConnectivity implements Connectivity {
  isOnline(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
