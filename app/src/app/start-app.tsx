import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AppEnvironmentConfig,
  FormatException,
  allRepositorySources,
  buildSettings as shippedSettings,
  currentRuntimeSurface,
  type BuildSettings,
} from '../core/config';
import { AppComposition } from '../core/di';
import { LocaleController, LocalePreferenceStore } from '../core/locale';
import { MediaUrl } from '../core/media';
import { createPlatform, type Platform } from '../platform';
import { CustomerApp } from './customer-app';
import { StartFailureScreen } from './start-failure-screen';
import './start-failure-screen.css';

export interface StartOptions {
  readonly settings?: BuildSettings;
  readonly platform?: Platform;
  readonly native?: boolean;
}

export type StartResult =
  | {
      readonly kind: 'started';
      readonly composition: AppComposition;
      readonly localeController: LocaleController;
    }
  | { readonly kind: 'stopped'; readonly message: string };

/** Start-up, in the order the app relies on; each later step may use what the earlier ones made. */
export async function startApp(rootElement: HTMLElement, options: StartOptions = {}): Promise<StartResult> {
  // 1. The UI binding.
  const root = createRoot(rootElement);

  // 2. The configuration; a malformed API base URL ends start-up here, with its message on screen.
  const native = options.native ?? Capacitor.isNativePlatform();
  let config: AppEnvironmentConfig;
  try {
    config = AppEnvironmentConfig.fromBuildSettings(
      options.settings ?? shippedSettings,
      currentRuntimeSurface(native),
    );
  } catch (error) {
    if (!(error instanceof FormatException)) throw error;
    root.render(<StartFailureScreen message={error.message} />);
    return { kind: 'stopped', message: error.message };
  }

  // 3. Every relative image address from the backend resolves against the API host.
  MediaUrl.setBaseOrigin(config.apiOrigin);

  const platform = options.platform ?? (await createPlatform({ native }));
  const composition = new AppComposition({
    config,
    sources: allRepositorySources('http'),
    pushTokenProvider: platform.pushTokenProvider,
    platform,
  });

  // The first frames are Arabic; a stored English choice applies when its read completes.
  const localeController = new LocaleController('ar', new LocalePreferenceStore(platform.preferences));
  void localeController.loadPersisted();

  root.render(
    <StrictMode>
      <CustomerApp composition={composition} localeController={localeController} />
    </StrictMode>,
  );
  return { kind: 'started', composition, localeController };
}
