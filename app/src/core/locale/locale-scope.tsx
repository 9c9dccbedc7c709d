import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { lookupAppLocalizations, type AppTexts, type LaterTexts, type TextPack } from '../../l10n';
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

/** The texts of the language shown now: every screen's; a later screen adds its pack's. */
export function useL10n(): AppTexts {
  return lookupAppLocalizations(useLocaleController().locale);
}

// One merged table per language and pack, so a screen's texts keep their identity between renders.
const withPacks = new WeakMap<AppTexts, WeakMap<object, AppTexts>>();

/** Every screen's texts with the pack's, in the language of `texts`. */
export function textsWithPack<P extends Partial<LaterTexts>>(
  texts: AppTexts,
  pack: TextPack<P>,
): AppTexts & P {
  let byPack = withPacks.get(texts);
  if (!byPack) {
    byPack = new WeakMap();
    withPacks.set(texts, byPack);
  }
  let merged = byPack.get(pack);
  if (!merged) {
    merged = { ...texts, ...pack[texts.localeName] };
    byPack.set(pack, merged);
  }
  return merged as AppTexts & P;
}

/** The texts of the language shown now, with those of a screen that loads later. */
export function usePackL10n<P extends Partial<LaterTexts>>(pack: TextPack<P>): AppTexts & P {
  return textsWithPack(useL10n(), pack);
}
