import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { useL10n } from '../core/locale';
import type { Platform } from '../platform';
import { ConnectivityContext } from '../shared/connectivity/connectivity';
import { OfflineBandTextContext } from '../shared/connectivity/offline-band';
import { pushedScreenAt } from './navigation/pushed-paths';

// Drawn only once a new version waits, so the first screen does not carry the snack bar's code.
const UpdateReadySnackbar = lazy(() => import('./update-ready-snackbar'));

/** The screens a new version must not interrupt: an order being placed or paid for. */
const CHECKOUT_SCREENS = new Set(['checkout', 'shamCash']);

/** Whether the app may reload into a new version at the path it was opened at. */
export function mayRestartAt(pathname: string): boolean {
  const screen = pushedScreenAt(pathname);
  return screen === null || !CHECKOUT_SCREENS.has(screen);
}

/**
 * What the app knows of the network and of its installed version, for every screen: whether it is
 * online (the offline band and the actions that need a connection), the texts they show, and the
 * one line that says a new version is ready.
 */
export function InstalledAppScope({
  platform,
  children,
}: {
  readonly platform: Platform;
  readonly children: ReactNode;
}) {
  const l10n = useL10n();
  const installedApp = platform.installedApp;
  const updateReady = useSyncExternalStore(
    (onChange) => installedApp.subscribe(onChange),
    () => installedApp.updateReady(),
    () => false,
  );
  return (
    <ConnectivityContext.Provider value={platform.connectivity}>
      <OfflineBandTextContext.Provider value={l10n.offlineBand}>
        {children}
        {updateReady && (
          <Suspense fallback={null}>
            <UpdateReadySnackbar message={l10n.updateReady} />
          </Suspense>
        )}
      </OfflineBandTextContext.Provider>
    </ConnectivityContext.Provider>
  );
}
