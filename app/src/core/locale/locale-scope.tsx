import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { lookupAppLocalizations, type AppLocalizations } from '../../l10n';
import type { LocaleController } from './locale-controller';

const LocaleContext = createContext<LocaleController | null>(null);

/** Makes the language controller reachable below it; readers re-render when the language changes. */
export function LocaleScope({
  controller,
  children,
}: {
  readonly controller: LocaleController;
  readonly children: ReactNode;
}) {
  return <LocaleContext.Provider value={controller}>{children}</LocaleContext.Provider>;
}

export function useLocaleController(): LocaleController {
  const controller = useContext(LocaleContext);
  if (!controller) throw new Error('useLocaleController() needs a LocaleScope above it.');
  useSyncExternalStore(
    controller.subscribe,
    () => controller.locale,
    () => controller.locale,
  );
  return controller;
}

/** The texts of the language shown now. */
export function useL10n(): AppLocalizations {
  return lookupAppLocalizations(useLocaleController().locale);
}
