import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AppEnvironmentConfig,
  FormatException,
  allRepositorySources,
  buildSettings as shippedSettings,
  currentRuntimeSurface,
  type BuildSettings,
  type RepositorySources,
} from '../core/config';
import { CustomerSessionCubit, CustomerSessionRestorer } from '../core/auth';
import { AppComposition } from './composition';
import { LocaleController, LocalePreferenceStore } from '../core/locale';
import { MediaUrl } from '../core/media';
import { createPlatform, runsInNativeShell, type Platform } from '../platform';
import { RecentlyViewedPreferenceStore } from '../features/recently_viewed';
import {
  CurrentLocationPreferenceStore,
  GovernoratePreferenceStore,
  LocationCubit,
} from '../features/location';
import {
  AuthTelemetrySink,
  InMemorySecureTokenStore,
  SecureStorageTokenStore,
  SessionProfileCache,
} from '../shared/auth';
import {
  DataSaverController,
  browserSaveDataHint,
  isSavingData,
  setAppDataSaver,
} from '../shared/data-saver';
import type { AppServices } from './app-services';
import { CustomerApp } from './customer-app';
import { mayRestartAt } from './installed-app-scope';
import { StartFailureScreen } from './start-failure-screen';
import { handOverFirstScreen } from './first-screen/hand-over';
import './start-failure-screen.css';

/** Namespace of this app's entries in the secure store. */
const CUSTOMER_NAMESPACE = 'customer_app';

export interface StartOptions {
  readonly settings?: BuildSettings;
  readonly platform?: Platform;
  readonly native?: boolean;
  readonly sources?: RepositorySources;
}

export type StartResult =
  | {
      readonly kind: 'started';
      readonly services: AppServices;
      readonly localeController: LocaleController;
      /** Takes the app off the page (tests; the real app lives as long as its page). */
      readonly unmount: () => void;
    }
  | { readonly kind: 'stopped'; readonly message: string; readonly unmount: () => void };

/**
 * Gives the page a turn between steps of start-up, so that no step runs on into the next in one
 * long task: a tap or the drawn first screen's own work waits at most one step.
 */
function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Start-up, in the order the app relies on; each later step may use what the earlier ones made. */
export async function startApp(rootElement: HTMLElement, options: StartOptions = {}): Promise<StartResult> {
  // 1. The UI binding.
  const root = createRoot(rootElement);

  // 2. The configuration; a malformed API base URL ends start-up here, with its message on screen.
  const native = options.native ?? runsInNativeShell();
  let config: AppEnvironmentConfig;
  try {
    config = AppEnvironmentConfig.fromBuildSettings(
      options.settings ?? shippedSettings,
      currentRuntimeSurface(native),
    );
  } catch (error) {
    if (!(error instanceof FormatException)) throw error;
    root.render(<StartFailureScreen message={error.message} />);
    handOverFirstScreen(rootElement);
    return { kind: 'stopped', message: error.message, unmount: () => root.unmount() };
  }

  // 3. Every relative image address from the backend resolves against the API host.
  MediaUrl.setBaseOrigin(config.apiOrigin);

  const platform = options.platform ?? (await createPlatform({ native }));
  await nextTurn();

  // 4. The process-wide stores; the token store falls back to memory when the secure store fails.
  const tokenStore = new SecureStorageTokenStore(
    CUSTOMER_NAMESPACE,
    platform.secureStore,
    new InMemorySecureTokenStore(),
  );
  const telemetry = new AuthTelemetrySink();

  // 5. The composition root, every feature on the backend.
  const composition = new AppComposition({
    config,
    tokenStore,
    telemetry,
    sources: options.sources ?? allRepositorySources('http'),
    pushTokenProvider: platform.pushTokenProvider,
    platform,
  });

  // 6. Arabic unless English was chosen. The choice is read before the first screen (with the
  // stores below): a first screen drawn in Arabic for an English shopper would send every first
  // request in the wrong language and again in the right one.
  const localeController = new LocaleController(
    'ar',
    new LocalePreferenceStore(platform.preferences),
    composition.currentLanguage,
  );
  const localeRead = localeController.loadPersisted();

  // 7. The governorate and current location, read before the first screen so it has its colours.
  const locationCubit = new LocationCubit(
    new GovernoratePreferenceStore(platform.preferences),
    new CurrentLocationPreferenceStore(platform.preferences),
  );
  const locationRead = locationCubit.loadPersisted();

  // The data-saver choice, read before the first screen so its first photos are the right size.
  const dataSaver = new DataSaverController(platform.preferences, browserSaveDataHint());
  setAppDataSaver(dataSaver);
  const dataSaverRead = dataSaver.loadPersisted();

  // 8. The stored session, without the network.
  const profileCache = new SessionProfileCache(CUSTOMER_NAMESPACE, platform.secureStore);
  const restorer = new CustomerSessionRestorer(
    tokenStore,
    profileCache,
    (tokens, isCurrent) => composition.loginFlow.sessionFromTokens(tokens, isCurrent),
    telemetry,
  );
  // Whether the home's recently viewed rail will have cards, known before its list loads; a copy
  // that cannot be read counts as none, as the page drawn before the app counts it.
  const recentlyViewedRead = new RecentlyViewedPreferenceStore(platform.preferences).read().then(
    (entries) => entries.length > 0,
    () => false,
  );
  // The reads go to separate stores: they run side by side.
  const [, restored, , , recentlyViewedOnDevice] = await Promise.all([
    locationRead,
    restorer.restore(),
    localeRead,
    dataSaverRead,
    recentlyViewedRead,
  ]);

  await nextTurn();

  // 9.–10. The app-wide session state, and what the transport does when a session cannot be kept.
  const sessionCubit = new CustomerSessionCubit();
  composition.authHttpClient.onSessionExpired = () => {
    if (sessionCubit.state === 'authenticated') sessionCubit.expire();
  };

  // 11. Guest, or the restored session at once with its check against the backend behind it.
  if (restored === null) {
    sessionCubit.continueAsGuest();
  } else {
    sessionCubit.establishSession(restored);
    // The check is about the restored sign-in, which the shopper may end (or replace with another)
    // before the answer comes; it stays the same sign-in when only its state moved (the transport
    // expired it), since the record then keeps its pair.
    const isCurrent = () => sessionCubit.session.tokens === restored.tokens;
    void restorer.revalidate(restored, isCurrent).then(
      (checked) => {
        if (!isCurrent()) return;
        if (checked === null) sessionCubit.expire();
        else sessionCubit.establishSession(checked);
      },
      // A failure the check does not turn into a result leaves the restored session as it is.
      () => undefined,
    );
  }

  // A new version fetched on an earlier visit is taken now, at the start, unless the app opens
  // in the middle of a checkout; it then waits for the next start.
  void platform.installedApp.start(
    () => mayRestartAt(window.location.pathname),
    () => !isSavingData(),
  );

  // 12. The app.
  const services: AppServices = {
    composition,
    sessionCubit,
    locationCubit,
    profileCache,
    recentlyViewedOnDevice,
  };
  await nextTurn();
  // As a transition, the first drawing of the app is done in slices between which the page keeps
  // answering, instead of in one task as long as the whole tree: the page's own drawing is on
  // screen meanwhile, and stays until the app's is complete.
  startTransition(() => {
    root.render(
      <StrictMode>
        <CustomerApp services={services} localeController={localeController} dataSaver={dataSaver} />
      </StrictMode>,
    );
  });
  handOverFirstScreen(rootElement);
  return { kind: 'started', services, localeController, unmount: () => root.unmount() };
}
