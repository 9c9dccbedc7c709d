import { AppPaths } from './app/navigation/app-paths';
import { startApp } from './app/start-app';
import { completeOAuthRedirectInPopup } from './platform';

// The sign-in popup comes back to the app's own origin: it hands its address to the window that
// opened it and closes, without starting a second copy of the app.
const handedBack =
  window.location.pathname === AppPaths.oauthCallback && completeOAuthRedirectInPopup(window);

if (!handedBack) {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('index.html has no #root element.');
  void startApp(rootElement);
}
