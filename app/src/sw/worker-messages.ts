/** Sent by the page to a waiting new version when the app is (re)opened and may take it. */
export const SKIP_WAITING_MESSAGE = 'orvane:skip-waiting';
