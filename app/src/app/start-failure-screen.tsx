import { AppLocalizationsAr, AppLocalizationsEn } from '../l10n';

/**
 * Shown when start-up stops at the configuration, before the language or the theme exist: so it
 * speaks both languages and uses no theme. The message is the diagnostic for whoever deployed.
 */
export function StartFailureScreen({ message }: { readonly message: string }) {
  return (
    <main className="start-failure" role="alert">
      {[AppLocalizationsAr, AppLocalizationsEn].map((texts) => (
        <section
          key={texts.localeName}
          lang={texts.localeName}
          dir={texts.localeName === 'ar' ? 'rtl' : 'ltr'}
        >
          <h1>{texts.startFailedTitle}</h1>
          <p>{texts.startFailedBody}</p>
        </section>
      ))}
      <pre dir="ltr" lang="en">
        {message}
      </pre>
    </main>
  );
}
